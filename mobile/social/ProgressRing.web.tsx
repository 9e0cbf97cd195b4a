import { StyleSheet, View } from 'react-native';
import type { ProgressRingProps } from './ProgressRingProps';

/**
 * The ring as the browser's own SVG: the SVG library then comes only with the charts' bundle,
 * instead of with every profile (code two lazy screens share goes to the bundle every start loads).
 */
export function ProgressRing({ percent, size, strokeWidth, trackColor, fillColor, children }: ProgressRingProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = Math.max(0, Math.min(100, percent)) / 100;
  return (
    <View style={{ width: size, height: size }}>
      {/* SVG circles start at the right (3 o'clock); turning by 90° starts them at the bottom. */}
      <svg width={size} height={size} style={{ transform: 'rotate(90deg)' }} aria-hidden>
        <circle cx={size / 2} cy={size / 2} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
        {filled > 0 && (
          <circle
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
