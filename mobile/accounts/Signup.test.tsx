/*
 * Runs the sign-up form through a rendered app, with the account call, the alert and the secure
 * store replaced by mocks. A test renders the form over the App route, types into it by
 * placeholder and presses Next, then looks at the alert, the arguments of createAccount, the open
 * routes and AsyncStorage. AsyncStorage and the mocks are shared between tests, so they are reset
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApolloClient, InMemoryCache } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { ApolloProvider } from '@apollo/client/react';
import { MockLink } from '@apollo/client/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createAccount } from '../app/session/accounts';
import { renderInApp } from '../app/testing/renderInApp';
import { onPhone, PHONES, staysAboveKeyboard } from '../app/testing/staysAboveKeyboard';
import { showAlert } from '../platform/alert';
import { Signup } from './Signup';

// Jest hoists these mocks above the imports, so the form already gets the fakes when it loads.
// createAccount is the only export of the accounts module here.
jest.mock('../app/session/accounts', () => ({ createAccount: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-secure-store', () => ({ setItemAsync: jest.fn(async () => undefined) }));

function renderSignup() {
  const client = new ApolloClient({ cache: new InMemoryCache(), link: new MockLink([]) });
  // The MockLink holds no answers, so queries fetched again after a sign-up would fail; the stub
  // resolves at once instead.
  jest.spyOn(client, 'refetchObservableQueries').mockResolvedValue([]);
  // Presented over the app, as the root stack does.
  const shown = renderInApp(
    () => (
      <ApolloProvider client={client}>
        <Signup />
      </ApolloProvider>
    ),
    { name: 'Signup', cameFrom: 'App' },
  );
  return { routes: shown.routes };
}

function fillIn(name: string, email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Name'), name);
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.press(screen.getByText('Next'));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // mockClear drops the recorded calls only, while mockReset also drops the result a test gave
  // createAccount, so no outcome leaks into the next test.
  jest.mocked(showAlert).mockClear();
  jest.mocked(createAccount).mockReset();
});

describe('Signup', () => {
  // The first row has both a blank name and a bad address, which pins the order: blanks are
  // reported first. The plus sign and the leading space fail because the pattern allows neither
  // and must match the whole text.
  test.each([
    ['', 'not an email', 'secret', 'Please fill in all fields'],
    ['Ann', 'ann@example.com', '', 'Please fill in all fields'],
    ['Ann', 'ann+gym@example.com', 'secret', 'Please enter a valid email'],
    ['Ann', ' ann@example.com', 'secret', 'Please enter a valid email'],
  ])('name %j, e-mail %j, password %j: "%s" and nothing is sent', (name, email, password, title) => {
    renderSignup();
    fillIn(name, email, password);
    expect(showAlert).toHaveBeenCalledWith(title, undefined, [{ text: 'OK' }], { cancelable: true });
    expect(createAccount).not.toHaveBeenCalled();
  });

  test('sends the texts as typed, remembers the e-mail, ends the guest identity and opens the main tabs', async () => {
    await AsyncStorage.setItem('guestUserId', 'guest-1');
    jest.mocked(createAccount).mockResolvedValue('u9');
    const { routes } = renderSignup();
    fillIn(' Ann Lee ', 'ann@example.co.uk', ' secret ');
    // Back to the app beneath, the sign-up sheet gone.
    await waitFor(() =>
      expect(routes()).toEqual([{ name: 'App', params: { screen: 'Main', params: { screen: 'Tabs' } } }]),
    );
    expect(createAccount).toHaveBeenCalledWith(
      'ann@example.co.uk',
      ' secret ',
      { displayName: ' Ann Lee ' },
      expect.anything(),
    );
    expect(await AsyncStorage.getItem('email')).toBe('ann@example.co.uk');
    // Polled because enterAccount starts forgetting the guest without awaiting it, so the key may
    // outlive the navigation for a moment.
    await waitFor(async () => expect(await AsyncStorage.getItem('guestUserId')).toBeNull());
  });

  test('a refusal shows the server message without its prefix, and keeps the form', async () => {
    jest
      .mocked(createAccount)
      .mockRejectedValue(new CombinedGraphQLErrors({ errors: [{ message: 'Email already exists.' }] }));
    const { routes } = renderSignup();
    fillIn('Ann', 'ann@example.com', 'secret');
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Error creating account', 'Email already exists.', [{ text: 'OK' }], {
        cancelable: true,
      }),
    );
    // The busy text must be gone after the failure, or the form could not be submitted again.
    expect(screen.queryByText('Signing Up...')).toBeNull();
    expect(screen.getByDisplayValue('ann@example.com')).toBeTruthy();
    expect(routes()).toEqual([
      { name: 'App', params: undefined },
      { name: 'Signup', params: undefined },
    ]);
    // Nothing is remembered, since a rejected createAccount skips enterAccount.
    expect(await AsyncStorage.getItem('email')).toBeNull();
  });

  it.each(PHONES)('on %s, the keyboard leaves the lower fields and the button reachable', (os) =>
    onPhone(os, async () => {
      renderSignup();
      expect(staysAboveKeyboard(screen.getByText('Next'))).toBe(true);
    }),
  );
});
