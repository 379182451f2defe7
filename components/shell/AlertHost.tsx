import type { ReactNode } from 'react';

/** Native platforms show alerts themselves; only the web needs a host. */
export function AlertHost(): ReactNode {
  return null;
}
