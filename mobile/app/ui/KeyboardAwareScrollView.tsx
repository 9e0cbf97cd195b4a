import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

/**
 * A form's scrolling body whose lower fields and buttons stay reachable above the keyboard.
 * Android draws edge to edge (target SDK 36), where the window no longer shrinks for the
 * keyboard: the view pads itself by the keyboard's height. iOS moves the content's insets
 * itself. A browser shrinks its own page.
 */
export function KeyboardAwareScrollView({ keyboardShouldPersistTaps = 'handled', ...props }: ScrollViewProps) {
  const scrollView = (
    <ScrollView
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      {...(Platform.OS === 'ios' && { automaticallyAdjustKeyboardInsets: true })}
      {...props}
    />
  );
  if (Platform.OS !== 'android') return scrollView;
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      {scrollView}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
