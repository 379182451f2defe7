import { loadWindowsAnswer } from './windowsAnswer';
import { NOT_ANSWERING_MESSAGE, OFFLINE_MESSAGE } from '../serviceFailure';

const search = { id: 'dover', height: 4, above: true, daylight: false, minMinutes: 0 };
const fromService = { id: 'dover', from: '2027-01-10', to: '2027-01-23', windows: [] };
const fromDevice = {
  ...fromService,
  windows: [{ start: 'a', end: 'b', minutes: 1, daylight: 'all', startsBeforeRange: false, endsAfterRange: false }],
};
const failing = (message: string) => () => Promise.reject(new Error(message));

test.each([
  ['the service answers', async () => fromService, { answer: fromService }],
  ['offline', failing(OFFLINE_MESSAGE), { answer: fromDevice, computed: { reason: 'offline' } }],
  [
    'the service not answering',
    failing(NOT_ANSWERING_MESSAGE),
    { answer: fromDevice, computed: { reason: 'notAnswering' } },
  ],
])('%s', async (_case, getWindows, expected) => {
  await expect(loadWindowsAnswer(search, { getWindows, compute: async () => fromDevice })).resolves.toEqual(expected);
});

test.each([
  [
    'a search the service refuses',
    'The tide service could not answer this request (400 Bad Request)',
    async () => fromDevice,
  ],
  ['no constants on the device', OFFLINE_MESSAGE, async () => undefined],
  ['a device search that fails', OFFLINE_MESSAGE, () => Promise.reject(new Error('chunk not loaded'))],
])('%s fails as the request did', async (_case, message, compute) => {
  await expect(loadWindowsAnswer(search, { getWindows: failing(message), compute })).rejects.toThrow(message);
});
