import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';

import { CalendarButton } from './CalendarButton';

// The phone's file system and share sheet, in memory: files by their uri.
const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    create() {
      if (mockFiles.has(this.uri)) throw new Error('the file already exists');
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const isAvailable = jest.mocked(Sharing.isAvailableAsync);
const share = jest.mocked(Sharing.shareAsync);

const FILE = 'file:///cache/Dover tides 2024-06-04.ics';
const entries = () => [
  { title: 'High water 5.9 m', start: Date.UTC(2024, 5, 4, 11, 20), end: Date.UTC(2024, 5, 4, 11, 50) },
];

function pressSave() {
  render(
    <CalendarButton
      title="Add to calendar"
      stationName="Dover"
      zone="Europe/London"
      firstDay="2024-06-04"
      entries={entries}
    />,
  );
  fireEvent.press(screen.getByText('Add to calendar'));
}

beforeEach(() => {
  jest.clearAllMocks();
  mockFiles.clear();
});

test('writes the week to a calendar file, replacing an older one, and hands it to the share sheet', async () => {
  isAvailable.mockResolvedValue(true);
  share.mockResolvedValue(undefined);
  mockFiles.set(FILE, 'an older week');
  pressSave();
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  expect(share).toHaveBeenCalledWith(FILE, {
    mimeType: 'text/calendar',
    UTI: 'com.apple.ical.ics',
    dialogTitle: 'Dover tides 2024-06-04.ics',
  });
  const text = mockFiles.get(FILE) ?? '';
  expect(text).toMatch(/^BEGIN:VCALENDAR/);
  expect(text).toContain('SUMMARY:High water 5.9 m');
  expect(screen.queryByRole('alert')).toBeNull();
});

test('says why when the phone cannot share, and leaves no file behind', async () => {
  isAvailable.mockResolvedValue(false);
  pressSave();
  expect(await screen.findByRole('alert')).toHaveTextContent(
    'The calendar file could not be made: Sharing is not available on this device.',
  );
  expect(share).not.toHaveBeenCalled();
  expect(mockFiles.size).toBe(0);
});
