import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe area, measured at once the way the safe area library measures it in a browser
 * (the CSS `env(safe-area-inset-*)` paddings of a hidden element, the page's size). Given to the
 * provider as its start, the app draws in the first pass instead of after the provider's own
 * measure, one render later; that measure then finds the same figures and changes nothing.
 */
export function initialSafeArea(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const sides = ['top', 'bottom', 'left', 'right'] as const;
  probe.style.cssText = `position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;${sides
    .map((side) => `padding-${side}:env(safe-area-inset-${side})`)
    .join(';')}`;
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof sides)[number]) => parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = { top: inset('top'), bottom: inset('bottom'), left: inset('left'), right: inset('right') };
  document.body.removeChild(probe);
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}
