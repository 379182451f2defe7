import { resolveWebsiteUrl } from './website';

describe('resolveWebsiteUrl', () => {
  test.each([
    // configured, platform, page origin, service address, website
    ['https://tides.example.org', 'web', 'http://127.0.0.1:8080', '', 'https://tides.example.org'],
    [' https://tides.example.org/ ', 'ios', undefined, 'http://192.168.1.20:8080', 'https://tides.example.org'],
    ['', 'web', 'http://127.0.0.1:8941', '', 'http://127.0.0.1:8941'],
    [undefined, 'web', 'https://tides.example.org', '', 'https://tides.example.org'],
    ['', 'ios', undefined, 'http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    [undefined, 'android', undefined, 'http://10.0.0.5:8080/', 'http://10.0.0.5:8080'],
    // A page origin means nothing to a phone.
    ['', 'android', 'http://localhost:8081', 'http://localhost:8080', 'http://localhost:8080'],
  ])('%p on %s (origin %p, service %p) is %p', (configured, platform, origin, service, expected) => {
    expect(resolveWebsiteUrl({ configured, platform, origin, serviceUrl: () => service })).toBe(expected);
  });

  test('asks for the service address only when it is the website', () => {
    const serviceUrl = jest.fn(() => 'http://localhost:8080');
    resolveWebsiteUrl({ configured: 'https://tides.example.org', platform: 'ios', origin: undefined, serviceUrl });
    resolveWebsiteUrl({ configured: '', platform: 'web', origin: 'https://tides.example.org', serviceUrl });
    expect(serviceUrl).not.toHaveBeenCalled();
  });
});
