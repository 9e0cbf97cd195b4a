import { StyleSheet, View } from 'react-native';
import { ringCircles, type ProgressRingProps } from './ProgressRingProps';

/**
 * The ring as the browser's own SVG: the SVG library then comes only with the charts' bundle,
 * instead of with every profile (code two lazy screens share goes to the bundle every start loads).
 */
export function ProgressRing(props: ProgressRingProps) {
  const { size, children } = props;
  const { track, filled } = ringCircles(props);
  return (
    <View style={{ width: size, height: size }}>
      {/* SVG circles start at the right (3 o'clock); turning by 90° starts them at the bottom. */}
      <svg width={size} height={size} style={{ transform: 'rotate(90deg)' }} aria-hidden>
        <circle {...track} />
        {filled && <circle {...filled} />}
      </svg>
      <View style={styles.inside}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  inside: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
