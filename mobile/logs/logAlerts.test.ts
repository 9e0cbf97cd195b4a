/*
 * Checks that the advice after a failed save names the right kind of device for each platform, by
 * loading the alert code anew with `Platform.OS` set.
 */
import { Platform } from 'react-native';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

/** The advice of a save that did not reach the server, as the app on `os` words it. */
function adviceOn(os: typeof Platform.OS): string {
  let message = '';
  jest.isolateModules(() => {
    // Set before the `require`, so wording picked while the module loads sees it too; `finally`
    // restores it even after a throw.
    const original = Platform.OS;
    Platform.OS = os;
    try {
      const { showCouldNotSaveLog } = require('./logAlerts') as typeof import('./logAlerts');
      const { showAlert } = require('../platform/alert') as { showAlert: jest.Mock };
      showCouldNotSaveLog(new TypeError('Failed to fetch'));
      message = showAlert.mock.calls.at(-1)[1];
    } finally {
      Platform.OS = original;
    }
  });
  return message;
}

describe('a save that still fails', () => {
  it.each([
    ['web', 'Make sure your device is connected to the internet.'],
    ['ios', 'Make sure your phone is connected to the internet.'],
    ['android', 'Make sure your phone is connected to the internet.'],
  ] as const)('on %s says "%s"', (os, advice) => {
    expect(adviceOn(os)).toBe(advice);
  });
});
