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
}

export interface AccountsTables {
  users: UsersTable;
}
