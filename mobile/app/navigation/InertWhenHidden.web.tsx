import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface InertWhenHiddenProps {
  hidden: boolean;
  children: ReactNode;
}

/**
 * In a browser, screens behind the one in front (other tabs, screens under a modal, the
 * other feed page) stay in the page, hidden from readers but reachable by the keyboard;
 * `inert` takes them out of reach until they come to the front again.
 */
export function InertWhenHidden({ hidden, children }: InertWhenHiddenProps) {
  const container = useRef<View>(null);
  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    if (hidden) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [hidden]);
  return (
    <View ref={container} style={styles.fill}>
      {children}
    </View>
  );
}

/** A navigator's `screenLayout`: screens not in front are out of reach of keyboard and reader. */
export function inertWhenBlurred({ children }: { children: ReactNode }) {
  return <BlurredScreen>{children}</BlurredScreen>;
}

function BlurredScreen({ children }: { children: ReactNode }) {
  return <InertWhenHidden hidden={!useIsFocused()}>{children}</InertWhenHidden>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
