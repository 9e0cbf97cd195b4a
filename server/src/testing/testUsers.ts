import { insertTestUser } from '../accounts/testAccounts';
import { issueLoginToken } from '../accounts/loginTokens';
import type { UsersTable } from '../accounts/tables';
import type { TestServer } from './testServer';

export interface TestUser {
  user: UsersTable;
  id: string;
  token: string;
}

/** A user with a working login token, made straight in the database (no password hashing, so it is quick). */
export async function userWithToken(
  server: Pick<TestServer, 'database'>,
  username: string,
  changes: Partial<UsersTable> = {},
): Promise<TestUser> {
  const user = await insertTestUser(server.database.db, username, changes);
  const { token } = await issueLoginToken(server.database.db, user.id);
  return { user, id: user.id, token };
}

/** The data of an answer that must have no errors. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests send untyped query strings and read the answer as it comes; their assertions check its shape
export function dataOf<T = any>(answer: { data?: unknown; errors?: { message: string }[] }): T {
  if (answer.errors?.length)
    throw new Error(`unexpected GraphQL errors: ${answer.errors.map((error) => error.message).join('; ')}`);
  return answer.data as T;
}
