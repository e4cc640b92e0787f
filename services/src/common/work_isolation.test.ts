/*
 * This test starts a real server on a local port, sends it seven costly requests at once and keeps
 * polling the health route until all have answered. The setup signs in an account and collects one
 * exercise per part, from which the scoring requests are built. Any work done on the event loop
 * itself would show up as a slow health answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from '../server';
import { signInTestAccount } from '../account/test_accounts';
import { CLAIMING_MP4, SIGN_OFF_ANSWER } from '../test/hostile_inputs';
import { caller, PATHS, playRequest, questionsOf, uploadRecording, type Json } from '../test/zizav_calls';

/**
 * One request never stalls the others: while the answers and recordings built to take seconds are
 * being worked on, the health of the services is answered at once, over real HTTP.
 */
describe('a slow request beside a health check', () => {
  let s: BuiltServer;
  let base: string;
  let token: string;
  const groups = new Map<string, Json>();
  beforeAll(async () => {
    s = await buildServer({ dbPath: ':memory:', seed: false });
    // Port 0 lets the system pick a free port, which the next line reads back.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(s.app.server.address() as { port: number }).port}`;
    token = (await signInTestAccount(s.ctx)).accessToken;
    const sets = s.ctx.db.prepare("SELECT id FROM zizav_folder WHERE kind = 'SET' AND group_part IN ('SPEAKING', 'WRITING') ORDER BY id").all() as Array<{ id: number }>;
    for (const { id } of sets) {
      const play = await caller(s).sealed(PATHS.play, playRequest([id]), { token });
      for (const fi of (play.methods as Json[])[0].items as Json[]) {
        const g = fi.item as Json;
        // Groups are keyed by part, so a later set with the same part replaces the earlier one.
        groups.set((g.extra as Json).part as string, g);
      }
    }
  });
  afterAll(async () => s.app.close());

  const post = (path: string, body: unknown) =>
    fetch(`${base}${path}`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // The given fields are spread last, so each request adds its own answer, a sentence or a
  // recording's id, to the common ones.
  const scoring = (part: string, o: Json) => {
    const g = groups.get(part)!;
    return { type: 'SCORING', itemId: questionsOf(g)[0].id, parentItemId: g.id, version: 3, ...o };
  };

  it('answers the health check in under 100 ms while the 5.6 KB answer and the claiming recording are worked on', async () => {
    const recording = await uploadRecording(s, token, CLAIMING_MP4, 'audio/mp4');
    const form = new FormData();
    form.append('audio', new Blob([CLAIMING_MP4], { type: 'audio/mp4' }), 'answer.m4a');
    form.append('extra', JSON.stringify({ lang: 'EN' }));
    // Building the array already sends all seven requests. The four written answers alone can fill
    // the work pool, which has at most four threads, so the others may have to queue.
    const slow = [
      ...Array.from({ length: 4 }, () => post(PATHS.generate, scoring('WRITING_RTAWR', { sentence: SIGN_OFF_ANSWER }))),
      post(PATHS.generate, scoring('SPEAKING_DAP', { resourceId: recording.resourceId })),
      post('/api/ml/v1/speech/to-text-by-resource', { lang: 'EN', resourceUrl: recording.resource.url }),
      fetch(`${base}/api/ml/v1/speech/pronounce`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form }),
    ];
    // The flag flips once every slow request has settled, even if one of them rejects, so the
    // polling loop cannot run on forever.
    let done = false;
    const statuses = Promise.all(slow.map(async (r) => (await r).status)).finally(() => (done = true));
    const waits: number[] = [];
    // At least five samples are taken even when the slow requests finish early.
    while (!done || waits.length < 5) {
      const at = performance.now();
      const r = await fetch(`${base}/api/zizav/v1/health`);
      expect(r.status).toBe(200);
      waits.push(performance.now() - at);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // The answer is scored; the recording is refused as unreadable.
    expect((await statuses).sort()).toEqual([200, 200, 200, 200, 400, 400, 400]);
    // The maximum is checked, not the average, because a single stall is what would hurt other
    // requests.
    expect(Math.max(...waits)).toBeLessThan(100);
  }, 60_000);
});
