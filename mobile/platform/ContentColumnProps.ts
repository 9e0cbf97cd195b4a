import type { ReactNode } from 'react';

/** The props of both forms of `ContentColumn`. */
export interface ContentColumnProps {
  children: ReactNode;
  /** Browsers only: the colour beside the column, and the column's own. */
  pageColor: string;
  columnColor: string;
}
