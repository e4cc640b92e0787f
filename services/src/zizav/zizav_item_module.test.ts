import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from '../server';
import { signInTestAccount } from '../account/test_accounts';
import { toneWav } from '../resource/sample_assets';
import { caller, PATHS, playRequest, questionsOf, uploadRecording, type Caller, type Json } from '../test/zizav_calls';
import { ESSAY_150 } from '../test/zizav_answers';

describe('AI scoring of speaking and writing answers over HTTP', () => {
  let s: BuiltServer;
  let c: Caller;
  let me: { accessToken: string };
  let other: { accessToken: string };
  const groups = new Map<string, Json>();
  beforeAll(async () => {
    s = await buildServer({ dbPath: ':memory:', seed: false });
    c = caller(s);
    me = await signInTestAccount(s.ctx);
    other = await signInTestAccount(s.ctx);
    const sets = s.ctx.db.prepare("SELECT id FROM zizav_folder WHERE kind = 'SET' AND group_part IN ('SPEAKING', 'WRITING', 'PART5') ORDER BY id").all() as Array<{ id: number }>;
    for (const { id } of sets) {
      const play = await c.sealed(PATHS.play, playRequest([id]), { token: me.accessToken });
      for (const fi of (play.methods as Json[])[0].items as Json[]) {
        const g = fi.item as Json;
        const part = (g.extra as Json).part as string;
        if (!groups.has(part)) groups.set(part, g);
      }
    }
  });
  afterAll(async () => s.app.close());

  const scoring = (part: string, o: { sentence?: string; resourceId?: number; question?: number } = {}) => {
    const g = groups.get(part)!;
    const q = questionsOf(g)[o.question ?? 0];
    return { type: 'SCORING', itemId: q.id, parentItemId: g.id, version: 3, sentence: o.sentence ?? '', ...(o.resourceId ? { resourceId: o.resourceId } : {}) };
  };
  const evaluate = async (body: Json, token = me.accessToken) => {
    const item = await c.sealed(PATHS.generate, body, { token });
    expect((item.extra as Json).meta).toEqual({ generator: 'rule-based', deterministic: true });
    return item.evaluation as Record<string, number | string>;
  };
  const mean = (e: Record<string, number | string>) => {
    const v = Object.entries(e).filter(([k]) => k.endsWith('Score')).map(([, x]) => x as number);
    expect(v.length).toBeGreaterThan(0);
    for (const x of v) expect(Number.isInteger(x)).toBe(true);
    return v.reduce((a, b) => a + b, 0) / v.length;
  };

  it('scores a one-word essay lower than a 150-word one', async () => {
    const one = await evaluate(scoring('WRITING_WAOS', { sentence: 'Salary.' }));
    const long = await evaluate(scoring('WRITING_WAOS', { sentence: ESSAY_150 }));
    expect(mean(one)).toBeLessThan(mean(long));
    expect(Object.keys(long)).toContain('supportFeedback');
    expect(await evaluate(scoring('WRITING_WAOS', { sentence: ESSAY_150 }))).toEqual(long);
  });

  it('scores a sentence about a picture by the words it was given', async () => {
    const words = questionsOf(groups.get('WRITING_WASBOTP')!)[0].children as Json[];
    const given = words.filter((w) => w.type === 'OPTION').map((w) => ((w.child as Json).extra as Json).title as string);
    expect(given.length).toBe(2);
    const both = await evaluate(scoring('WRITING_WASBOTP', { sentence: `The ${given[0]} is next to the ${given[1]}.` }));
    const none = await evaluate(scoring('WRITING_WASBOTP', { sentence: 'It is a nice day today.' }));
    expect(both.relevantScore).toBeGreaterThan(none.relevantScore as number);
  });

  it('scores speech from the recording: longer speech higher, silence and no recording at zero', async () => {
    const upload = async (wav: Buffer) => (await uploadRecording(s, me.accessToken, wav)).resourceId;
    const short = await evaluate(scoring('SPEAKING_EAO', { resourceId: await upload(toneWav([[220, 3]])) }));
    const long = await evaluate(scoring('SPEAKING_EAO', { resourceId: await upload(toneWav([[220, 40]])) }));
    const silent = await evaluate(scoring('SPEAKING_EAO', { resourceId: await upload(toneWav([[0, 20]])) }));
    const missing = await evaluate(scoring('SPEAKING_EAO'));
    expect(mean(long)).toBeGreaterThan(mean(short));
    expect(mean(short)).toBeGreaterThan(0);
    expect(mean(silent)).toBe(0);
    expect(mean(missing)).toBe(0);
    expect(silent.grammarFeedback).toMatch(/No speech/);
  });

  it('scores reading aloud on pronunciation and stress', async () => {
    const group = groups.get('SPEAKING_RATA')!;
    const words = (questionsOf(group)[0].extra as Json).contentSpeechWords as Json[];
    const whole = await evaluate(scoring('SPEAKING_RATA', { resourceId: (await uploadRecording(s, me.accessToken, toneWav([[220, words.length * 0.45]]))).resourceId }));
    const half = await evaluate(scoring('SPEAKING_RATA', { resourceId: (await uploadRecording(s, me.accessToken, toneWav([[220, words.length * 0.125]]))).resourceId }));
    expect(Object.keys(whole)).toEqual(['pronunciationScore', 'pronunciationFeedback', 'stressScore', 'stressFeedback']);
    expect(whole.pronunciationScore).toBeGreaterThan(50);
    expect(whole.stressScore).toBe(60);
    expect(half.pronunciationScore).toBeLessThan(whole.pronunciationScore as number);
    expect(half.pronunciationFeedback).toMatch(/You read \d+ of the \d+ words/);
  });

  it('refuses what it cannot score, and recordings of other accounts', async () => {
    const theirs = (await uploadRecording(s, other.accessToken, toneWav([[220, 5]]))).resourceId;
    const g = groups.get('SPEAKING_DAP')!;
    const cases: Array<[Json, number, string | undefined]> = [
      [{ ...scoring('WRITING_WAOS'), type: 'MESSAGE' }, 400, undefined],
      [scoring('PART5'), 400, undefined],
      [{ ...scoring('WRITING_WAOS'), itemId: 987654 }, 404, undefined],
      [{ ...scoring('WRITING_WAOS'), parentItemId: g.id }, 404, undefined],
      [scoring('SPEAKING_DAP', { resourceId: theirs }), 404, undefined],
      [{ ...scoring('WRITING_WAOS'), itemId: '12' }, 400, undefined],
    ];
    for (const [body, status] of cases) {
      const r = await c.post(PATHS.generate, body, { token: me.accessToken });
      expect(r.status, JSON.stringify(body)).toBe(status);
      expect(r.body.success).toBe(false);
    }
    expect((await c.post(PATHS.generate, scoring('WRITING_WAOS'))).status).toBe(401);
  });
});
