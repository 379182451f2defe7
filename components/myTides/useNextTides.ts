import { useEffect, useMemo, useState } from 'react';

import { useMinuteTicks } from '@/components/common/useMinuteTicks';
import { loadStationAnswer } from '@/services/kept/stationAnswer';
import { readTideDays, type Station, type StationDetail, type TideEvent } from '@/services/records';
import { peekStationDetail } from '@/services/tidesApi';
import { useSettings } from '@/state/useSettings';
import { describeNextTide, findNextTide, type NextTideText } from '@/tides/nextTide';
import { formatInZone, stationDayKey, toStationTimeZone } from '@/tides/stationTime';

interface Loaded {
  /** The station's day the answer starts on. */
  day: string;
  days: TideEvent[][];
}

interface Wanted {
  id: string;
  day: string;
}

const zoneOf = (station: Station) => toStationTimeZone(station.properties.TimeZone);

const loadedFrom = (day: string, detail: StationDetail): Loaded => ({
  day,
  days: readTideDays(detail).map(([, events]) => events),
});

/** `held` with the answers already in for the wanted days that it lacks; `held` itself when there are none. */
function withAnswersIn(held: ReadonlyMap<string, Loaded>, wanted: readonly Wanted[]): ReadonlyMap<string, Loaded> {
  let next: Map<string, Loaded> | undefined;
  for (const { id, day } of wanted) {
    if (held.get(id)?.day === day) continue;
    const detail = peekStationDetail({ id, startDate: day });
    if (detail) (next ??= new Map(held)).set(id, loadedFrom(day, detail));
  }
  return next ?? held;
}

/**
 * The next high or low water of each station, on its own clock, moving on as
 * time passes. Loaded after the cards are drawn, one request per station-day
 * (the same answer the station page uses, or the one kept on the device when
 * the service is out of reach), so the list never waits for them; answers
 * already in (asked for as the app opened, or by another screen) show in the
 * cards' first draw. A station whose answer fails to load simply shows none.
 */
export function useNextTides(stations: readonly Station[]): ReadonlyMap<string, NextTideText> {
  const { getTimeFormatString, getHeightFormatString } = useSettings();
  const [now, setNow] = useState(Date.now);
  useMinuteTicks(setNow);
  const [loaded, setLoaded] = useState<ReadonlyMap<string, Loaded>>(() => new Map());

  // What each station's answer should start on; a new day asks again.
  const wanted = useMemo(
    () => stations.map((station) => ({ id: station.properties.Id, day: stationDayKey(now, zoneOf(station)) })),
    [stations, now],
  );
  const wantedKey = JSON.stringify(wanted);

  // Taken during the draw, so the cards are drawn once, with their tides.
  const withHeld = withAnswersIn(loaded, wanted);
  if (withHeld !== loaded) setLoaded(withHeld);

  useEffect(() => {
    let current = true;
    for (const { id, day } of JSON.parse(wantedKey) as Wanted[]) {
      // An answer the draw has already taken changes nothing.
      loadStationAnswer({ id, startDate: day }).then(
        ({ detail }) => {
          if (!current) return;
          setLoaded((held) => (held.get(id)?.day === day ? held : new Map(held).set(id, loadedFrom(day, detail))));
        },
        () => undefined,
      );
    }
    return () => {
      current = false;
    };
  }, [wantedKey]);

  const timeFormat = getTimeFormatString();
  const heightFormat = getHeightFormatString();
  return useMemo(() => {
    const texts = new Map<string, NextTideText>();
    for (const station of stations) {
      const id = station.properties.Id;
      const held = loaded.get(id);
      const next = held ? findNextTide(held.days, now) : undefined;
      if (!next) continue;
      const zone = zoneOf(station);
      texts.set(
        id,
        describeNextTide(next, heightFormat, {
          now,
          formatClock: (instant) => formatInZone(instant, timeFormat, zone),
          dayOf: (instant) => stationDayKey(instant, zone),
        }),
      );
    }
    return texts;
  }, [stations, loaded, now, timeFormat, heightFormat]);
}
