/*
 * Exercises sign-in, account creation and sign-out against two in-memory stores and an Apollo
 * client whose last link answers from a function. No token store is installed, so the default
 * SessionTokenStore runs over the mocked storage modules. Each request passes the app's
 * authorization link before it is recorded, which lets a test compare the header with the session
 * stored at that moment. The stores are shared by the whole file and emptied before each test.
 */
import { ApolloClient, ApolloLink, InMemoryCache, Observable, type Operation } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHash } from 'crypto';
import { GraphQLError } from 'graphql';
import { createAuthorizationLink } from '../api/ApiClient';
import { createAccount, getLoginToken, signIn, signOut } from './accounts';
import { SessionTokenStore } from './SessionTokenStore';

// The shared storage mock reads the empty text back as null; sign-out's empty texts need a faithful store.
const mockStoredItems = new Map<string, string>();
// Jest lifts this call above the imports, and its factory may only refer to outside variables
// whose names start with `mock`. The map is touched only when a method runs, by which time it
// exists.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    // `??` replaces only undefined: a stored empty text comes back as '', a missing key as null.
    // The signed-out and never-signed-in assertions rest on that difference.
    getItem: async (key: string) => mockStoredItems.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockStoredItems.set(key, value),
    removeItem: async (key: string) => void mockStoredItems.delete(key),
  },
}));

const mockSecureItems = new Map<string, string>();
jest.mock('../../platform/secureStore', () => ({
  getSecureItem: async (key: string) => mockSecureItems.get(key) ?? null,
  setSecureItem: async (key: string, value: string) => void mockSecureItems.set(key, value),
  deleteSecureItem: async (key: string) => void mockSecureItems.delete(key),
}));

jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  CryptoEncoding: { HEX: 'hex' },
  // Node computes the digest here, always as SHA-256 in hex whatever algorithm is passed. The
  // `require` sits inside because a lifted factory cannot use the imported `createHash`.
  digestStringAsync: async (_algorithm: string, text: string) =>
    require('crypto').createHash('sha256').update(text).digest('hex'),
}));

interface Sent {
  name: string;
  variables: Record<string, unknown>;
  authorization: string | undefined;
}

/** A client whose server is a function: every request is recorded with the header it carried. */
function clientAnswering(answer: (operation: Operation) => Record<string, unknown> | Error) {
  const sent: Sent[] = [];
  // This link ends the chain: it never forwards, so no request leaves the process. It must come
  // after the authorization link, or the header would not be set yet when it is recorded.
  const server = new ApolloLink((operation) => {
    const headers = operation.getContext().headers ?? {};
    sent.push({
      name: operation.operationName ?? '',
      variables: operation.variables,
      authorization: headers.authorization,
    });
    return new Observable((observer) => {
      const result = answer(operation);
      // A refusal travels as a GraphQL error inside a normal result, not as a network failure;
      // under the client's default error policy the mutation then rejects with the same message.
      if (result instanceof Error) observer.next({ errors: [new GraphQLError(result.message)] });
      else observer.next({ data: result });
      observer.complete();
    });
  });
  const client = new ApolloClient({
    cache: new InMemoryCache(),
    link: ApolloLink.from([createAuthorizationLink(), server]),
  });
  return { client, sent };
}

/**
 * The expiry is already in the form `toISOString` produces, so the conversion before storing gives
 * back the same text and the tests can compare it directly.
 */
const session = { id: 'user-1', token: 'token-abc', tokenExpires: '2027-03-01T10:00:00.000Z' };

function accountServer() {
  return clientAnswering((operation) => {
    switch (operation.operationName) {
      case 'login':
        return operation.variables.email === 'ann@example.com'
          ? { loginWithPassword: { __typename: 'LoginResult', ...session } }
          : new Error('Incorrect password');
      case 'createUser':
        // The later `id` overrides the one from the spread, so a created account is 'user-2' with
        // the same token and expiry.
        return { createUser: { __typename: 'LoginResult', ...session, id: 'user-2' } };
      case 'logout':
        return { logout: { __typename: 'LogoutResult', success: true } };
      default:
        return { ping: true };
    }
  });
}

