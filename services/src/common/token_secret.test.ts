/*
 * These tests cover how the token secret is chosen, at three levels: the pure decision over its
 * inputs, the reading of an environment object, and a real command-line start in a child process.
 * The first level uses made-up values, while the other two compare with what the repository's
 * `.env` holds.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { repoRoot, settingFromFile } from './settings';
import { resolveTokenSecret, tokenSecretOfSettings } from './token_secret';

/**
 * Both values are longer than 32 characters, so the length check never decides a case that uses
 * them.
 */
const DEV = 'the development value of the repository, 0123456789';
const OWN = 'a secret an operator chose for this machine, 0123';

describe('the token secret', () => {
  // The word 'random' in the last column is a marker, not a secret: those rows check properties of
  // the drawn value instead of an exact match.
  it.each([
    ['nothing configured, development value not allowed', undefined, false, 'random'],
    ['nothing configured, development value allowed', undefined, true, DEV],
    ['an own secret, development value not allowed', OWN, false, OWN],
    ['an own secret, development value allowed', OWN, true, OWN],
    ['the development value, allowed', DEV, true, DEV],
  ])('with %s', (_name, configured, developmentAllowed, expected) => {
    const secret = resolveTokenSecret({ configured, developmentValue: DEV, developmentAllowed });
    if (expected === 'random') {
      expect(secret.source).toBe('random');
      expect(secret.value).not.toBe(DEV);
      expect(secret.value.length).toBeGreaterThanOrEqual(32);
      // A second call with the same input must draw a different value, which rules out a fixed
      // fallback.
      expect(resolveTokenSecret({ configured, developmentValue: DEV, developmentAllowed }).value).not.toBe(secret.value);
    } else {
      expect(secret.value).toBe(expected);
    }
  });

  it.each([
    ['the development value where it is not allowed', DEV, false, /development value/],
    ['a secret shorter than 32 characters', 'short', false, /at least 32/],
  ])('refuses %s', (_name, configured, developmentAllowed, message) => {
    expect(() => resolveTokenSecret({ configured, developmentValue: DEV, developmentAllowed })).toThrow(message);
  });

  // Only the test runner's own in-process start takes the repository's value; NODE_ENV grants nothing.
  it.each([
    ['the test runner in its own process', { VITEST: 'true' }, false, 'development'],
    ['the command line inside the test runner', { VITEST: 'true', NODE_ENV: 'test' }, true, 'random'],
    ['NODE_ENV=test alone', { NODE_ENV: 'test' }, false, 'random'],
    ['a production start', { NODE_ENV: 'production' }, true, 'random'],
  ] as const)('gives %s a %s secret when none is configured', (_name, env, commandLine, source) => {
    // The rows carry no TOKEN_SECRET, so the result depends only on VITEST and the command-line
    // flag.
    const secret = tokenSecretOfSettings({ commandLine }, { ...env });
    // Where `.env` has no value there is nothing to fall back on, so even the 'development' row
    // expects a random secret.
    expect(secret.source).toBe(settingFromFile('TOKEN_SECRET') ? source : 'random');
    if (source === 'random') expect(secret.value).not.toBe(settingFromFile('TOKEN_SECRET'));
  });

  it.each([
    ['outside tests', { NODE_ENV: 'production' }],
    ['even with the test runner\u2019s settings in its environment', { NODE_ENV: 'test', VITEST: 'true' }],
  ])("refuses a command-line start with the repository's development value %s", (_name, extra) => {
    const dev = settingFromFile('TOKEN_SECRET');
    expect(dev).toEqual(expect.any(String));
    // Port 0 and an in-memory database keep a child that does start away from a port in use and
    // from stored data.
    const env: Record<string, string | undefined> = { ...process.env, TOKEN_SECRET: dev, PORT: '0', DB_PATH: ':memory:', STATIC_DIR: join(repoRoot, 'no-such-dir') };
    // The child would inherit these from the running test process. They are removed before the
    // row's settings are applied, so that VITEST is present only in the row that sets it.
    delete env.VITEST;
    delete env.VITEST_POOL_ID;
    delete env.VITEST_WORKER_ID;
    Object.assign(env, extra);
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'services/src/main.ts'], { cwd: repoRoot, env, encoding: 'utf8', timeout: 20_000 });
    // A child killed by the timeout has a null status, which also passes here; the match on stderr
    // ties the exit to the secret.
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(/TOKEN_SECRET/);
  });
});
