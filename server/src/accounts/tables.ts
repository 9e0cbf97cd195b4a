export interface UsersTable {
  id: string;
  email: string;
  username: string;
  public_name: string;
  profile_pic: string | null;
  /** 1 when the profile and logs are visible to everyone. */
  is_public: number;
  weight_unit: string;
  created_at: string;
  /** Salted scrypt hash of the password digest (see passwords.ts); never leaves the server. */
  password_hash: string | null;
}

export interface LoginTokensTable {
  /** SHA-256 of the token: a stolen database copy gives no working session. */
  token_hash: string;
  user_id: string;
  created_at: string;
  expires_at: string;
}

export interface PasswordResetsTable {
  token_hash: string;
  user_id: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface PushDevicesTable {
  token: string;
  user_id: string;
  updated_at: string;
  /** The session that registered the device; null for devices registered before sessions were kept. */
  login_token_hash?: string | null;
}

export interface StravaLinksTable {
  user_id: string;
  athlete_id: string | null;
  access_token: string;
  refresh_token: string | null;
  /** Unix seconds, as Strava gives it. */
  expires_at: number | null;
  scope: string | null;
  created_at: string;
}

export interface StravaLinkRequestsTable {
  state_hash: string;
  user_id: string;
  expires_at: string;
}

export interface UsedUploadTokensTable {
  token: string;
  /** Unix seconds after which the token was no longer accepted anyway. */
  expire: number;
}

export interface AttemptCountsTable {
  /** What is counted, for whom, and in which window: "sign-in:account:ann@example.com:493817". */
  key: string;
  count: number;
  /** The window's end; rows past it are of no use. */
  expires_at: string;
}

export interface AccountsTables {
  users: UsersTable;
  login_tokens: LoginTokensTable;
  password_resets: PasswordResetsTable;
  push_devices: PushDevicesTable;
  strava_links: StravaLinksTable;
  strava_link_requests: StravaLinkRequestsTable;
  used_upload_tokens: UsedUploadTokensTable;
  attempt_counts: AttemptCountsTable;
}
