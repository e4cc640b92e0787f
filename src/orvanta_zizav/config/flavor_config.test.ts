import { describe, expect, it } from 'vitest';
import { Flavor, FlavorConfig, FlavorValues } from './flavor_config';

describe('FlavorValues.fromOrigin', () => {
  it('puts every service at its fixed path under the origin, without trailing slashes', () => {
    const v = FlavorValues.fromOrigin('https://app.example/');
    expect([v.zizavBaseUrl, v.accountBaseUrl, v.statisticBaseUrl, v.vocabularyBaseUrl, v.notificationBaseUrl, v.socialBaseUrl, v.mlBaseUrl]).toEqual([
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

describe('FlavorConfig', () => {
  it('is a programming error to read before main creates it', () => {
    expect(() => FlavorConfig.values).toThrow(/before main/);
  });

  it.each([
    [Flavor.PRODUCTION, false, 'Flavor.PRODUCTION'],
    [Flavor.DEVELOPMENT, true, 'Flavor.DEVELOPMENT'],
  ])('%s: development %s, text form %s', (flavor, development, text) => {
    new FlavorConfig(flavor, FlavorValues.fromOrigin('http://h'));
    expect(FlavorConfig.isDevelopment).toBe(development);
    expect(FlavorConfig.flavorText).toBe(text);
    expect(FlavorConfig.values.accountBaseUrl).toBe('http://h/api/account');
  });
});
