/*
 * Turns a percentage and a size into circle attributes, so that both ring components draw the same
 * geometry.
 */
import type { ReactNode } from 'react';

export interface ProgressRingProps {
  percent: number;
  size: number;
  strokeWidth: number;
  trackColor: string;
  fillColor: string;
  children?: ReactNode;
}

/** The ring's two circles, as both the phones' SVG library and the browser's SVG take them. */
export function ringCircles({ percent, size, strokeWidth, trackColor, fillColor }: ProgressRingProps) {
  // A stroke is centred on the radius: size 60 with stroke 8 gives 26, and the outer edge lands at
  // 30, just inside the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // Limits the share to 0..1, so 140 draws a full ring. At 0 no filled circle is returned, as its
  // round ends could still leave a dot.
  const filled = Math.max(0, Math.min(100, percent)) / 100;
  const circle = { cx: size / 2, cy: size / 2, r: radius, strokeWidth, fill: 'none' };
  // One dash spans the whole circle and the offset hides its tail: at 40 percent the offset is 0.6
  // of the circumference, leaving 0.4 painted.
  return {
    track: { ...circle, stroke: trackColor },
    filled:
      filled > 0
        ? {
            ...circle,
            stroke: fillColor,
            strokeLinecap: 'round' as const,
            strokeDasharray: `${circumference} ${circumference}`,
            strokeDashoffset: circumference * (1 - filled),
          }
        : null,
  };
}
