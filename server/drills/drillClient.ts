/*
 * Gives the drills a small GraphQL client and the steps they share: signing up, building a log and
 * listing a user's logs. Each request goes through postGraphQL, which hands GraphQL errors back in
 * the reply; signUp and allMyLogTitles throw when their data is missing. The token from signUp is
 * what the other calls pass on.
 */
import { createHash, randomBytes } from 'node:crypto';

export interface GraphQLReply<TData = any> {
  data?: TData | null;
  errors?: { message: string }[];
}

/** One GraphQL operation over HTTP, as the app sends it. */
export async function postGraphQL<TData = any>(
  url: string,
  query: string,
  variables: Record<string, unknown> = {},
  token?: string,
  headers: Record<string, string> = {},
): Promise<GraphQLReply<TData>> {
  // The caller's headers come last and win over the content type and token. The status isn't
  // checked, and a body that isn't JSON makes the call reject.
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}), ...headers },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as GraphQLReply<TData>;
}

/**
 * The digest is lower-case hex, and the plain password is not part of what is sent.
 */
export function hashedPassword(password: string) {
  return { digest: createHash('sha256').update(password).digest('hex'), algorithm: 'sha-256' };
}

/** Signs up a new user and gives back their login token. */
export async function signUp(url: string, password = `pw-${randomBytes(6).toString('hex')}`) {
  // Random, so that many sign-ups against one database don't collide.
  const email = `drill-${randomBytes(6).toString('hex')}@example.com`;
  const reply = await postGraphQL<{ createUser: { id: string; token: string } }>(
    url,
    `mutation createUser($email: String, $password: HashedPassword!, $profile: CreateUserProfileInput) {
      createUser(email: $email, password: $password, profile: $profile) { id token tokenExpires }
    }`,
    { email, password: hashedPassword(password), profile: { displayName: 'Drill User' } },
  );
  if (!reply.data?.createUser) throw new Error(`sign-up failed: ${JSON.stringify(reply.errors)}`);
  return { email, password, userId: reply.data.createUser.id, token: reply.data.createUser.token };
}

export const CREATE_LOG = `mutation CreateLog($log: LogInput!) {
  createLog(log: $log) { _id routineName }
}`;

/**
 * The title comes back from the server as routineName, which is how the drills recognize a log.
 */
export function drillLog(title: string) {
  return {
    title,
    notes: '',
    duration: 1200,
    calories: 100,
    exercises: [{ exerciseName: 'Push-up', setsCount: 3, numCount: 10, countType: 'reps' }],
  };
}

/** Every log of the signed-in user, page by page. */
export async function allMyLogTitles(url: string, token: string): Promise<{ id: string; title: string }[]> {
  const logs: { id: string; title: string }[] = [];
  for (let skip = 0; ;) {
    const reply = await postGraphQL<{ myWorkouts: { _id: string; routineName: string | null }[] }>(
      url,
      'query MyWorkouts($count: Int, $skip: Int) { myWorkouts(count: $count, skip: $skip) { _id routineName } }',
      { count: 50, skip },
      token,
    );
    const page = reply.data?.myWorkouts;
    if (!page) throw new Error(`myWorkouts failed: ${JSON.stringify(reply.errors)}`);
    logs.push(...page.map((log) => ({ id: log._id, title: log.routineName ?? '' })));
    if (page.length === 0) return logs;
    // Moves on by the number received, not by 50, so shorter pages skip nothing. With full pages,
    // 200 logs take five requests, the last one empty, which ends the loop.
    skip += page.length;
  }
}
