import { resolveApiBaseUrl } from './serviceAddress';

describe('resolveApiBaseUrl', () => {
  test.each([
    // configured, platform, dev-server host, base address
    ['https://tides.example.org', 'ios', '192.168.1.20:8081', 'https://tides.example.org'],
    ['https://tides.example.org/', 'web', undefined, 'https://tides.example.org'],
    [' http://10.0.0.5:8080// ', 'android', undefined, 'http://10.0.0.5:8080'],
    ['', 'web', '192.168.1.20:8081', ''], // same origin: the service serves the web app
    [undefined, 'web', undefined, ''],
    ['', 'ios', '192.168.1.20:8081', 'http://192.168.1.20:8080'],
    ['', 'android', 'exp://192.168.1.20:8081/--/x', 'http://192.168.1.20:8080'],
    ['', 'ios', '[fe80::1]:8081', 'http://[fe80::1]:8080'],
    ['', 'ios', 'dev-box.local:19000', 'http://dev-box.local:8080'],
  ])('%p on %s with host %p is %p', (configured, platform, hostUri, expected) => {
    expect(resolveApiBaseUrl({ configured, platform, hostUri })).toBe(expected);
  });
});
