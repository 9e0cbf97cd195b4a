/*
 * Renders a spinner with optional text in one of two layouts, or nothing at all unless `show` is
 * set. The floating form lies over its surroundings without taking part in their layout, while the
 * block form fills the space it is given.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../themes';
import { BrandColors } from './BrandColors';
import { Text } from './Text';

export interface LoadingIndicatorProps {
  show?: boolean;
  floating?: boolean;
  /**
   * Read only by the block form, where it moves the content from the middle to the top.
   */
  top?: boolean;
  text?: string;
}

/** A spinner with a line of text: a pill over the top of the screen, or a centred block. */
export function LoadingIndicator({ show = false, floating = false, top = false, text }: LoadingIndicatorProps) {
  const { colors } = useAppTheme();
  if (!show) return null;
  if (floating) {
    // With pointer events off, touches reach whatever lies under the pill.
    return (
      <View style={styles.floating} pointerEvents="none">
        <ActivityIndicator size="small" color={colors.strong} />
        {text ? <Text style={[styles.floatingText, { color: colors.strong }]}>{text}</Text> : null}
      </View>
    );
  }
  return (
    <View style={[styles.block, top && styles.top]}>
      <ActivityIndicator size="large" color={colors.strong} />
      {text ? <Text style={[styles.blockText, { color: colors.strong }]}>{text}</Text> : null}
    </View>
  );
}

/**
 * The pill has no width of its own: 80 on each side leaves 230 in a parent 390 wide.
 */
const styles = StyleSheet.create({
  floating: {
    position: 'absolute',
    top: 20,
    left: 80,
    right: 80,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.white,
    borderRadius: 30,
    paddingVertical: 8,
    paddingHorizontal: 14,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  floatingText: { fontSize: 12, marginLeft: 8 },
  block: { flex: 1, margin: 40, alignItems: 'center', justifyContent: 'center' },
  top: { justifyContent: 'flex-start' },
  blockText: { marginTop: 12, textAlign: 'center' },
});
