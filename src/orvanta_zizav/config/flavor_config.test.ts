/*
 * Checks how service addresses are put together from the environment and how the build
 * configuration is registered. Environment values are stubbed, read through the AppSettings
 * getters and passed to FlavorValues.fromOrigin, whose seven addresses are compared as one list.
 * The getters read the environment at each access, so a stub takes effect without reloading the
 * module. The FlavorConfig tests share one static instance and depend on running in the order
 * written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from './app_settings';
import { Flavor, FlavorConfig, FlavorValues } from './flavor_config';

/**
 * The order is that of the FlavorValues constructor; the expected lists are matched by position.
 */
const all = (v: FlavorValues) => [v.zizavBaseUrl, v.accountBaseUrl, v.statisticBaseUrl, v.vocabularyBaseUrl, v.notificationBaseUrl, v.socialBaseUrl, v.mlBaseUrl];

describe('FlavorValues.fromOrigin', () => {
  it('puts every service at its fixed path under the origin, without trailing slashes', () => {
    // The slash at the end is cut before "/api/zizav" is added, which would otherwise give a
    // double slash.
    const v = FlavorValues.fromOrigin('https://app.example/');
    expect(all(v)).toEqual([
      'https://app.example/api/zizav',
      'https://app.example/api/account',
      'https://app.example/api/statistic',
      'https://app.example/api/vocabulary',
      'https://app.example/api/notification',
      'https://app.example/api/social',
      'https://app.example/api/ml',
    ]);
  });
});

describe('base addresses of the services', () => {
  // A stub left behind would change the addresses that later tests expect.
  afterEach(() => vi.unstubAllEnvs());

  it('each service takes its own configured address; the others stay under the origin', () => {
    vi.stubEnv('VITE_SERVICE_ORIGIN', 'https://app.example');
    // Configured addresses lose their trailing slash as well, so this one ends in "/v2".
    vi.stubEnv('VITE_ACCOUNT_BASE_URL', 'https://accounts.example/v2/');
    vi.stubEnv('VITE_ML_BASE_URL', 'http://10.0.0.5:9000/ml');
    // An empty value counts as not set, so this service stays under the origin instead of being
    // refused.
    vi.stubEnv('VITE_SOCIAL_BASE_URL', '');
    expect(all(FlavorValues.fromOrigin(AppSettings.serviceOrigin, AppSettings.serviceBaseUrls))).toEqual([
      'https://app.example/api/zizav',
      'https://accounts.example/v2',
      'https://app.example/api/statistic',
      'https://app.example/api/vocabulary',
      'https://app.example/api/notification',
      'https://app.example/api/social',
      'http://10.0.0.5:9000/ml',
    ]);
  });

  // The three values fail at different points: the first has no scheme and does not parse, the
  // second parses but has the wrong protocol, the third carries a query.
  it.each([
    ['VITE_ZIZAV_BASE_URL', 'zizav.example/api'],
    ['VITE_STATISTIC_BASE_URL', 'javascript:alert(1)'],
    ['VITE_NOTIFICATION_BASE_URL', 'https://n.example/api?x=1'],
  ])('refuses %s set to %j, naming the setting', (name, value) => {
    vi.stubEnv(name, value);
    // The getter is what throws, so it has to be read inside the function given to expect.
    expect(() => FlavorValues.fromOrigin('https://app.example', AppSettings.serviceBaseUrls)).toThrow(name);
  });
});

describe('the address of the stroke files', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['the services\' own copy by default', undefined, 'https://app.example/api/strokes/'],
    ['a configured address', 'https://cdn.example/strokes', 'https://cdn.example/strokes/'],
    ['a configured address ending in a slash', 'https://cdn.example/strokes/', 'https://cdn.example/strokes/'],
  ])('is %s', (_label, configured, expected) => {
    vi.stubEnv('VITE_SERVICE_ORIGIN', 'https://app.example');
    if (configured !== undefined) vi.stubEnv('VITE_HANZI_STROKE_DATA_BASE', configured);
    expect(AppSettings.hanziStrokeDataBase).toBe(expected);
  });

  it('refuses an address that is not http(s), naming the setting', () => {
    vi.stubEnv('VITE_HANZI_STROKE_DATA_BASE', 'javascript:alert(1)');
    expect(() => AppSettings.hanziStrokeDataBase).toThrow('VITE_HANZI_STROKE_DATA_BASE');
  });
});

describe('FlavorConfig', () => {
  // Must stay ahead of the tests below: they create a configuration, and nothing clears the static
  // instance afterwards.
  it('is a programming error to read before main creates it', () => {
    expect(() => FlavorConfig.values).toThrow(/before main/);
  });

  it.each([
    [Flavor.PRODUCTION, false, 'Flavor.PRODUCTION'],
    [Flavor.DEVELOPMENT, true, 'Flavor.DEVELOPMENT'],
  ])('%s: development %s, text form %s', (flavor, development, text) => {
    // The constructor registers the new object as the instance, replacing the one from the
    // previous row, so the result need not be kept.
    new FlavorConfig(flavor, FlavorValues.fromOrigin('http://h'));
    expect(FlavorConfig.isDevelopment).toBe(development);
    expect(FlavorConfig.flavorText).toBe(text);
    expect(FlavorConfig.values.accountBaseUrl).toBe('http://h/api/account');
  });
});
