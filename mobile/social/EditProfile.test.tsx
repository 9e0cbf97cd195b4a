/*
 * Tests the profile form from its first load to a finished or refused save. The alert, the picker
 * and the upload are replaced by mocks, while the GraphQL answers come from MockedProvider, so the
 * form's own logic runs for real. Every save goes through the header button the screen registered
 * with setOptions. Success is seen by goBack being called, and a refusal by the alert's title with
 * goBack left uncalled.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { InMemoryCache } from '@apollo/client';
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import { GraphQLError } from 'graphql';
import { showAlert } from '../platform/alert';
import { EditProfile } from './EditProfile';
import { EditProfileUpdateProfileDocument, EditProfileUserProfileDocument } from './data/profile';
import { pickProfilePicture } from './profilePicture';
import { uploadProfilePicture } from './pictureUpload';
import { onPhone, PHONES, staysAboveKeyboard } from '../app/testing/staysAboveKeyboard';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./profilePicture', () => ({ pickProfilePicture: jest.fn() }));
jest.mock('./pictureUpload', () => ({ uploadProfilePicture: jest.fn() }));

/**
 * One object shared by all tests. The screen puts its Save button into setOptions, and `save`
 * takes the most recent call, because the screen may set its header more than once.
 */
const navigation = { goBack: jest.fn(), setOptions: jest.fn() };
const stored = {
  __typename: 'User',
  _id: 'ann',
  publicName: 'Ann Lee',
  username: 'ann',
  profilePic: 'https://img.test/old.jpg',
  isPublic: true,
};

const profileQuery: MockedResponse = {
  request: { query: EditProfileUserProfileDocument },
  result: { data: { userProfile: stored } },
};
/**
 * The mock answers only a request whose variables equal `profile`, so these variables are
 * themselves a check. If the screen sent an extra profilePic or another name, no mock would match,
 * the update would fail and goBack would not be called.
 */
const update = (profile: Record<string, string>, answer: MockedResponse['result'] | Error): MockedResponse => ({
  request: { query: EditProfileUpdateProfileDocument, variables: { profile } },
  ...(answer instanceof Error ? { error: answer } : { result: answer }),
});
const updated = (fields: Record<string, unknown>) => ({ data: { updateProfile: { ...stored, ...fields } } });

function renderScreen(mocks: MockedResponse[]) {
  render(
    <MockedProvider mocks={[profileQuery, ...mocks]}>
      <EditProfile route={{ key: 'k', name: 'EditProfile', params: undefined }} navigation={navigation as any} />
    </MockedProvider>,
  );
  // Waiting for the stored name ensures that the form has been filled before a test types; an edit
  // made earlier would be overwritten when the profile arrives.
  return waitFor(() => expect(screen.getByDisplayValue('Ann Lee')).toBeTruthy());
}

/** Presses "Save" in the header as last drawn. */
const save = () => act(async () => navigation.setOptions.mock.calls.at(-1)[0].headerRight().props.onPress());

// Clears the recorded calls but not the mocked results: a mockResolvedValue from one test stays in
// force for the next, so each test that picks a picture sets the results it needs.
beforeEach(() => jest.clearAllMocks());

describe('EditProfile', () => {
  it('saving without a new picture sends the names only and closes', async () => {
    await renderScreen([
      update({ username: 'ann_lee', publicName: 'Ann L' }, updated({ username: 'ann_lee', publicName: 'Ann L' })),
    ]);
    fireEvent.changeText(screen.getByPlaceholderText('Your Name'), 'Ann L');
    fireEvent.changeText(screen.getByPlaceholderText('username'), 'ann_lee');
    await save();
    expect(uploadProfilePicture).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('a picked picture is uploaded under the user id and its address saved with the names', async () => {
    (pickProfilePicture as jest.Mock).mockResolvedValue({ uri: 'file:///small.jpg', base64: 'QUJD' });
    (uploadProfilePicture as jest.Mock).mockResolvedValue('https://img.test/new.jpg');
    await renderScreen([
      update(
        { username: 'ann', publicName: 'Ann Lee', profilePic: 'https://img.test/new.jpg' },
        updated({ profilePic: 'https://img.test/new.jpg' }),
      ),
    ]);
    await act(async () => fireEvent.press(screen.getByText('Change Profile Picture')));
    // Before saving, the preview is the local file's address; the base64 text is kept apart and
    // goes only to the upload.
    expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: 'file:///small.jpg' });
    await save();
    expect(uploadProfilePicture).toHaveBeenCalledWith('QUJD', 'ann');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('a cancelled picker leaves the picture as it was', async () => {
    (pickProfilePicture as jest.Mock).mockResolvedValue(null);
    await renderScreen([]);
    await act(async () => fireEvent.press(screen.getByText('Change Profile Picture')));
    expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: 'https://img.test/old.jpg' });
  });

  // The cache fills the field at once and the server's equal answer follows after 30 ms, leaving
  // time to type "Ann L" in between. As the field then no longer reads "Ann Lee", the final wait
  // can pass only if the arriving answer resets the form, even though its content has not changed.
  it("the server's fresh profile puts its name back into the field, also when it equals the cached one", async () => {
    const cache = new InMemoryCache();
    cache.writeQuery({ query: EditProfileUserProfileDocument, data: { userProfile: stored } });
    render(
      <MockedProvider mocks={[{ ...profileQuery, delay: 30 }]} cache={cache}>
        <EditProfile route={{ key: 'k', name: 'EditProfile', params: undefined }} navigation={navigation as any} />
      </MockedProvider>,
    );
    fireEvent.changeText(screen.getByDisplayValue('Ann Lee'), 'Ann L');
    await waitFor(() => expect(screen.getByDisplayValue('Ann Lee')).toBeTruthy());
  });

  it('a failed upload saves nothing, says nothing and stays open', async () => {
    (pickProfilePicture as jest.Mock).mockResolvedValue({ uri: 'file:///small.jpg', base64: 'QUJD' });
    (uploadProfilePicture as jest.Mock).mockRejectedValue(new Error('offline'));
    // No update is mocked: one sent would end in an alert.
    await renderScreen([]);
    await act(async () => fireEvent.press(screen.getByText('Change Profile Picture')));
    await save();
    expect(showAlert).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The first two rows are codes the screen translates; the third matches neither and must reach
  // the alert word for word.
  it.each([
    ['username-too-long', 'Please choose a shorter username'],
    ['username-invalid-characters', 'Username has invalid characters'],
    ['Something else went wrong', 'Something else went wrong'],
  ])('a refusal "%s" is shown as "%s" and the screen stays open', async (serverText, title) => {
    // The refusal comes as a GraphQL error inside an answer, not as a network failure, so the row
    // also covers reading the server's text out of the error.
    await renderScreen([
      update({ username: 'ann', publicName: 'Ann Lee' }, { errors: [new GraphQLError(serverText)] }),
    ]);
    await save();
    expect(showAlert).toHaveBeenCalledWith(title);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it.each(PHONES)('on %s, the keyboard leaves the lower fields and the button reachable', (os) =>
    onPhone(os, async () => {
      await renderScreen([]);
      expect(staysAboveKeyboard(screen.getByPlaceholderText('username'))).toBe(true);
    }),
  );
});
