import { StyleSheet, View } from 'react-native';
import { Text } from '../app/ui';
import { useAppTheme } from '../app/themes';

/** A rest between sets, as the preview shows it: a static line, no timer. */
export function PreviewRestRow({ seconds }: { seconds: number | null | undefined }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color: colors.strong }]}>{`Rest ${seconds ?? 0} seconds`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8, paddingHorizontal: 4 },
  text: { fontSize: 14 },
});
