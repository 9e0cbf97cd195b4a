import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '../app/themes';
import { BusyOverlay, FormStyles, KeyboardAwareScrollView, Text } from '../app/ui';
import { AccountTitleRow } from './AccountTitleRow';

export interface AccountFormScreenProps {
  title: string;
  onClose: () => void;
  /** Covers the form while the request is on its way. */
  busy: boolean;
  /**
   * Handed to the overlay together with busy, so it should name the request that is under way.
   */
  busyText: string;
  children: ReactNode;
}

/** The frame of the login and signup forms: centred on the background, with the busy overlay. */
export function AccountFormScreen({ title, onClose, busy, busyText, children }: AccountFormScreenProps) {
  const { colors } = useAppTheme();
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <KeyboardAwareScrollView style={styles.scroll} contentContainerStyle={styles.centred}>
        <View style={styles.form}>
          <AccountTitleRow title={title} onClose={onClose} />
          {children}
        </View>
      </KeyboardAwareScrollView>
      <BusyOverlay show={busy} text={busyText} />
    </SafeAreaView>
  );
}

/** The form's main button. */
export function AccountSubmitButton({ text, onPress }: { text: string; onPress: () => void }) {
  // There is no disabled state here: a press that reaches the button calls onPress, so guarding
  // against a second request is up to the form that owns the busy flag.
  return (
    <Pressable role="button" style={FormStyles.buttonStylePrimary} onPress={onPress}>
      <Text style={FormStyles.buttonTextStylePrimary}>{text}</Text>
    </Pressable>
  );
}

/** A quieter text-only button under the form. */
export function AccountTextButton({ text, onPress }: { text: string; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable role="button" style={styles.textButtonFrame} onPress={onPress}>
      <Text style={[FormStyles.buttonTextStyle, styles.textButton, { color: colors.strong }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { alignSelf: 'stretch' },
  // Centred while it fits; with the keyboard up the form scrolls to its lower fields and button.
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  form: { width: '100%', maxWidth: 480, paddingHorizontal: 24, alignItems: 'center' },
  textButton: { fontSize: 16, fontWeight: '500' },
  textButtonFrame: { paddingVertical: 10 },
});
