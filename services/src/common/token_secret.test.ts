import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { repoRoot, settingFromFile } from './settings';
import { resolveTokenSecret } from './token_secret';

const DEV = 'the development value of the repository, 0123456789';
const OWN = 'a secret an operator chose for this machine, 0123';

describe('the token secret', () => {
  it.each([
    ['nothing configured, outside tests', undefined, false, 'random'],
    ['nothing configured, in tests', undefined, true, DEV],
    ['an own secret, outside tests', OWN, false, OWN],
    ['an own secret, in tests', OWN, true, OWN],
    ['the development value, in tests', DEV, true, DEV],
  ])('with %s', (_name, configured, inTests, expected) => {
    const secret = resolveTokenSecret({ configured, developmentValue: DEV, inTests });
    if (expected === 'random') {
      expect(secret).not.toBe(DEV);
      expect(secret.length).toBeGreaterThanOrEqual(32);
      expect(resolveTokenSecret({ configured, developmentValue: DEV, inTests })).not.toBe(secret);
    } else {
      expect(secret).toBe(expected);
    }
  });

  it.each([
    ['the development value outside tests', DEV, false, /development value/],
    ['a secret shorter than 32 characters', 'short', false, /at least 32/],
  ])('refuses %s', (_name, configured, inTests, message) => {
    expect(() => resolveTokenSecret({ configured, developmentValue: DEV, inTests })).toThrow(message);
  });

  it("refuses to start outside tests with the repository's development value", () => {
    const dev = settingFromFile('TOKEN_SECRET');
    expect(dev).toEqual(expect.any(String));
    const env: Record<string, string | undefined> = { ...process.env, NODE_ENV: 'production', TOKEN_SECRET: dev, PORT: '0', DB_PATH: ':memory:', STATIC_DIR: join(repoRoot, 'no-such-dir') };
    delete env.VITEST;
    delete env.VITEST_POOL_ID;
    delete env.VITEST_WORKER_ID;
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'services/src/main.ts'], { cwd: repoRoot, env, encoding: 'utf8', timeout: 20_000 });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(/TOKEN_SECRET/);
  });
});
