// The action sheet library draws its own sheet on every platform, the web included.
export { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
export type { ActionSheetOptions } from '@expo/react-native-action-sheet';
