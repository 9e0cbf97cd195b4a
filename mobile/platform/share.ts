import { Platform, Share } from 'react-native';

/** What the sheet reports: shared, dismissed, or (on the web) copied instead. No caller needs it. */
export type ShareOutcome = { action: string } | undefined;

/** Opens the platform's share sheet for an address. */
export function openShareSheet(url: string, title: string): Promise<ShareOutcome> {
  if (Platform.OS === 'ios') {
    // iOS shares the address itself as a link (with its preview); the subject serves mail.
    return Share.share({ url, title }, { subject: title });
  }
  // Android's sheet shares text only, so the address travels as the message.
  return Share.share({ title, message: url }, { subject: title, dialogTitle: title });
}
