import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { CONFETTI_COLOURS } from './BrandColors';

const BURST_MS = 350;
const FALL_MS = 3000;
/** Browsers have no native animation driver; asking for it there only logs a warning. */
const useNativeDriver = Platform.OS !== 'web';

interface Piece {
  colour: string;
  size: number;
  /** Where the burst throws it, as shares of the window. */
  burstX: number;
  burstY: number;
  /** How far it drifts sideways while it falls, in points. */
  drift: number;
  turns: number;
}

function randomPieces(count: number): Piece[] {
  return Array.from({ length: count }, (_, index) => ({
    colour: CONFETTI_COLOURS[index % CONFETTI_COLOURS.length],
    size: 6 + Math.random() * 6,
    burstX: Math.random(),
    burstY: Math.random() * 0.5,
    drift: (Math.random() - 0.5) * 120,
    turns: 1 + Math.random() * 4,
  }));
}

interface ConfettiBurstProps {
  count: number;
  /** Where the pieces start, in points from the window's top left. */
  origin: { x: number; y: number };
  /** The pieces fade as they fall. */
  fadeOut?: boolean;
}

/**
 * A burst of confetti over the screen, once, when it is drawn: the pieces fly out from `origin`
 * and fall past the bottom. One animated value drives every piece, so a hundred cost one
 * animation. Touches go through to the screen beneath.
 */
export function ConfettiBurst({ count, origin, fadeOut = false }: ConfettiBurstProps) {
  const { width, height } = useWindowDimensions();
  const pieces = useMemo(() => randomPieces(count), [count]);
  const burst = useRef(new Animated.Value(0)).current;
  const fall = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const animation = Animated.sequence([
      Animated.timing(burst, { toValue: 1, duration: BURST_MS, easing: Easing.out(Easing.quad), useNativeDriver }),
      Animated.timing(fall, { toValue: 1, duration: FALL_MS, easing: Easing.in(Easing.quad), useNativeDriver }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [burst, fall]);

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {pieces.map((piece, index) => {
        const burstX = piece.burstX * width - origin.x;
        const burstY = piece.burstY * height - origin.y;
        const travel = (thrown: number, fallen: number) =>
          Animated.add(
            burst.interpolate({ inputRange: [0, 1], outputRange: [0, thrown] }),
            fall.interpolate({ inputRange: [0, 1], outputRange: [0, fallen] }),
          );
        const transform = [
          { translateX: travel(burstX, piece.drift) },
          // Past the window's bottom edge by the end.
          { translateY: travel(burstY, height - burstY - origin.y + 40) },
          { rotate: fall.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${piece.turns * 360}deg`] }) },
        ];
        const opacity = fadeOut ? fall.interpolate({ inputRange: [0, 0.7, 1], outputRange: [1, 1, 0] }) : 1;
        return (
          <Animated.View
            key={index}
            style={[
              styles.piece,
              {
                left: origin.x,
                top: origin.y,
                width: piece.size,
                height: piece.size * 0.6,
                backgroundColor: piece.colour,
                opacity,
                transform,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  piece: { position: 'absolute', borderRadius: 1 },
});
