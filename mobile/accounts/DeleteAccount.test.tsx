/*
 * Takes the delete screen through its three outcomes: account deleted, password refused, and no
 * password typed. Requests are answered by Apollo mocks that match on the password's digest, and
 * alerts are a spy, so a helper presses the alert's Delete button by calling its handler. The
 * screen is rendered inside Main, beside the welcome flow, so that the routes show whether the app
 * really left the account.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import { GraphQLError } from 'graphql';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderInApp } from '../app/testing/renderInApp';
import { showAlert, type AlertButton } from '../platform/alert';
import { hashPassword } from '../app/session/passwordDigest';
import { DeleteAccount } from './DeleteAccount';
import { DeleteAccountMutation } from './data/accountDeletion';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * Jest lifts jest.mock above this declaration and only lets a factory use outer variables whose
 * names start with "mock". The factory wraps it in an arrow function so that it is read when
 * signOut is called, not while the modules load.
 */
const mockSignOut = jest.fn(async () => undefined);
jest.mock('../app/session/accounts', () => ({
  signOut: () => mockSignOut(),
  getLoginToken: jest.fn(async () => null),
  getSignedInUserId: jest.fn(async () => 'u1'),
}));

/**
 * Builds a mock that answers only for the given password. The result is a jest.fn, so a test can
 * count how often the mutation was answered; an Error is handed over as a failed request instead.
 */
function deleteAnswer(password: string, answer: MockedResponse['result'] | Error) {
  const result = jest.fn(() => answer);
  return {
    result,
    mock: {
      request: {
        query: DeleteAccountMutation,
        // A function is evaluated when the request is matched, by which time beforeAll has filled
        // in the digests. The comparison also shows that a digest is sent, not the typed text.
        variables: (variables: { password: { digest: string } }) =>
          variables.password.digest === passwordDigests[password],
      },
      ...(answer instanceof Error ? { error: answer } : { result }),
    } as MockedResponse,
  };
}
const passwordDigests: Record<string, string> = {};

// In the settings of a tab, inside the app's stack that also holds the welcome flow.
function renderDeleteAccount(mocks: MockedResponse[]) {
  // The inside option nests the screen in Main, so routes() reports the app's stack: Main before
  // the deletion, Onboarding after it.
  return renderInApp(
    () => (
      <MockedProvider mocks={mocks}>
        <DeleteAccount />
      </MockedProvider>
    ),
    { name: 'DeleteAccount', cameFrom: 'Settings', inside: { route: 'Main', beside: ['Launch', 'Onboarding'] } },
  );
}

/** Types the password, presses delete and confirms in the alert. */
async function deleteWith(password: string) {
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByText('Delete My Account'));
  // The latest alert is the confirmation; its message is skipped here.
  const [title, , buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
  expect(title).toBe('Delete your account?');
  const destructive = (buttons as AlertButton[]).find((button) => button.style === 'destructive')!;
  expect(destructive.text).toBe('Delete');
  // The handler does not hand back the deletion's promise, so callers still have to wait for the
  // outcome themselves.
  await act(async () => destructive.onPress?.());
}

describe('deleting the account', () => {
  // Hashing is asynchronous, so the digests are worked out once, before any mock has to match.
  beforeAll(async () => {
    for (const password of ['right one', 'wrong one'])
      passwordDigests[password] = (await hashPassword(password)).digest;
  });
  beforeEach(() => {
    jest.mocked(showAlert).mockClear();
  });

  test('after the alert and the password, the account goes and the app signs out as "Log Out" does', async () => {
    await AsyncStorage.setItem('email', 'ann@example.com');
    const { mock, result } = deleteAnswer('right one', {
      data: { deleteAccount: { __typename: 'DeleteAccountResult', success: true } },
    });
    const { routes } = renderDeleteAccount([mock]);
    await deleteWith('right one');
    // The welcome flow is all the app's stack holds.
    await waitFor(() => expect(routes()).toEqual([{ name: 'Onboarding', params: { screen: 'Start' } }]));
    expect(result).toHaveBeenCalledTimes(1);
    expect(mockSignOut).toHaveBeenCalled();
    // Leaving the account also forgets the remembered email.
    expect(await AsyncStorage.getItem('email')).toBeNull();
  });

  test('a wrong password keeps the account and the session, and says why', async () => {
    // The number in brackets is the server's status mark; the alert below shows the message
    // without it.
    const { mock } = deleteAnswer('wrong one', { errors: [new GraphQLError('Incorrect password [403]')] });
    const { routes } = renderDeleteAccount([mock]);
    await deleteWith('wrong one');
    await waitFor(() =>
      expect(showAlert).toHaveBeenLastCalledWith("Couldn't Delete Account", 'Incorrect password', [{ text: 'OK' }], {
        cancelable: true,
      }),
    );
    // Main is still the only route, so a refusal does not sign the person out.
    expect(routes()).toEqual([{ name: 'Main', params: undefined }]);
    expect(screen.getByText('Delete My Account')).toBeTruthy();
  });

  test('without a password nothing is asked or sent', () => {
    // With no mocks there is nothing to answer a request; the press must end at the password
    // prompt.
    renderDeleteAccount([]);
    fireEvent.press(screen.getByText('Delete My Account'));
    expect(showAlert).toHaveBeenCalledWith(
      'Password Needed',
      'Please enter your password to delete your account.',
      [{ text: 'OK' }],
      { cancelable: true },
    );
  });
});
