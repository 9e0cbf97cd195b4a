import { KeyboardAvoidingView, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Whether the keyboard cannot cover this element: on iOS it sits in a scroll view that moves
 * its insets for the keyboard, on Android inside a view that pads itself by the keyboard's
 * height (drawn edge to edge, the window no longer shrinks for it).
 */
export function staysAboveKeyboard(element: ReactTestInstance): boolean {
  for (let node = element.parent; node; node = node.parent) {
    if (Platform.OS === 'ios' && node.props.automaticallyAdjustKeyboardInsets === true) return true;
    if (Platform.OS === 'android' && node.type === KeyboardAvoidingView && node.props.behavior === 'padding')
      return true;
  }
  return false;
}

/** The phones the keyboard tests run on, each as its own case. */
export const PHONES = ['ios', 'android'] as const;

/** Runs a check as drawn on that phone, and puts the test's platform back afterwards. */
export async function onPhone(os: (typeof PHONES)[number], check: () => void | Promise<void>): Promise<void> {
  const originalOS = Platform.OS;
  Platform.OS = os;
  try {
    await check();
  } finally {
    Platform.OS = originalOS;
  }
}
