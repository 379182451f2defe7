import type { ReactNode } from 'react';

import { BookmarkProvider } from '@/state/BookmarkContext';
import { SettingsProvider } from '@/state/SettingsContext';

/** The app-wide stores, outermost first: settings around bookmarks. */
export function AppStores({ children }: { children: ReactNode }) {
  return (
    <SettingsProvider>
      <BookmarkProvider>{children}</BookmarkProvider>
    </SettingsProvider>
  );
}
