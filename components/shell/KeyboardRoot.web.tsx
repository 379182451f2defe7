import type { ReactNode } from 'react';

/** The browser moves the page for its keyboard itself. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}
