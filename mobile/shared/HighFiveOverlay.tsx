/*
 * Draws a hand and a label over its parent and plays one animation when mounted: it fades in while
 * growing, then goes back. Nothing here removes it, so the parent decides how long it stays.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { BrandColors } from '../app/ui/BrandColors';
import { Icon } from '../app/ui/Icon';
import { Text } from '../app/ui/Text';

export const HIGH_FIVE_YELLOW = '#ffd200';

/**
 * React Native's native driver does not exist on the web, so the animation runs in JavaScript
 * there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A hand that springs up and fades over the card; touches pass through to the card. */
export function HighFiveOverlay() {
  // Kept in refs, so a rerender goes on with the same animated values.
  const opacity = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    // Opacity goes from 0 to 1 while scale goes from 1 to 1.5; the way back starts once both
    // springs have settled.
    const animation = Animated.sequence([
      Animated.parallel([
        Animated.spring(opacity, { toValue: 1, useNativeDriver }),
        Animated.spring(scale, { toValue: 1.5, useNativeDriver }),
      ]),
      Animated.parallel([
        Animated.spring(opacity, { toValue: 0, useNativeDriver }),
        Animated.spring(scale, { toValue: 1, useNativeDriver }),
      ]),
    ]);
    animation.start();
    // The parent may unmount the overlay before the springs have settled.
    return () => animation.stop();
  }, [opacity, scale]);

  return (
    <View style={styles.cover} pointerEvents="none" testID="high-five-overlay">
      <Animated.View style={[styles.centre, { opacity, transform: [{ scale }] }]}>
        <Icon name="hand-right" size={100} color={HIGH_FIVE_YELLOW} />
        <View style={styles.label}>
          <Text style={styles.labelText}>High Five!</Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { alignItems: 'center' },
  label: { backgroundColor: BrandColors.white, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4 },
  labelText: { color: '#000', fontWeight: 'bold' },
});
