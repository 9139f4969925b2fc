/*
 * Checks how the app's Expo configuration takes its web address from the environment. Each case
 * goes through `_appConfig`, which swaps the listed variables for the case's settings, evaluates
 * the config module afresh and puts the variables back. The refusals start from one full set of
 * release settings and change the web address alone. The development cases pass only what they
 * need, and the accepted ones are judged by the Android intent filters that come out.
 */
import type { ExpoConfig } from 'expo/config';

type _Settings = Record<string, string | undefined>;

const _release: _Settings = {
  KOVA_RELEASE: '1',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.kova-release.test',
  EXPO_PUBLIC_NEWS_BASE_URL: 'https://news.kova-release.test',
  EXPO_PUBLIC_CHECKOUT_HOSTS: 'toyyibpay.com,billplz.com,kova-release.test',
  EXPO_PUBLIC_WEB_URL: 'https://kova-release.test',
};

/**
 * GOOGLE_SERVICES_JSON is cleared though no case sets it, so a value in the developer's shell
 * cannot reach the config. A new case that sets another variable needs its name here, or it stays
 * set for the cases after it.
 */
const _names = [...Object.keys(_release), 'GOOGLE_SERVICES_JSON'];

/** app.config.ts as a build with `settings` (and no others) reads it. */
function _appConfig(settings: _Settings): ExpoConfig {
  const saved = Object.fromEntries(_names.map((name) => [name, process.env[name]]));
  for (const name of _names) delete process.env[name];
  // process.env keeps only texts: an unset setting is left out, not written as "undefined".
  for (const [name, value] of Object.entries(settings))
    if (value !== undefined) process.env[name] = value;
  try {
    let config: ExpoConfig | undefined;
    // A module registry of its own makes the config module run again on each call, so even what it
    // reads while loading comes from these settings. The callback runs synchronously, so `config`
    // is filled by the return below.
    jest.isolateModules(() => {
      const { default: make } = jest.requireActual<typeof import('../app.config')>('../app.config');
      config = make({ config: {} } as Parameters<typeof make>[0]);
    });
    return config!;
  } finally {
    // Reached on a refusal too. Clearing comes first because a case may have set names that were
    // absent before, and the loop after it writes back only those that had a value.
    for (const name of _names) delete process.env[name];
    for (const [name, value] of Object.entries(saved))
      if (value !== undefined) process.env[name] = value;
  }
}

describe('the web app setting, EXPO_PUBLIC_WEB_URL', () => {
  test.each([
    { name: 'missing', value: undefined, refusal: 'set EXPO_PUBLIC_WEB_URL' },
    { name: 'blank', value: '  ', refusal: 'set EXPO_PUBLIC_WEB_URL' },
    { name: 'http', value: 'http://kova-release.test', refusal: 'must be https://' },
    { name: 'with a path', value: 'https://kova-release.test/app', refusal: 'no path' },
    { name: 'with a query', value: 'https://kova-release.test/?x=1', refusal: 'no path' },
    { name: 'with a port', value: 'https://kova-release.test:8443', refusal: 'no path' },
    { name: 'with a user', value: 'https://me@kova-release.test', refusal: 'no path' },
    { name: 'not an address', value: 'https://', refusal: 'no path' },
  ])('a release refuses it $name', ({ value, refusal }) => {
    expect(() => _appConfig({ ..._release, EXPO_PUBLIC_WEB_URL: value })).toThrow(refusal);
  });

  test.each([
    {
      name: 'a release',
      settings: { ..._release, EXPO_PUBLIC_WEB_URL: 'https://Kova-Release.test/' },
      data: { scheme: 'https', host: 'kova-release.test', pathPrefix: '/tournament/' },
    },
    {
      name: 'a development build on the dev machine',
      settings: { EXPO_PUBLIC_WEB_URL: 'http://10.0.2.2:8080' },
      data: { scheme: 'http', host: '10.0.2.2', port: '8080', pathPrefix: '/tournament/' },
    },
  ])('$name opens its tournament addresses', ({ settings, data }) => {
    expect(_appConfig(settings).android?.intentFilters).toEqual([
      { action: 'VIEW', autoVerify: true, data: [data], category: ['BROWSABLE', 'DEFAULT'] },
    ]);
  });

  test('a development build may go without it: the scheme alone opens the app', () => {
    const config = _appConfig({});
    expect(config.scheme).toBe('kovarena');
    expect(config.android?.intentFilters).toBeUndefined();
  });
});
