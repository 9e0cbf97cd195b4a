// Same file ending as ContentColumn.web.tsx, so that Metro picks the web file for browsers.
import type { ReactNode } from 'react';

/** The app's content; on a phone it fills the screen. */
export function ContentColumn({ children }: { children: ReactNode }) {
  return children;
}
