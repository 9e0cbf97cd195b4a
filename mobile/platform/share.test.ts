/*
 * Covers both forms of openShareSheet, the phones' and the browser's, with the share libraries,
 * clipboard and alert mocked. The phone tests switch Platform.OS to choose the iOS library or
 * React Native's Share; the browser tests swap the global navigator and add or omit its `share`
 * function to choose between the sheet and copying.
 */
import { Platform, Share } from 'react-native';
import NativeShare from 'react-native-share';
import * as Clipboard from 'expo-clipboard';
import { openShareSheet } from './share';
import { openShareSheet as openWebShareSheet } from './share.web';
import { showAlert } from './alert';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));
// The iOS branch requires this module when called and takes its `default`, so the mock must offer
// one. Its `success: true` is what becomes the shared action in the result.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(() => Promise.resolve({ success: true, message: '' })) },
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const url = 'https://kelvora.app/log/abc';
const title = "Ann's Workout Log on Kelvora";

describe('openShareSheet on phones', () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  const platform = Platform.OS;
  // mockClear forgets the calls but keeps the resolved value, so one spy serves both phone tests.
  afterEach(() => share.mockClear());
  afterAll(() => {
    Platform.OS = platform;
  });

  it('shares the address as a link on iOS, with the link metadata of its preview', async () => {
    Platform.OS = 'ios';
    expect(await openShareSheet(url, title)).toEqual({ action: 'sharedAction' });
    // objectContaining lets the other options, such as `failOnCancel`, go unchecked here.
    expect(NativeShare.open).toHaveBeenCalledWith(
      expect.objectContaining({
        subject: title,
        activityItemSources: [
          {
            placeholderItem: { type: 'url', content: url },
            item: { default: { type: 'url', content: url } },
            subject: { default: title },
            linkMetadata: { originalUrl: url, url, title },
          },
        ],
      }),
    );
    expect(share).not.toHaveBeenCalled();
  });

  it('shares the address as the message elsewhere', async () => {
    Platform.OS = 'android';
    await openShareSheet(url, title);
    expect(share).toHaveBeenCalledWith({ title, message: url }, expect.objectContaining({ subject: title }));
  });
});

describe('openShareSheet in a browser', () => {
  const globals = global as { navigator?: unknown };
  const originalNavigator = globals.navigator;
  // One object serves all the browser tests. It starts without `share`, a test that wants a sheet
  // adds it, and afterEach deletes it so the next test is back on the copying path.
  const browserNavigator: { share?: unknown } = {};
  beforeEach(() => {
    globals.navigator = browserNavigator;
  });
  afterEach(() => {
    globals.navigator = originalNavigator;
    delete browserNavigator.share;
    // The implementations given in the mock factories survive this, so the clipboard mock still
    // resolves in later tests.
    jest.clearAllMocks();
  });

  it("uses the browser's share sheet where there is one", async () => {
    const share = jest.fn(() => Promise.resolve());
    browserNavigator.share = share;
    await openWebShareSheet(url, title);
    expect(share).toHaveBeenCalledWith({ title, url });
    // A share that resolves returns before the copying code is reached.
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('copies the address and says so where there is none', async () => {
    await openWebShareSheet(url, title);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(url);
    expect(showAlert).toHaveBeenCalledWith('Link Copied', url);
  });

  it('neither copies nor alerts when the user closes the sheet', async () => {
    // The name is what marks a closed sheet: a plain Error, named "Error", would fall through to
    // copying and show the alert.
    const aborted = Object.assign(new Error('closed'), { name: 'AbortError' });
    browserNavigator.share = jest.fn(() => Promise.reject(aborted));
    await openWebShareSheet(url, title);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
