export interface FollowsTable {
  follower_id: string;
  followed_id: string;
  created_at: string;
}

/** One row per user who changed a preference; null columns were never set. */
export interface NotificationSettingsTable {
  user_id: string;
  streak_loss_warning: number | null;
  workout_high_five: number | null;
  new_follower: number | null;
  friend_worked_out: number | null;
  friend_hot_streak: number | null;
}

export interface SocialEventsTable {
  id: string;
  type: string;
  recipient_id: string;
  actor_id: string;
  log_id: string | null;
  streak_days: number | null;
  created_at: string;
  sent_at: string | null;
  /** Until when the delivery round that took the event to send it keeps it from the others. */
  claimed_until: string | null;
}

export interface BodyweightsTable {
  id: string;
  user_id: string;
  /** As entered, in `unit`. */
  amount: number;
  unit: string;
  weight_in_kg: number;
  record_date: string;
}

export interface PeopleTables {
  bodyweights: BodyweightsTable;
  follows: FollowsTable;
  notification_settings: NotificationSettingsTable;
  social_events: SocialEventsTable;
}
