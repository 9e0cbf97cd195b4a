/*
 * Draws a dimmed layer with a spinner and optional text over its parent while `show` is true. It
 * keeps no state, so the caller decides when it appears and goes.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { BrandColors } from './BrandColors';
import { Text } from './Text';

export interface BusyOverlayProps {
  show?: boolean;
  text?: string;
}

/** Covers the whole screen and takes every touch while something is being sent. */
export function BusyOverlay({ show = false, text }: BusyOverlayProps) {
  // Nothing is mounted while hidden, so no invisible layer is left to swallow touches.
  if (!show) return null;
  return (
    <View style={styles.layer} accessibilityRole="progressbar" accessibilityLabel={text}>
      <View style={styles.box}>
        <ActivityIndicator size="large" color={BrandColors.white} />
        {text ? <Text style={styles.text}>{text}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The layer fills its parent, not the window, so it has to sit in a full-size one.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: 'rgba(0, 0, 0, 0.8)', borderRadius: 20, padding: 40, alignItems: 'center' },
  text: { color: BrandColors.white, marginTop: 12, textAlign: 'center' },
});
