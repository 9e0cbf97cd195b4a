import { createHash } from 'node:crypto';
import type { Account } from './user';

/** A GraphQL request to the server as the app sends it, without a browser; fails on any error. */
export async function graphqlRequest<Data>(
  origin: string,
  query: string,
  variables: object,
  token?: string,
): Promise<Data> {
  const response = await fetch(`${origin}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: Data; errors?: { message: string }[] };
  if (!response.ok || body.errors?.length)
    throw new Error(`GraphQL request failed: ${JSON.stringify(body.errors ?? response.status)}`);
  return body.data as Data;
}

const digestOf = (password: string) => ({
  digest: createHash('sha256').update(password).digest('hex'),
  algorithm: 'sha-256',
});

/** Creates an account through the server alone and answers its session. */
export async function signUpThroughServer(
  origin: string,
  account: Account,
): Promise<{ id: string; token: string; tokenExpires: string }> {
  const data = await graphqlRequest<{ createUser: { id: string; token: string; tokenExpires: string } }>(
    origin,
    `mutation ($email: String, $password: HashedPassword!, $profile: CreateUserProfileInput) {
      createUser(email: $email, password: $password, profile: $profile) { id token tokenExpires }
    }`,
    { email: account.email, password: digestOf(account.password), profile: { displayName: account.name } },
  );
  return data.createUser;
}

/** Creates an account through the server alone and answers its login token. */
export async function createAccountThroughServer(origin: string, account: Account): Promise<string> {
  return (await signUpThroughServer(origin, account)).token;
}

/** Saves a log of one exercise for the account of `token`, as a phone would after a workout. */
export async function logThroughServer(origin: string, token: string, title: string): Promise<void> {
  await graphqlRequest(
    origin,
    `mutation ($log: LogInput!) { createLog(log: $log) { _id } }`,
    {
      log: {
        title,
        exercises: [{ exerciseName: 'Push-up', setsCount: 2, numCount: 10, countType: 'reps' }],
        duration: 600,
      },
    },
    token,
  );
}

/** The titles of every log the server holds for `account`, newest first, read with a sign-in of its own. */
export async function logTitlesOnServer(origin: string, account: Account): Promise<(string | null)[]> {
  const { loginWithPassword } = await graphqlRequest<{ loginWithPassword: { token: string } }>(
    origin,
    `mutation ($email: String, $password: HashedPassword!) { loginWithPassword(email: $email, password: $password) { token } }`,
    { email: account.email, password: digestOf(account.password) },
  );
  const { myWorkouts } = await graphqlRequest<{ myWorkouts: { routineName: string | null }[] }>(
    origin,
    `{ myWorkouts(count: 100) { routineName } }`,
    {},
    loginWithPassword.token,
  );
  return myWorkouts.map((log) => log.routineName);
}
