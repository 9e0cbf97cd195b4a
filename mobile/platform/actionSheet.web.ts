import { ActionSheetProvider as SheetProvider } from '@expo/react-native-action-sheet';
import { createElement, type ComponentProps } from 'react';
import { BackHandler } from 'react-native';

// The sheet listens for the hardware back button, which browsers do not have: react-native-web's
// BackHandler answers with a console error on every sheet. Escape closes the sheet in a browser.
BackHandler.addEventListener = () => ({ remove: () => undefined });

/** The sheet's provider; browsers have no native animation driver, so the sheet animates in script. */
export function ActionSheetProvider(props: ComponentProps<typeof SheetProvider>) {
  return createElement(SheetProvider, { ...props, useNativeDriver: false });
}

export { useActionSheet } from '@expo/react-native-action-sheet';
export type { ActionSheetOptions } from '@expo/react-native-action-sheet';
