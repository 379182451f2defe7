import { buildStationDetail, type TideEvent } from '../../predict/detail/stationDetail';
import { addDays } from '../../predict/time/localDay';
import { loadStationCatalog } from '../stations/catalog';
import { loadTideEngine } from '../tides/engine';

const catalog = loadStationCatalog();

// Double high and low waters, stands, river gauges and a plain port.
const STATIONS = [
  'southampton-sou-gbr-da_idh',
  'lymingtontg-lym-gbr-cmems',
  'portsmouth-ptm-gbr-bodc',
  'weymouth-wey-gbr-bodc',
  'swanage_pier-swp-gbr-cco',
  'bournemouth-bou-gbr-bodc',
  'port_ellen_islay-isl-gbr-bodc',
  'kinvara_unreferenced-kin-irl-mi_c',
  'newport-npo-gbr-bodc',
  'newport_burrishoole-nbu-irl-mi_r',
  'dover-dov-gbr-bodc',
];

// Springs and neaps of late winter, and both clock changes of 2027.
const FIRST_DAYS = ['2027-02-20', '2027-03-24', '2027-10-27'];
const SPAN_DAYS = 14;

beforeAll(() => loadTideEngine());

describe('a day has the same events whatever startDate asks for it', () => {
  test.each(STATIONS)('%s', (id) => {
    const station = catalog.get(id)!;
    const seen = new Map<string, { startDate: string; events: TideEvent[] }>();
    const mismatches: string[] = [];
    const compare = (day: string, startDate: string, events: TideEvent[]) => {
      const first = seen.get(day);
      if (!first) seen.set(day, { startDate, events });
      else if (JSON.stringify(first.events) !== JSON.stringify(events)) {
        mismatches.push(
          `${day}: from ${first.startDate} ${JSON.stringify(first.events)}, from ${startDate} ${JSON.stringify(events)}`,
        );
      }
    };
    for (const firstDay of FIRST_DAYS) {
      for (let offset = 0; offset < SPAN_DAYS; offset += 1) {
        const startDate = addDays(firstDay, offset);
        const detail = buildStationDetail(station, startDate);
        for (const [day, events] of Object.entries(detail.tides)) compare(day, startDate, events);
        // The chart's events of a day are that day's, with its neighbours' last and first.
        const before = detail.chartTides[0]!;
        const previousDay = seen.get(addDays(startDate, -1));
        if (previousDay) expect(previousDay.events.at(-1)).toEqual(before);
      }
    }
    expect(mismatches).toEqual([]);
  });
});
