import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../app/themes';

/** As wide as a tablet held upright: phone screens laid out for a hand, not for a desk. */
export const CONTENT_MAX_WIDTH = 768;

/**
 * A browser window wider than a tablet keeps the app in a centred column, tab bar and sheets
 * included, as web builds of phone apps do; a narrower window is the column.
 */
export function ContentColumn({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.border }]}>
      <View style={[styles.column, { backgroundColor: colors.background }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, overflow: 'hidden' },
});
