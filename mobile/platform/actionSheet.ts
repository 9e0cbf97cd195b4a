// Same file ending as actionSheet.web.ts, so that Metro picks the web file for browsers.
// The action sheet library draws its own sheet on every platform, the web included.
export { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
export type { ActionSheetOptions } from '@expo/react-native-action-sheet';
