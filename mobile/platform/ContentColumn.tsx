// Same file ending as ContentColumn.web.tsx, so that Metro picks the web file for browsers.
import type { ContentColumnProps } from './ContentColumnProps';

/** The app's content; on a phone it fills the screen. */
export function ContentColumn({ children }: ContentColumnProps) {
  return children;
}
