import { storeListingUrl } from './storeListingUrl';

const both = {
  ios: { appStoreUrl: 'https://apps.example.org/app/id123' },
  android: { playStoreUrl: 'https://play.example.org/details?id=app.tideline' },
};

test.each([
  ['ios', both, 'https://apps.example.org/app/id123'],
  ['android', both, 'https://play.example.org/details?id=app.tideline'],
  ['web', both, undefined],
  ['ios', { android: both.android }, undefined],
  ['android', { ios: both.ios, android: { playStoreUrl: '  ' } }, undefined],
  ['android', {}, undefined],
])('%s with %j opens %p', (platform, config, url) => {
  expect(storeListingUrl(platform, config)).toBe(url);
});
