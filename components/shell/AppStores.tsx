import type { ReactNode } from 'react';

import { BookmarkProvider } from '@/state/BookmarkContext';
import { ReminderProvider } from '@/state/ReminderContext';
import { SettingsProvider } from '@/state/SettingsContext';

/** The app-wide stores, outermost first: settings around bookmarks around reminders. */
export function AppStores({ children }: { children: ReactNode }) {
  return (
    <SettingsProvider>
      <BookmarkProvider>
        <ReminderProvider>{children}</ReminderProvider>
      </BookmarkProvider>
    </SettingsProvider>
  );
}
