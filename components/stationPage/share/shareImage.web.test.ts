import { Alert } from 'react-native';

import { getImageFileName, getPosterCredit } from './posterLayout';
import { dataUriToBlob, shareImage } from './shareImage.web';

// A 3-byte "image" is enough: the tests follow the file, not its pixels.
const dataUri = 'data:image/jpeg;base64,/9j/';
const title = 'Dover - Tue 04 Jun 2024';

interface FakeAnchor {
  href: string;
  download: string;
  rel: string;
  style: Record<string, string>;
  click: jest.Mock;
  remove: jest.Mock;
}

const globals = globalThis as unknown as {
  navigator?: unknown;
  document?: unknown;
};
let anchors: FakeAnchor[];

function installBrowser({
  share,
  canShare,
  withDownload = true,
}: {
  share?: jest.Mock;
  canShare?: jest.Mock;
  withDownload?: boolean;
}) {
  Object.defineProperty(globalThis, 'navigator', { value: { share, canShare }, configurable: true, writable: true });
  anchors = [];
  globals.document = {
    createElement: () => {
      const anchor = { href: '', rel: '', style: {}, click: jest.fn(), remove: jest.fn() } as unknown as FakeAnchor;
      if (withDownload) anchor.download = '';
      anchors.push(anchor);
      return anchor;
    },
    body: { appendChild: jest.fn() },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:chart');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete globals.document;
});

test('a browser that shares files gets the JPEG file itself', async () => {
  const share = jest.fn().mockResolvedValue(undefined);
  const canShare = jest.fn().mockReturnValue(true);
  installBrowser({ share, canShare });
  await shareImage(dataUri, title);

  const [{ files }] = share.mock.calls[0] as [{ files: File[] }];
  expect(files).toHaveLength(1);
  expect(files[0]).toMatchObject({ name: 'Dover - Tue 04 Jun 2024.jpg', type: 'image/jpeg', size: 3 });
  expect(URL.createObjectURL).not.toHaveBeenCalled();
  expect(Alert.alert).not.toHaveBeenCalled();
});

test('cancelling the share sheet does nothing more', async () => {
  const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
  installBrowser({ share: jest.fn().mockRejectedValue(abort), canShare: jest.fn().mockReturnValue(true) });
  await shareImage(dataUri, title);
  expect(anchors.filter((a) => a.click.mock.calls.length > 0)).toHaveLength(0);
  expect(Alert.alert).not.toHaveBeenCalled();
});

test.each([
  ['cannot share files', { share: jest.fn(), canShare: jest.fn().mockReturnValue(false) }],
  ['has no Web Share API', {}],
  [
    'refuses the share',
    {
      share: jest.fn().mockRejectedValue(Object.assign(new Error('no activation'), { name: 'NotAllowedError' })),
      canShare: jest.fn().mockReturnValue(true),
    },
  ],
])('a browser that %s downloads the JPEG named after the title', async (_name, api) => {
  installBrowser(api);
  await shareImage(dataUri, title);
  const clicked = anchors.filter((a) => a.click.mock.calls.length > 0);
  expect(clicked).toHaveLength(1);
  expect(clicked[0]).toMatchObject({ href: 'blob:chart', download: 'Dover - Tue 04 Jun 2024.jpg' });
  jest.runAllTimers();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:chart');
  expect(Alert.alert).not.toHaveBeenCalled();
});

test('where neither can happen, the alert says so', async () => {
  installBrowser({ withDownload: false });
  await shareImage(dataUri, title);
  expect(Alert.alert).toHaveBeenCalledWith('Error', 'Sharing not available on this device', undefined, undefined);
});

test('the data address is decoded to its bytes', async () => {
  const blob = dataUriToBlob('data:image/jpeg;base64,AAEC/w==');
  expect(blob.type).toBe('image/jpeg');
  expect(Array.from(new Uint8Array(await blob.arrayBuffer()))).toEqual([0, 1, 2, 255]);
});

test.each([
  ['Dover - Tue 04 Jun 2024', 'Dover - Tue 04 Jun 2024.jpg'],
  ['St. Mary\'s: Scilly / "Hugh Town"', "St. Mary's- Scilly - -Hugh Town-.jpg"],
  ['  ', 'tide-chart.jpg'],
])('file name for %p', (text, name) => {
  expect(getImageFileName(text)).toBe(name);
});

test.each([
  ['https://www.example.org', 'www.example.org'],
  ['https://example.org/tides/', 'example.org'],
  ['https://example.org:8443?from=app', 'example.org:8443'],
  // Unset: the service may be the building machine, so the app's name instead.
  ['', 'Tideline'],
])('poster credit for website %p', (url, credit) => {
  expect(getPosterCredit(url, 'Tideline')).toBe(credit);
});
