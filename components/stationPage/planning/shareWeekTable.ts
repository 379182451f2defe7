import { Share } from 'react-native';

import type { WeekRow } from './weekTableModel';

export const SHARE_TABLE_LABEL: string = 'Share the table as text';

/** The table as a text message through the share sheet. */
export async function shareWeekTable(title: string, _rows: readonly WeekRow[], text: string): Promise<void> {
  await Share.share({ title, message: text });
}
