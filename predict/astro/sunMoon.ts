/**
 * Sunrise, sunset, moonrise, moonset and the moon's phase for a place and
 * one local day, the day given as its UTC window [start, end).
 */
import { Body, MoonPhase, Observer, SearchRiseSet } from 'astronomy-engine';

import { formatLocalClock, MS_PER_DAY, roundToMinute } from '../time/localDay';

export interface SunData {
  sunRise: string;
  sunSet: string;
}

export interface MoonData {
  date: string;
  name: string;
  /** Place in the cycle: 0 new, 0.25 first quarter, 0.5 full, 0.75 last quarter. */
  value: number;
  icon: string;
  message: string;
  /** "HH:mm", or "" when the moon does not rise (set) that day. */
  moonRise: string;
  moonSet: string;
}

export interface Place {
  latitude: number;
  longitude: number;
  timeZone: string;
}

export interface LocalDay {
  key: string;
  start: number;
  end: number;
}

const RISE = +1;
const SET = -1;

interface Phase {
  name: string;
  icon: string;
  message: string;
}

const NEW_MOON: Phase = {
  name: 'New Moon',
  icon: '🌑',
  message:
    'New moon: the sun and moon pull in line, so spring tides follow in the next day or two, with the highest high waters, the lowest low waters and the strongest streams of the fortnight.',
};
const WAXING_CRESCENT: Phase = {
  name: 'Waxing Crescent',
  icon: '🌒',
  message:
    'Waxing crescent: the spring tides come a day or two after new moon; from then on the range shrinks each day towards the neap tides that follow first quarter.',
};
const FIRST_QUARTER: Phase = {
  name: 'First Quarter',
  icon: '🌓',
  message:
    'First quarter: the sun and moon pull at right angles, so neap tides follow in the next day or two, with the smallest range of the fortnight: lower high waters, higher low waters and gentler streams.',
};
const WAXING_GIBBOUS: Phase = {
  name: 'Waxing Gibbous',
  icon: '🌔',
  message:
    'Waxing gibbous: the neap tides come a day or two after first quarter; from then on the range grows each day towards the spring tides that follow full moon.',
};
const FULL_MOON: Phase = {
  name: 'Full Moon',
  icon: '🌕',
  message:
    'Full moon: the sun and moon pull in line, so spring tides follow in the next day or two, with the highest high waters, the lowest low waters and the strongest streams of the fortnight.',
};
const WANING_GIBBOUS: Phase = {
  name: 'Waning Gibbous',
  icon: '🌖',
  message:
    'Waning gibbous: the spring tides come a day or two after full moon; from then on the range shrinks each day towards the neap tides that follow last quarter.',
};
const LAST_QUARTER: Phase = {
  name: 'Last Quarter',
  icon: '🌗',
  message:
    'Last quarter: the sun and moon pull at right angles, so neap tides follow in the next day or two, with the smallest range of the fortnight: lower high waters, higher low waters and gentler streams.',
};
const WANING_CRESCENT: Phase = {
  name: 'Waning Crescent',
  icon: '🌘',
  message:
    'Waning crescent: the neap tides come a day or two after last quarter; from then on the range grows each day towards the spring tides that follow new moon.',
};

const QUARTERS = [NEW_MOON, FIRST_QUARTER, FULL_MOON, LAST_QUARTER] as const;

/** The phase of a day: a quarter when its instant falls in the day, else the phase between quarters. */
function phaseOfDay(day: LocalDay, value: number): Phase {
  // The phase angle only grows (about 12 degrees a day), so a quarter falls
  // in the day exactly when the day's start and end lie in different quarters.
  const quarterAt = (instant: number): number => Math.floor(MoonPhase(new Date(instant)) / 90);
  const first = quarterAt(day.start);
  if (quarterAt(day.end) !== first) return QUARTERS[(first + 1) % 4]!;
  if (value < 0.25) return WAXING_CRESCENT;
  if (value < 0.5) return WAXING_GIBBOUS;
  if (value < 0.75) return WANING_GIBBOUS;
  return WANING_CRESCENT;
}

/** The first rise (or set) of `body` within the day, as local "HH:mm", or "". */
function riseOrSet(body: Body, direction: number, observer: Observer, place: Place, day: LocalDay): string {
  const found = SearchRiseSet(body, observer, direction, new Date(day.start), (day.end - day.start) / MS_PER_DAY);
  if (!found) return '';
  const instant = found.date.getTime();
  if (instant >= day.end) return '';
  // Rounding must not carry 23:59:40 into the next day.
  const rounded = roundToMinute(instant);
  return formatLocalClock(rounded < day.end ? rounded : instant, place.timeZone);
}

const observerAt = (place: Place): Observer => new Observer(place.latitude, place.longitude, 0);

export function getSunData(place: Place, day: LocalDay): SunData {
  const observer = observerAt(place);
  return {
    sunRise: riseOrSet(Body.Sun, RISE, observer, place, day),
    sunSet: riseOrSet(Body.Sun, SET, observer, place, day),
  };
}

export function getMoonData(place: Place, day: LocalDay): MoonData {
  const observer = observerAt(place);
  const noon = (day.start + day.end) / 2;
  const value = Math.round((MoonPhase(new Date(noon)) / 360) * 1000) / 1000;
  const phase = phaseOfDay(day, value);
  return {
    date: day.key,
    name: phase.name,
    value: value === 1 ? 0 : value,
    icon: phase.icon,
    message: phase.message,
    moonRise: riseOrSet(Body.Moon, RISE, observer, place, day),
    moonSet: riseOrSet(Body.Moon, SET, observer, place, day),
  };
}
