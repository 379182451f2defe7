import { fetchAll, startServer, type RunningServer } from '../testing/listen';

interface PlacesAnswer {
  places: {
    id: string;
    name: string;
    matchedName?: string;
    country: string;
    latitude: number;
    longitude: number;
    nearest: { id: string; name: string; km: number }[];
  }[];
  attribution: string;
}

let server: RunningServer;
const search = (query: string, base = server) => fetchAll(`${base.baseUrl}/getPlaces?${query}`);

beforeAll(async () => {
  server = await startServer({ webRoot: '/nonexistent' });
});
afterAll(() => server.close());

describe('/getPlaces', () => {
  test('finds a village with no station and offers the nearest stations by sea, credited', async () => {
    const response = await search('q=bamburgh');
    expect(response.status).toBe(200);
    const answer = response.json<PlacesAnswer>();
    const bamburgh = answer.places[0]!;
    expect(bamburgh).toMatchObject({ name: 'Bamburgh', country: 'England' });
    expect(bamburgh.nearest.length).toBeGreaterThan(0);
    expect(bamburgh.nearest[0]!.name).toMatch(/North Shields/);
    expect(answer.attribution).toMatch(/GeoNames/);
    expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/);
  });

  test.each([
    ['the Irish name', 'Gaillimh', 'Gaillimh', undefined],
    ['the English name, saying which name matched', 'galway', 'Gaillimh', 'Galway'],
    ['a name without its accents', 'dun guaire', 'Bamburgh', 'Dun Guaire'],
    ['the start of a name, any case', 'SALC', 'Salcombe', undefined],
  ])('matches %s', async (_case, query, name, matchedName) => {
    const first = (await search(`q=${encodeURIComponent(query)}`)).json<PlacesAnswer>().places[0];
    expect(first?.name).toBe(name);
    expect(first?.matchedName).toBe(matchedName);
  });

  test('puts whole-name matches first and returns at most ten places', async () => {
    const { places } = (await search('q=port')).json<PlacesAnswer>();
    expect(places.length).toBeLessThanOrEqual(10);
    const names = (await search('q=newport')).json<PlacesAnswer>().places.map((p) => p.name);
    expect(names[0]).toBe('Newport');
  });

  test('answers an empty list for a place it does not know', async () => {
    const response = await search('q=atlantis');
    expect(response.status).toBe(200);
    expect(response.json<PlacesAnswer>().places).toEqual([]);
  });

  test.each([
    ['no query', ''],
    ['one letter', 'q=a'],
    ['only spaces', 'q=%20%20%20'],
    ['an over-long query', `q=${'a'.repeat(61)}`],
  ])('rejects %s with a message that does not repeat it', async (_case, query) => {
    const response = await search(query);
    expect(response.status).toBe(400);
    expect(response.json<{ message: string }>().message).toBe('q must be a place name of 2 to 60 characters.');
  });

  test('offers only the stations an instance serves', async () => {
    const commercial = await startServer({ webRoot: '/nonexistent', includeNonCommercial: false });
    try {
      const served = new Set(
        (await fetchAll(`${commercial.baseUrl}/getAllStations`))
          .json<{ stations: { properties: { Id: string } }[] }>()
          .stations.map((s) => s.properties.Id),
      );
      const { places } = (await search('q=ba', commercial)).json<PlacesAnswer>();
      expect(places.length).toBeGreaterThan(0);
      for (const place of places) for (const near of place.nearest) expect(served.has(near.id)).toBe(true);
    } finally {
      await commercial.close();
    }
  });

  test('is a lookup, not a computation: it does not use up the compute budget', async () => {
    const limited = await startServer({ webRoot: '/nonexistent', load: { rateLimitPerMinute: 1, rateBurst: 1 } });
    try {
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await search('q=salcombe', limited)).status);
      expect(statuses).toEqual([200, 200, 200]);
    } finally {
      await limited.close();
    }
  });
});
