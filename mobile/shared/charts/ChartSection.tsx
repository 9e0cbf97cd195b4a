/*
 * Frames whatever chart it is given in a card coloured by the current theme. It keeps no state,
 * and the heading carries the header role so screen readers can announce it as one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../app/ui/Text';
import { useAppTheme } from '../../app/themes';

/** A chart under its heading, on a card. */
export function ChartSection({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, marginHorizontal: 12, marginBottom: 12 },
  title: { fontWeight: '600', marginBottom: 4 },
});
