import { StyleSheet, View } from 'react-native';
import type { ContentColumnProps } from './ContentColumnProps';

/** As wide as a tablet held upright: phone screens laid out for a hand, not for a desk. */
export const CONTENT_MAX_WIDTH = 768;

/**
 * A browser window wider than a tablet keeps the app in a centred column, tab bar and sheets
 * included, as web builds of phone apps do; a narrower window is the column.
 */
export function ContentColumn({ children, pageColor, columnColor }: ContentColumnProps) {
  return (
    <View style={[styles.page, { backgroundColor: pageColor }]}>
      <View style={[styles.column, { backgroundColor: columnColor }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, overflow: 'hidden' },
});
