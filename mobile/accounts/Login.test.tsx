/*
 * Checks the login form from its prefilled fields to the route it leaves behind. The signIn
 * function, the alerts and the secure store are replaced, while AsyncStorage is read directly to
 * see what was remembered: the email there, the password in the secure store. The tests cover an
 * empty field, refusals from the server, a complete login, the prefill and the keyboard's room on
 * each phone. Everything kept between tests is emptied first, since a leftover sign-in would
 * prefill the next form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApolloClient, InMemoryCache } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { ApolloProvider } from '@apollo/client/react';
import { MockLink } from '@apollo/client/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signIn } from '../app/session/accounts';
import { renderInApp } from '../app/testing/renderInApp';
import { onPhone, PHONES, staysAboveKeyboard } from '../app/testing/staysAboveKeyboard';
import { showAlert } from '../platform/alert';
import { Login } from './Login';

jest.mock('../app/session/accounts', () => ({ signIn: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * An in-memory secure store that tests can fill and inspect directly. The "mock" prefix is what
 * lets the lifted factory below refer to it, and its functions touch the map only when called. A
 * missing key reads as null.
 */
const mockSecureStore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecureStore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecureStore.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecureStore.delete(key),
}));

function renderLogin() {
  // The link has no answers because signIn itself is mocked; the client is there for its cache and
  // refetching.
  const client = new ApolloClient({ cache: new InMemoryCache(), link: new MockLink([]) });
  // Stubbed so that the refetch after a login can be counted without any query being sent.
  const refetched = jest.spyOn(client, 'refetchObservableQueries').mockResolvedValue([]);
  // Presented over the app, as the root stack does.
  const shown = renderInApp(
    () => (
      <ApolloProvider client={client}>
        <Login />
      </ApolloProvider>
    ),
    { name: 'Login', cameFrom: 'App' },
  );
  return { client, refetched, routes: shown.routes };
}

/**
 * The shape Apollo gives to errors the server puts in its answer, as opposed to a failed
 * connection.
 */
const refusal = (message: string) => new CombinedGraphQLErrors({ errors: [{ message: message }] });

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecureStore.clear();
  jest.mocked(showAlert).mockClear();
  // mockClear would empty only the recorded calls; mockReset also drops the promise a previous
  // test told signIn to return.
  jest.mocked(signIn).mockReset();
});

describe('Login', () => {
  test('an empty field stops the login before anything is sent; blanks count as filled', async () => {
    jest.mocked(signIn).mockResolvedValue('u1');
    renderLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ann@example.com');
    fireEvent.press(screen.getByText('Log in'));
    // Only the email is filled in at this point. The alert has a title and no message, hence the
    // undefined.
    expect(showAlert).toHaveBeenCalledWith('Please fill in all fields', undefined, [{ text: 'OK' }], {
      cancelable: true,
    });
    expect(signIn).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText('Password'), '  ');
    fireEvent.press(screen.getByText('Log in'));
    // The two blanks arrive at signIn untrimmed.
    await waitFor(() => expect(signIn).toHaveBeenCalledWith('ann@example.com', '  ', expect.anything()));
  });

  // Each row holds the server's text and the alert's text. The first two refusals are shown as
  // they are, while others get "GraphQL error: " in front: "Too many attempts. [429]" becomes
  // "GraphQL error: Too many attempts."
  test.each([
    ['Incorrect password', 'Incorrect password'],
    ['User not found', 'User not found'],
    ['Too many sign-in attempts', 'GraphQL error: Too many sign-in attempts'],
    // An older server's status mark is not shown.
    ['Too many attempts. [429]', 'GraphQL error: Too many attempts.'],
  ])('a refusal "%s" shows "%s" and keeps the form and the remembered sign-in', async (serverText, shown) => {
    mockSecureStore.set('password', 'old secret');
    await AsyncStorage.setItem('email', 'old@example.com');
    jest.mocked(signIn).mockRejectedValue(refusal(serverText));
    const { routes } = renderLogin();
    // The stored sign-in is read asynchronously, so typing starts only once the prefilled email is
    // on screen.
    await waitFor(() => expect(screen.getByDisplayValue('old@example.com')).toBeTruthy());
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ann@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'wrong');
    fireEvent.press(screen.getByText('Log in'));

    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Error logging in', shown, [{ text: 'OK' }], { cancelable: true }),
    );
    expect(screen.getByDisplayValue('ann@example.com')).toBeTruthy();
    expect(screen.queryByText('Logging In...')).toBeNull();
    expect(await AsyncStorage.getItem('email')).toBe('old@example.com');
    expect(mockSecureStore.get('password')).toBe('old secret');
    expect(routes()).toEqual([
      { name: 'App', params: undefined },
      { name: 'Login', params: undefined },
    ]);
  });

  test('a login resets the cache, remembers the sign-in, ends the guest identity and opens the own profile', async () => {
    await AsyncStorage.setItem('guestUserId', 'guest-1');
    // Keeps the resolver so that the sign-in stays pending until the test releases it; otherwise
    // the busy text could come and go unseen.
    let finishSignIn: (userId: string) => void = () => undefined;
    jest.mocked(signIn).mockReturnValue(new Promise((resolve) => (finishSignIn = resolve)));
    const { refetched, routes } = renderLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ann@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    // Submits with the password field's return key rather than the button, so this path is covered
    // as well.
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    expect(await screen.findByText('Logging In...')).toBeTruthy();

    finishSignIn('u1');
    // Back to the app beneath, the login sheet gone, on the own profile.
    await waitFor(() =>
      expect(routes()).toEqual([
        {
          name: 'App',
          params: {
            screen: 'Main',
            params: { screen: 'Tabs', params: { screen: 'ProfileTab', params: { screen: 'Profile', params: {} } } },
          },
        },
      ]),
    );
    // One refetch for one login: queries on screen are asked again for the new user.
    await waitFor(() => expect(refetched).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Logging In...')).toBeNull();
    // Callers do not wait for the guest identity's removal, so it may finish after the navigation
    // and has to be polled.
    await waitFor(async () => expect(await AsyncStorage.getItem('guestUserId')).toBeNull());
    expect(await AsyncStorage.getItem('email')).toBe('ann@example.com');
    expect(mockSecureStore.get('password')).toBe('secret');
  });

  test('the form comes prefilled with the last sign-in', async () => {
    await AsyncStorage.setItem('email', 'ann@example.com');
    mockSecureStore.set('password', 'secret');
    renderLogin();
    // Finding the email waits for the asynchronous read; the password is then expected in the same
    // render.
    expect(await screen.findByDisplayValue('ann@example.com')).toBeTruthy();
    expect(screen.getByDisplayValue('secret')).toBeTruthy();
  });

  // Runs once for each entry in PHONES, with the form rendered inside onPhone so that it is laid
  // out for that system.
  it.each(PHONES)('on %s, the keyboard leaves the lower fields and the button reachable', (os) =>
    onPhone(os, async () => {
      renderLogin();
      expect(staysAboveKeyboard(screen.getByText('Log in'))).toBe(true);
    }),
  );
});
