import { Linking } from 'react-native';
import { logger } from '../platform/logger';
import { showAlert } from '../platform/alert';

/**
 * Opens an outside address in the app that handles it. With `ask` on, the user confirms first.
 * An address no app can open is reported; a failure of the opener after that is not.
 */
export async function openExternalLink(url: string, ask = true): Promise<void> {
  const supported = await Linking.canOpenURL(url).catch(
    logger.minorFailure('links', `could not ask whether ${url} opens`, false),
  );
  if (!supported) {
    showAlert(`Don't know how to open this URL: ${url}`);
    return;
  }
  const open = () => {
    Linking.openURL(url).catch(logger.minorFailure('links', `could not open ${url}`));
  };
  if (!ask) {
    open();
    return;
  }
  showAlert('Open External Link', url, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Open', onPress: open },
  ]);
}
