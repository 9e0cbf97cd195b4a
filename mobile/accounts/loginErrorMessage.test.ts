import { loginErrorMessage } from './loginErrorMessage';

describe('login error messages', () => {
  test.each([
    ['GraphQL error: Incorrect password [403]', 'Incorrect password'],
    ['GraphQL error: User not found [403]', 'User not found'],
    ['GraphQL error: Too many attempts [429]', 'GraphQL error: Too many attempts [429]'],
    ['Network request failed', 'Network request failed'],
    ['Incorrect password [403]', 'Incorrect password [403]'],
  ])('%j is shown as %j', (received, shown) => {
    expect(loginErrorMessage(received)).toBe(shown);
  });
});
