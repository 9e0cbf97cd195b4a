/*
 * Checks when an outside address is opened, asked about or reported. The alert is a mock and
 * Linking's methods are stubbed per case, so each test reads the recorded calls instead of a real
 * dialog.
 */
import { Linking } from 'react-native';
import { showAlert } from '../platform/alert';
import { openExternalLink } from './openExternalLink';

// Jest hoists this call above the imports, so `openExternalLink` receives the mocked alert too.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
const url = 'https://example.org/plan';

beforeEach(() => {
  // React Native's test setup already makes Linking's methods mocks; start each case clean.
  jest.clearAllMocks();
});

/**
 * Returns the `openURL` spy so a case can check it. It must resolve to a promise, because the code
 * under test chains `.catch` on the result.
 */
function phoneCanOpen(can: boolean) {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
  return jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
}

describe('openExternalLink', () => {
  it.each([true, false])('an address no app can open shows only the "Don\'t know how" alert (ask %s)', async (ask) => {
    const openURL = phoneCanOpen(false);
    await openExternalLink('weird://thing', ask);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith("Don't know how to open this URL: weird://thing");
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a failing check counts as an address that cannot be opened', async () => {
    // The rejection is turned into `false` inside `openExternalLink`, so the call still resolves
    // and takes the unsupported path.
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no'));
    await openExternalLink(url);
    expect(alert).toHaveBeenCalledWith(`Don't know how to open this URL: ${url}`);
  });

  it('with ask off opens at once, without a question', async () => {
    const openURL = phoneCanOpen(true);
    await openExternalLink(url, false);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(alert).not.toHaveBeenCalled();
  });

  it('by default asks "Open External Link" and opens only on "Open"', async () => {
    const openURL = phoneCanOpen(true);
    await openExternalLink(url);
    expect(openURL).not.toHaveBeenCalled();
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Open External Link', url]);
    expect(buttons!.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open', undefined],
    ]);
    // The mocked alert draws nothing, so the test presses the second button itself. The handler
    // calls `openURL` synchronously, hence no await.
    buttons![1].onPress!();
    expect(openURL).toHaveBeenCalledWith(url);
  });
});
