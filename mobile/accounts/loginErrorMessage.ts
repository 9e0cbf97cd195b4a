const KNOWN_MESSAGES: Record<string, string> = {
  'GraphQL error: Incorrect password': 'Incorrect password',
  'GraphQL error: User not found': 'User not found',
};

/** What the login screen shows for a failed sign-in: the two account refusals in plain words, anything else as it came. */
export function loginErrorMessage(message: string): string {
  return KNOWN_MESSAGES[message] ?? message;
}
