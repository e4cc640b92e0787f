/*
 * Requests stroke files from a complete server over its public route, without signing in. The
 * database is in memory and unseeded, which is enough because the strokes are read from an
 * installed data package.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from '../server';

describe('stroke data', () => {
  let s: BuiltServer;
  beforeAll(async () => {
    s = await buildServer({ dbPath: ':memory:', seed: false });
  });
  afterAll(async () => {
    await s.app.close();
  });
  const get = (name: string) => s.app.inject({ method: 'GET', url: `/api/strokes/${name}` });

  it('serves the strokes and medians of a character, by its escaped name', async () => {
    const r = await get(encodeURIComponent('水') + '.json');
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('application/json');
    const data = r.json() as { strokes: string[]; medians: number[][][] };
    // 水 is written in four strokes, and each stroke has its own median line.
    expect(data.strokes).toHaveLength(4);
    expect(data.medians).toHaveLength(4);
  });

  // All but the last name fail the pattern of one Han character plus ".json", so no file is opened
  // for them, not even for the existing package.json. The last one fits the pattern and fails on
  // reading; both ways end in the same 404.
  it.each([
    ['a latin letter', 'a.json'],
    ['two characters', encodeURIComponent('水火') + '.json'],
    ['a path out of the data folder', encodeURIComponent('../package') + '.json'],
    ['another file of the package', 'package.json'],
    ['no extension', encodeURIComponent('水')],
    ['a Han character the data set lacks', encodeURIComponent('𪚥') + '.json'],
  ])('answers 404 for %s', async (_label, name) => {
    const r = await get(name);
    expect(r.statusCode).toBe(404);
  });
});
