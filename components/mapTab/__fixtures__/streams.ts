import { serviceTime } from '@/jest/serviceTime';
import type { StreamStation } from '@/services/records';

export type ReadingRow = [dateTime: string, speed: number, bearing: number];

export function streamStation(streamId: string | number, readings: ReadingRow[]): StreamStation {
  return {
    streamId,
    latitude: 50.5,
    longitude: -4.1,
    data: readings.map(([DateTime, Speed, Bearing]) => ({ DateTime, Speed, Bearing })),
  };
}

/** A reading every 15 minutes of the UK day `day` ("yyyy-MM-dd"), turning 1° and 0.01 m/s each time. */
export function fullDay(day: string): ReadingRow[] {
  const rows: ReadingRow[] = [];
  for (let i = 0; i < 96; i++) {
    const hours = String(Math.floor(i / 4)).padStart(2, '0');
    const minutes = String((i % 4) * 15).padStart(2, '0');
    rows.push([serviceTime(day, `${hours}:${minutes}`), i / 100, i]);
  }
  return rows;
}
