import { View, StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { ProgressRingProps } from './ProgressRingProps';

/** A ring filled to a percentage, starting from the bottom, with rounded ends; the children sit inside. */
export function ProgressRing({ percent, size, strokeWidth, trackColor, fillColor, children }: ProgressRingProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = Math.max(0, Math.min(100, percent)) / 100;
  return (
    <View style={{ width: size, height: size }}>
      {/* SVG circles start at the right (3 o'clock); turning by 90° starts them at the bottom. */}
      <View style={styles.turned}>
        <Svg width={size} height={size}>
          <Circle cx={size / 2} cy={size / 2} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
          {filled > 0 && (
            <Circle
              cx={size / 2}
              cy={size / 2}
              r={radius}
              stroke={fillColor}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeDasharray={`${circumference} ${circumference}`}
              strokeDashoffset={circumference * (1 - filled)}
              fill="none"
            />
          )}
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
