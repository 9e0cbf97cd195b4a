/*
 * Checks that the two known refusals lose their prefix, while other texts, including one that
 * already comes without a prefix, pass through unchanged.
 */
import { loginErrorMessage } from './loginErrorMessage';

describe('login error messages', () => {
  test.each([
    ['GraphQL error: Incorrect password', 'Incorrect password'],
    ['GraphQL error: User not found', 'User not found'],
    ['GraphQL error: Too many attempts', 'GraphQL error: Too many attempts'],
    ['Network request failed', 'Network request failed'],
    ['Incorrect password', 'Incorrect password'],
  ])('%j is shown as %j', (received, shown) => {
    expect(loginErrorMessage(received)).toBe(shown);
  });
});
