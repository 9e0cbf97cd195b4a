import { View, StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { ringCircles, type ProgressRingProps } from './ProgressRingProps';

/** A ring filled to a percentage, starting from the bottom, with rounded ends; the children sit inside. */
export function ProgressRing(props: ProgressRingProps) {
  const { size, children } = props;
  const { track, filled } = ringCircles(props);
  return (
    <View style={{ width: size, height: size }}>
      {/* SVG circles start at the right (3 o'clock); turning by 90° starts them at the bottom. */}
      <View style={styles.turned}>
        <Svg width={size} height={size}>
          <Circle {...track} />
          {filled && <Circle {...filled} />}
        </Svg>
      </View>
      <View style={styles.inside}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  turned: { transform: [{ rotate: '90deg' }] },
  inside: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
