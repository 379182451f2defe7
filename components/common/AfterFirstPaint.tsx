import type { ReactNode } from 'react';

import { useAfterFirstPaint } from './useAfterFirstPaint';

export interface AfterFirstPaintProps {
  children: ReactNode;
  /** Drawn until then, e.g. a box holding the place. */
  fallback?: ReactNode;
}

/** Its children once the draw that mounted it is on the screen: parts the first view must not wait on. */
export function AfterFirstPaint({ children, fallback = null }: AfterFirstPaintProps) {
  return useAfterFirstPaint() ? children : fallback;
}
