import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

export interface InertWhenHiddenProps {
  hidden: boolean;
  children: ReactNode;
}

// Phones leave screens that are out of sight to the platform, which keeps them out of reach.
export function InertWhenHidden({ children }: InertWhenHiddenProps) {
  return <>{children}</>;
}

/** A navigator's `screenLayout`: screens not in front are out of reach of keyboard and reader. */
export function inertWhenBlurred({ children }: { children: ReactNode }) {
  return <BlurredScreen>{children}</BlurredScreen>;
}

function BlurredScreen({ children }: { children: ReactNode }) {
  return <InertWhenHidden hidden={!useIsFocused()}>{children}</InertWhenHidden>;
}
