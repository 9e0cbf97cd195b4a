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

export interface AccountsTables {
  users: UsersTable;
  login_tokens: LoginTokensTable;
}
