import type { ReactNode } from 'react';

/** The app-wide stores, outermost first: settings around bookmarks. */
export function AppStores({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
