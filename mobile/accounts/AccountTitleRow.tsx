/*
 * Draws a form's heading row and passes a press on its cross to the caller, who decides where
 * closing leads.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../app/themes';
import { Icon, Text } from '../app/ui';

export interface AccountTitleRowProps {
  title: string;
  onClose: () => void;
}

/** The close cross and the title at the top of the login and signup forms. */
export function AccountTitleRow({ title, onClose }: AccountTitleRowProps) {
  const { colors } = useAppTheme();
  // hitSlop widens the touch area by 10 on each side, so the 30-point cross answers over about 50
  // points. The icon has no text, so the label is what screen readers announce.
  return (
    <View style={styles.row}>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10}>
        <Icon name="close" color={colors.light} size={30} />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', marginBottom: 24 },
  title: { fontSize: 22, fontWeight: '700', marginLeft: 12 },
});
