/*
 * Draws a fixed label in a pill whose background comes from the theme, while its text colour stays
 * the same white.
 */
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../app/themes';
import { BrandColors, Text } from '../app/ui';

/** The small "Program" mark on program cards and pages. */
export function ProgramBadge() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.badge, { backgroundColor: colors['icon.program'] }]}>
      <Text style={styles.text}>Program</Text>
    </View>
  );
}

/**
 * alignSelf keeps the pill as wide as its text; a column parent would otherwise stretch it.
 */
const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, marginBottom: 4 },
  text: { color: BrandColors.white, fontSize: 11, fontWeight: '700' },
});
