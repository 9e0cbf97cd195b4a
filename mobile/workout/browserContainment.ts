import { Platform, type ViewStyle } from 'react-native';

/** CSS containment, which React Native's style types do not list; react-native-web writes it to the page as it is. */
interface ContainmentStyle {
  contain?: string;
  contentVisibility?: string;
  containIntrinsicSize?: string;
}

type ViewStyleInABrowser = ViewStyle & ContainmentStyle;

const NONE: ViewStyle = {};

// What changes inside is laid out without the page around it: in a browser every ancestor is a
// flexbox, and otherwise a new count would lay out again every row of the workout.
const SIZED_BY_ITSELF: ViewStyleInABrowser = { contain: 'size layout' };

// Until it is skipped, the browser keeps a note of the row's drawn size ("auto"); a skipped row
// takes up that size, so the list keeps its height and a saved scroll offset its place.
const SIZE_REMEMBERED: ViewStyleInABrowser = { containIntrinsicSize: 'auto 76px' };
const SKIPPED_OFF_SCREEN: ViewStyleInABrowser = { ...SIZE_REMEMBERED, contentVisibility: 'auto' };

/** In a browser, a box whose size never depends on what it holds (a phone lays out natively). */
export function sizedByItself(): ViewStyle {
  return Platform.OS === 'web' ? SIZED_BY_ITSELF : NONE;
}

/**
 * In a browser, a row far out of view is not laid out, painted or hit-tested; `drawn` says the
 * browser has drawn it once and knows its size.
 */
export function skippedOffScreen(drawn: boolean): ViewStyle {
  if (Platform.OS !== 'web') return NONE;
  return drawn ? SKIPPED_OFF_SCREEN : SIZE_REMEMBERED;
}
