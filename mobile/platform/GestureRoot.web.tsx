import type { GestureHandlerRootView } from 'react-native-gesture-handler';
// @ts-expect-error -- the library's built web root has no declarations of its own; it is typed as the library's root below.
import WebGestureRoot from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web';

/**
 * The gesture library's root, which in a browser is a view holding the library's context. Taken
 * from its own file: the library's index would bring the whole library and its animation engine
 * into the first bundle, for a first view that has no gesture of its own.
 */
export const GestureRoot: typeof GestureHandlerRootView = WebGestureRoot;
