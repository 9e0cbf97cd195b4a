import AsyncStorage from '@react-native-async-storage/async-storage';
import { MockedProvider, type MockedResponse } from '@apollo/client/testing';
import { GraphQLError } from 'graphql';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showAlert, type AlertButton } from '../platform/alert';
import { hashPassword } from '../app/session/passwordDigest';
import { DeleteAccount } from './DeleteAccount';
import { DeleteAccountMutation } from './accountDeletion';

const mockResetAppStack = jest.fn();
const mockAppStack = { getState: () => ({ routeNames: ['Launch', 'Onboarding', 'Main'] }), getParent: () => undefined, reset: mockResetAppStack };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), getParent: () => ({ getState: () => ({ routeNames: ['Tabs'] }), getParent: () => mockAppStack }) }),
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
const mockSignOut = jest.fn(async () => undefined);
jest.mock('../app/session/accounts', () => ({ signOut: () => mockSignOut(), getLoginToken: jest.fn(async () => null) }));


function deleteAnswer(password: string, answer: MockedResponse['result'] | Error) {
  const result = jest.fn(() => answer);
  return {
    result,
    mock: {
      request: { query: DeleteAccountMutation },
      variableMatcher: (variables: { password: { digest: string } }) => variables.password.digest === passwordDigests[password],
      ...(answer instanceof Error ? { error: answer } : { result }),
    } as MockedResponse,
  };
}
const passwordDigests: Record<string, string> = {};

/** Types the password, presses delete and confirms in the alert. */
async function deleteWith(password: string) {
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByText('Delete My Account'));
  const [title, , buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
  expect(title).toBe('Delete your account?');
  const destructive = (buttons as AlertButton[]).find((button) => button.style === 'destructive')!;
  expect(destructive.text).toBe('Delete');
  await act(async () => destructive.onPress?.());
}

describe('deleting the account', () => {
  beforeAll(async () => {
    for (const password of ['right one', 'wrong one']) passwordDigests[password] = (await hashPassword(password)).digest;
  });
  beforeEach(() => {
    jest.mocked(showAlert).mockClear();
    mockResetAppStack.mockClear();
  });

  test('after the alert and the password, the account goes and the app signs out as "Log Out" does', async () => {
    await AsyncStorage.setItem('email', 'ann@example.com');
    const { mock, result } = deleteAnswer('right one', { data: { deleteAccount: { __typename: 'DeleteAccountResult', success: true } } });
    render(
      <MockedProvider mocks={[mock]}>
        <DeleteAccount />
      </MockedProvider>,
    );
    await deleteWith('right one');
    await waitFor(() => expect(mockResetAppStack).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Onboarding', params: { screen: 'Start' } }] }));
    expect(result).toHaveBeenCalledTimes(1);
    expect(mockSignOut).toHaveBeenCalled();
    expect(await AsyncStorage.getItem('email')).toBeNull();
  });

  test('a wrong password keeps the account and the session, and says why', async () => {
    const { mock } = deleteAnswer('wrong one', { errors: [new GraphQLError('Incorrect password [403]')] });
    render(
      <MockedProvider mocks={[mock]}>
        <DeleteAccount />
      </MockedProvider>,
    );
    await deleteWith('wrong one');
    await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith("Couldn't Delete Account", 'Incorrect password', [{ text: 'OK' }], { cancelable: true }));
    expect(mockResetAppStack).not.toHaveBeenCalled();
    expect(screen.getByText('Delete My Account')).toBeTruthy();
  });

  test('without a password nothing is asked or sent', () => {
    render(
      <MockedProvider mocks={[]}>
        <DeleteAccount />
      </MockedProvider>,
    );
    fireEvent.press(screen.getByText('Delete My Account'));
    expect(showAlert).toHaveBeenCalledWith('Password Needed', 'Please enter your password to delete your account.', [{ text: 'OK' }], { cancelable: true });
  });
});
