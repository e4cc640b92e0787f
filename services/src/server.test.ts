import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from './server';

describe('local services envelope', () => {
  let s: BuiltServer;
  beforeAll(async () => {
    s = await buildServer({ dbPath: ':memory:' });
  });
  afterAll(async () => s.app.close());

  it.each(['/api/zizav', '/api/account', '/api/statistic', '/api/vocabulary', '/api/notification', '/api/social', '/api/ml'])(
    'answers health on %s with an integer code',
    async (prefix) => {
      const r = await s.app.inject({ method: 'GET', url: `${prefix}/v1/health` });
      expect(r.statusCode).toBe(200);
      expect(r.json()).toMatchObject({ success: true, code: 0 });
    },
  );

  it('answers an unknown path with a 404 envelope', async () => {
    const r = await s.app.inject({ method: 'POST', url: '/api/zizav/v1/nothing' });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toMatchObject({ success: false, code: 1000404 });
  });
});
