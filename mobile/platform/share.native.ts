import { Platform, Share } from 'react-native';
import type { ShareOptions } from 'react-native-share';
import { nativeShare } from './nativeShare';

/** What the sheet reports: shared, dismissed, or (on the web) copied instead. No caller needs it. */
export type ShareOutcome = { action: string } | undefined;

/**
 * The iOS sheet's items: the address as a link, with the link metadata the sheet's preview
 * header shows (React Native's own Share gives no way to pass it).
 */
function iosShareOptions(url: string, title: string): ShareOptions {
  return {
    title,
    subject: title,
    failOnCancel: false,
    activityItemSources: [
      {
        placeholderItem: { type: 'url', content: url },
        item: { default: { type: 'url', content: url } },
        subject: { default: title },
        linkMetadata: { originalUrl: url, url, title },
      },
    ],
  };
}

/** Opens the platform's share sheet for an address. */
export async function openShareSheet(url: string, title: string): Promise<ShareOutcome> {
  if (Platform.OS === 'ios') {
    const result = await nativeShare().open(iosShareOptions(url, title));
    return { action: result.success ? Share.sharedAction : Share.dismissedAction };
  }
  // Android's sheet shares text only, so the address travels as the message.
  return Share.share({ title, message: url }, { subject: title, dialogTitle: title });
}