// Only the header the request carried is looked at, never its answer.
const ping = (client: ApolloClient) =>
  client
    .query({ query: require('graphql').parse('query Ping { ping }'), fetchPolicy: 'network-only' })
    .catch(() => undefined);

beforeEach(async () => {
  mockSecureItems.clear();
  mockStoredItems.clear();
});

describe('session', () => {
  it('goes from absent to present to signed out, and the header follows it', async () => {
    const { client, sent } = accountServer();

    expect(await SessionTokenStore.readSession()).toEqual({ userId: null, token: null, tokenExpires: null });
    await ping(client);

    expect(await signIn('ann@example.com', 'secret', client)).toBe('user-1');
    expect(await SessionTokenStore.readSession()).toEqual({
      userId: 'user-1',
      token: 'token-abc',
      tokenExpires: session.tokenExpires,
    });
    await ping(client);

    await signOut(client);
    expect(await SessionTokenStore.readSession()).toEqual({ userId: '', token: '', tokenExpires: '' });
    expect(await getLoginToken()).toBeNull();
    await ping(client);

    // Login and logout requests are recorded too, hence the filter. The pings skip the cache, so
    // all three reach the recording link: before sign-in, signed in, and after sign-out.
    const pings = sent.filter((request) => request.name === 'Ping').map((request) => request.authorization);
    expect(pings).toEqual([undefined, 'token-abc', undefined]);
  });

  it('keeps the token in the secure store, not in the key-value store', async () => {
    const { client } = accountServer();
    await signIn('ann@example.com', 'secret', client);
    // The key is written out rather than taken from StorageKeys, so changing the constant fails
    // here.
    expect(mockSecureItems.get('Meteor.loginToken')).toBe('token-abc');
    expect(await AsyncStorage.getItem('Meteor.loginToken')).toBeNull();
  });

  it('sends the password only as its SHA-256 digest', async () => {
    const { client, sent } = accountServer();
    await signIn('ann@example.com', 'secret', client);
    await createAccount('bo@example.com', 'hunter2', { displayName: 'Bo' }, client);

    const digest = (text: string) => createHash('sha256').update(text).digest('hex');
    expect(sent.map((request) => request.variables)).toEqual([
      { email: 'ann@example.com', password: { digest: digest('secret'), algorithm: 'sha-256' } },
      {
        email: 'bo@example.com',
        password: { digest: digest('hunter2'), algorithm: 'sha-256' },
        profile: { displayName: 'Bo' },
      },
    ]);
    // Searches the whole recording, names and headers included, for either plain password.
    expect(JSON.stringify(sent)).not.toMatch(/secret|hunter2/);
  });

  it('leaves the previous session as it was when the server refuses a sign-in', async () => {
    const { client } = accountServer();
    await signIn('ann@example.com', 'secret', client);
    // The mutation rejects before `storeSession` is reached, so nothing overwrites the first
    // session.
    await expect(signIn('nobody@example.com', 'wrong', client)).rejects.toThrow('Incorrect password');
    expect(await SessionTokenStore.readSession()).toEqual({
      userId: 'user-1',
      token: 'token-abc',
      tokenExpires: session.tokenExpires,
    });
  });

  it('tells the server to end the token at sign-out, without sending the token as the header', async () => {
    const { client, sent } = accountServer();
    await signIn('ann@example.com', 'secret', client);
    await signOut(client);
    // `signOut` does not await the logout request; a zero timer lets the pending promise steps run
    // so that it has been recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The store is emptied before the request goes out, so the link finds no token to attach and
    // the old one travels only as a variable.
    expect(sent.filter((request) => request.name === 'logout')).toEqual([
      { name: 'logout', variables: { token: 'token-abc' }, authorization: undefined },
    ]);
  });

  // A missing token and an empty one both read as null from `getLoginToken`, so `signOut` returns
  // right after writing the empty texts, even where nothing was stored before.
  it.each([
    ['never signed in', async () => undefined],
    ['already signed out', async () => SessionTokenStore.writeSession('', '', '')],
  ])('sends no logout when %s', async (_case, before) => {
    const { client, sent } = accountServer();
    await before();
    await signOut(client);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([]);
    expect(await SessionTokenStore.readSession()).toEqual({ userId: '', token: '', tokenExpires: '' });
  });
});
