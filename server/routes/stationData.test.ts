// The station data the app predicts from with no signal: the served records
// only, named by the version "/health" gives.
import type { StationRecord } from '../../predict/stations/types';
import { fetchAll, startServer, type RunningServer } from '../testing/listen';

interface StationData {
  dataVersion: string;
  stations: StationRecord[];
}

const servers: RunningServer[] = [];
afterAll(() => Promise.all(servers.map((server) => server.close())));

async function served(includeNonCommercial: boolean) {
  const server = await startServer({ webRoot: '/nonexistent', includeNonCommercial });
  servers.push(server);
  const data = (await fetchAll(`${server.baseUrl}/getStationData`)).json<StationData>();
  const health = (await fetchAll(`${server.baseUrl}/health`)).json<{ dataVersion: string }>();
  const list = (await fetchAll(`${server.baseUrl}/getAllStations`)).json<{
    stations: { properties: { Id: string } }[];
  }>();
  return { data, health, listed: list.stations.map((station) => station.properties.Id) };
}

test('holds exactly the served stations with their constants and credits, under the version /health names', async () => {
  const all = await served(true);
  const open = await served(false);

  for (const { data, health, listed } of [all, open]) {
    expect(data.dataVersion).toBe(health.dataVersion);
    expect(data.stations.map((station) => station.id)).toEqual(listed);
    for (const station of data.stations) {
      expect(station.constituents.length).toBeGreaterThan(0);
      expect(station.attribution).not.toBe('');
    }
  }
  // A deployment without the non-commercial stations hands none of their constants out...
  expect(open.data.stations.every((station) => station.license.commercialUse)).toBe(true);
  expect(all.data.stations.some((station) => !station.license.commercialUse)).toBe(true);
  // ...and names its data otherwise, so a device moving between the two fetches again.
  expect(open.data.dataVersion).not.toBe(all.data.dataVersion);
});
