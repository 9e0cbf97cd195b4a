/*
 * Lays its child elements out in a themed card and switches on `borderAbove` for those after the
 * first, so callers need not set separators themselves.
 */
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme } from '../themes';
import type { LinkItemProps } from './LinkItem';

export interface LinkItemGroupProps {
  children?: ReactNode;
  spaceAbove?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A rounded card of rows; every row but the first gets a separator above it. */
export function LinkItemGroup({ children, spaceAbove = false, style }: LinkItemGroupProps) {
  const { colors } = useAppTheme();
  // `toArray` drops null and false, so a conditional row that is absent neither counts as the
  // first nor leaves a stray separator. A fragment counts as one row.
  const rows = Children.toArray(children).filter(isValidElement) as ReactElement<LinkItemProps>[];
  return (
    <View style={[styles.card, { backgroundColor: colors.card }, spaceAbove && styles.spaceAbove, style]}>
      {rows.map((row, index) => (index === 0 ? row : cloneElement(row, { borderAbove: true })))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 16, paddingHorizontal: 16 },
  spaceAbove: { marginTop: 16 },
});
