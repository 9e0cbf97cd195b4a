import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';
import PullToRefresh from 'react-simple-pull-to-refresh';

const FILL_CLASS = 'kelvora-pull-to-refresh';

// The library's wrappers are plain blocks; the scroll view inside needs a column to fill.
if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent = `.${FILL_CLASS}, .${FILL_CLASS} > .ptr__children { display: flex; flex-direction: column; flex: 1 1 0; min-height: 0; }`;
  document.head.appendChild(rule);
}

const isTouchScreen = () =>
  typeof window !== 'undefined' &&
  (navigator.maxTouchPoints > 0 || window.matchMedia?.('(any-pointer: coarse)').matches);

/**
 * React Native's refresh control draws nothing in a browser. Here a touch screen pulls the list
 * down to refresh, and a screen in front refreshes when its browser tab is shown again, as a phone
 * app does when it comes back to the foreground. The scroll view hands itself in as `children`.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor,
  style,
  children,
}: RefreshControlProps) {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };
  const pullSettled = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    if (refreshing) return;
    pullSettled.current?.();
    pullSettled.current = undefined;
  }, [refreshing]);

  useEffect(() => {
    if (!enabled) return;
    const refreshWhenShown = () => {
      const inFront = navigation?.isFocused() ?? true;
      if (document.visibilityState === 'visible' && inFront) latest.current.onRefresh?.();
    };
    document.addEventListener('visibilitychange', refreshWhenShown);
    return () => document.removeEventListener('visibilitychange', refreshWhenShown);
  }, [enabled, navigation]);

  // The library keeps its spinner until the promise settles: until the screen says it has refreshed.
  const pull = () =>
    new Promise<void>((resolve) => {
      pullSettled.current = resolve;
      latest.current.onRefresh?.();
      // A screen that does not report refreshing has nothing to wait for.
      setTimeout(() => {
        if (!latest.current.refreshing && pullSettled.current === resolve) resolve();
      }, 100);
    });

  return (
    <View style={style}>
      <PullToRefresh
        className={FILL_CLASS}
        isPullable={enabled && isTouchScreen()}
        onRefresh={pull}
        pullingContent=""
        refreshingContent={<ActivityIndicator color={tintColor} style={styles.spinner} />}
      >
        <>{children}</>
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({ spinner: { padding: 16 } });
