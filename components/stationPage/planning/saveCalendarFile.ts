import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** Writes the calendar to a temporary file and hands it to the share sheet, where a calendar app can take it. */
export async function saveCalendarFile(text: string, fileName: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device.');
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: 'text/calendar', UTI: 'com.apple.ical.ics', dialogTitle: fileName });
}
