import { isRecord } from '@/services/records';

/** The key under which the whole reminder list is stored. */
export const REMINDERS_KEY = 'reminders';
/** How long before a tide a reminder goes off. */
export const REMINDER_LEAD_MINUTES = 30;

export type ReminderKind = 'HighWater' | 'LowWater' | 'TideWindow';

/** A reminder of one high or low water, or of one tide window, at one station. */
export interface Reminder {
  id: string;
  stationId: string;
  stationName: string;
  /** The station's clock, for the times written in the reminder. */
  timeZone: string;
  kind: ReminderKind;
  /** The tide's instant, or the window's start (UTC ms). */
  at: number;
  /** The window's end (UTC ms). */
  end?: number;
  /** For a window: what was asked, e.g. "Water above 4.5m". */
  what?: string;
  leadMinutes: number;
  /** The tide's time on the station's clock as shown when it was set, e.g. "Sat 02 Jan 14:20". */
  timeText: string;
  /** The phone's scheduled notification, to cancel it by. */
  notificationId?: string;
  /** On the web: handed over as a calendar file with an alarm, which the app cannot take back. */
  viaCalendar?: boolean;
}

/** One reminder per tide: the same tide asked twice is the same reminder. */
export const reminderId = (stationId: string, kind: ReminderKind, at: number): string => `${stationId}|${kind}|${at}`;

/** When the reminder goes off (UTC ms). */
export const fireAt = (reminder: Pick<Reminder, 'at' | 'leadMinutes'>): number =>
  reminder.at - reminder.leadMinutes * 60_000;

const KIND_WORDS: Record<ReminderKind, string> = {
  HighWater: 'High water',
  LowWater: 'Low water',
  TideWindow: 'Tide window',
};

/** "High water at Dover in 30 min". */
export function reminderTitle(reminder: Reminder): string {
  return `${KIND_WORDS[reminder.kind]} at ${reminder.stationName} in ${reminder.leadMinutes} min`;
}

/** "High water Sat 02 Jan 14:20 (predicted, not for navigation)". */
export function reminderBody(reminder: Reminder): string {
  const what = reminder.what ? `${reminder.what}: ` : '';
  return `${what}${KIND_WORDS[reminder.kind]} ${reminder.timeText} (predicted, not for navigation)`;
}

/** The line a list shows: "Dover: high water Sat 02 Jan 14:20, 30 min before". */
export function reminderLine(reminder: Reminder): string {
  const what = reminder.what ? ` (${reminder.what})` : '';
  return `${reminder.stationName}: ${KIND_WORDS[reminder.kind].toLowerCase()}${what} ${reminder.timeText}, ${reminder.leadMinutes} min before`;
}

const KINDS: readonly string[] = ['HighWater', 'LowWater', 'TideWindow'];
const text = (value: unknown): value is string => typeof value === 'string' && value !== '';
const instant = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function readEntry(entry: unknown): Reminder | undefined {
  if (!isRecord(entry)) return undefined;
  const { stationId, stationName, timeZone, kind, at, end, what, leadMinutes, timeText, notificationId, viaCalendar } =
    entry;
  if (!text(stationId) || !text(stationName) || !text(timeZone) || !text(kind) || !KINDS.includes(kind))
    return undefined;
  if (!instant(at) || !instant(leadMinutes) || !text(timeText)) return undefined;
  return {
    id: reminderId(stationId, kind as ReminderKind, at),
    stationId,
    stationName,
    timeZone,
    kind: kind as ReminderKind,
    at,
    ...(instant(end) ? { end } : {}),
    ...(text(what) ? { what } : {}),
    leadMinutes,
    timeText,
    ...(text(notificationId) ? { notificationId } : {}),
    ...(viaCalendar === true ? { viaCalendar } : {}),
  };
}

/** The reminders a parsed stored value holds; entries that are not whole reminders are left out, repeats once. */
export function readStoredReminders(parsed: unknown): Reminder[] {
  if (!Array.isArray(parsed)) return [];
  const seen = new Set<string>();
  return parsed.flatMap((entry) => {
    const reminder = readEntry(entry);
    if (!reminder || seen.has(reminder.id)) return [];
    seen.add(reminder.id);
    return [reminder];
  });
}

export function serializeReminders(list: readonly Reminder[]): string {
  return JSON.stringify(list.map(({ id: _id, ...stored }) => stored));
}

/** The list with `reminder` in time order, replacing one for the same tide. */
export function withReminder(list: readonly Reminder[], reminder: Reminder): Reminder[] {
  return [...list.filter((r) => r.id !== reminder.id), reminder].sort((a, b) => fireAt(a) - fireAt(b));
}

export function withoutReminder(list: readonly Reminder[], id: string): Reminder[] {
  return list.filter((r) => r.id !== id);
}

/** The reminders whose tide is still to come at `now`. */
export function upcomingReminders(list: readonly Reminder[], now: number): Reminder[] {
  return list.filter((r) => (r.end ?? r.at) > now);
}
