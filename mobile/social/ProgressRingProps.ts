import type { ReactNode } from 'react';

export interface ProgressRingProps {
  percent: number;
  size: number;
  strokeWidth: number;
  trackColor: string;
  fillColor: string;
  children?: ReactNode;
}
