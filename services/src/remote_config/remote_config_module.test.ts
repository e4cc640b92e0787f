import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type BuiltServer } from '../server';

describe('remote configuration of the local services', () => {
  let s: BuiltServer;
  const file = join(mkdtempSync(join(tmpdir(), 'rc-')), 'remote_config.json');
  beforeAll(async () => {
    process.env.REMOTE_CONFIG_FILE = file;
    s = await buildServer({ dbPath: ':memory:' });
  });
  afterAll(async () => {
    delete process.env.REMOTE_CONFIG_FILE;
    await s.app.close();
  });

  const get = async () => (await s.app.inject({ method: 'GET', url: '/api/zizav/v1/remote-config' })).json().payload.values;

  it('answers the file as texts, follows changes, and answers nothing for a missing or broken file', async () => {
    expect(await get()).toEqual({});
    writeFileSync(file, JSON.stringify({ zizav_maintenance: { type: 1 }, zizav_force_update: '{"type":1,"version":"9.0.0"}' }));
    expect(await get()).toEqual({ zizav_maintenance: '{"type":1}', zizav_force_update: '{"type":1,"version":"9.0.0"}' });
    writeFileSync(file, '{ broken');
    expect(await get()).toEqual({});
  });
});
