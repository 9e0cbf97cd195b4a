// The session's door to data: sign-in, account creation and sign-out with their documents, and
// the stored session they write. Tokens never enter the Apollo cache, which is persisted in plain storage.
import type { ApolloClient } from '@apollo/client';
import { graphql } from '../../gql';
import { logger } from '../../platform/logger';
import { hashPassword } from './passwordDigest';
import { SessionTokenStore, type TokenStore } from './SessionTokenStore';

const LoginMutation = graphql(`
  mutation login($username: String, $email: String, $password: HashedPassword!) {
    loginWithPassword(username: $username, email: $email, password: $password) {
      id
      token
      tokenExpires
    }
  }
`);

const CreateUserMutation = graphql(`
  mutation createUser($username: String, $email: String, $password: HashedPassword!, $profile: CreateUserProfileInput) {
    createUser(username: $username, email: $email, password: $password, profile: $profile) {
      id
      token
      tokenExpires
    }
  }
`);

const LogoutMutation = graphql(`
  mutation logout($token: String!) {
    logout(token: $token) {
      success
    }
  }
`);

type AnyApolloClient = ApolloClient;

let tokenStore: TokenStore = SessionTokenStore;

/** Where sessions are kept; installed once when the app loads (tests install their own). */
export function installTokenStore(store: TokenStore): void {
  tokenStore = store;
}

/** The stored login token, or null when there is none (never signed in, or signed out). */
export async function getLoginToken(): Promise<string | null> {
  const { token } = await tokenStore.readSession();
  return token || null;
}

/** The signed-in account's id, or null for a guest (no session, or one without a token). */
export async function getSignedInUserId(): Promise<string | null> {
  const { userId, token } = await tokenStore.readSession();
  return token && userId ? userId : null;
}

interface LoginResult {
  id: string;
  token: string;
  tokenExpires: string;
}

async function storeSession(result: LoginResult | undefined | null): Promise<string> {
  if (!result) throw new Error('The server gave no session.');
  await tokenStore.writeSession(result.id, result.token, new Date(result.tokenExpires).toISOString());
  return result.id;
}

/** Signs in with e-mail and password; the session is stored before this returns the user's `_id`. */
export async function signIn(email: string, password: string, client: AnyApolloClient): Promise<string> {
  const { data } = await client.mutate({
    mutation: LoginMutation,
    variables: { email, password: await hashPassword(password) },
    // The token stays out of the cache, which is persisted in plain storage.
    fetchPolicy: 'no-cache',
  });
  return storeSession(data?.loginWithPassword);
}

/** Creates an account and signs it in; the session is stored before this returns the new `_id`. */
export async function createAccount(
  email: string,
  password: string,
  profile: { displayName: string },
  client: AnyApolloClient,
): Promise<string> {
  const { data } = await client.mutate({
    mutation: CreateUserMutation,
    variables: { email, password: await hashPassword(password), profile: { displayName: profile.displayName } },
    fetchPolicy: 'no-cache',
  });
  return storeSession(data?.createUser);
}

/**
 * Empties the stored session, then tells the server to end the old token. The server's answer
 * is not awaited: the phone is signed out whatever it says. The cache is left as it is.
 */
export async function signOut(client: AnyApolloClient): Promise<void> {
  const token = await getLoginToken();
  await tokenStore.writeSession('', '', '');
  if (!token) return;
  client
    .mutate({ mutation: LogoutMutation, variables: { token }, fetchPolicy: 'no-cache' })
    .catch(logger.failure('network', 'the server was not told of the sign-out'));
}
