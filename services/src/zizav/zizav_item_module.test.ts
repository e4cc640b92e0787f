/*
 * Checks the scoring endpoint end to end, against a server on an in-memory database. The sample
 * tasks are read from the set files while the module loads; the setup hook then plays the matching
 * sets and indexes what the server returns by part and by example response. Request bodies are
 * built from those two indexes, so they carry the ids of the running catalogue. Most tests send a
 * body through one helper that also checks the metadata, then compare scores relatively or against
 * a threshold. The tests share one server and its accounts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from '../server';
import { signInTestAccount } from '../account/test_accounts';
import { toneWav } from '../resource/sample_assets';
import { caller, PATHS, playRequest, questionsOf, uploadRecording, type Caller, type Json } from '../test/zizav_calls';
import { ESSAY_150, OFF_TOPIC_150 } from '../test/zizav_answers';
import { SIGN_OFF_ANSWER } from '../test/hostile_inputs';
import { repoRoot } from '../common/settings';
import { plainText, wordsOf } from './zizav_answer_evaluation';

/**
 * The speaking and writing tasks of the sample catalogue, each with a good and a bad answer: for
 * writing, its example response and a text about something else (for a picture, a sentence about
 * another picture); for speaking, a recording long enough for the example response and one of a
 * second (the stand-in hears no words, only how long the learner spoke).
 */
const OTHER_PICTURE = 'The man is reading a newspaper while he waits for the bus.';
/**
 * Each row holds a name, the part, the example response as HTML, a good answer and a bad one. A
 * string answer is sent as text, a number is the length of a recording in seconds. The table is
 * built at load time because describe.each needs its rows while tests are collected, before any
 * beforeAll hook has run.
 */
const SAMPLE_TASKS: Array<[string, string, string, string | number, string | number]> = ['writing_set1', 'writing_set2', 'speaking_set1', 'speaking_set2'].flatMap((file) => {
  const set = JSON.parse(readFileSync(join(repoRoot, 'services', 'content', 'zizav', 'sets', `${file}.json`), 'utf8')) as { groups: Array<{ part: string; questions: Array<{ title: string; explanation: string }> }> };
  return set.groups.flatMap((g) =>
    g.questions.map((q): [string, string, string, string | number, string | number] => {
      const name = `${file} ${g.part} ${q.title}`;
      // Allows 2.5 words a second plus two spare seconds: an example of 50 words gives 50 / 2.5 +
      // 2 = 22 seconds. Reading aloud gets a fixed 60 seconds, since its score depends on the text
      // to be read and not on an example response.
      const seconds = g.part === 'SPEAKING_RATA' ? 60 : Math.ceil(wordsOf(plainText(q.explanation)).length / 2.5) + 2;
      if (g.part.startsWith('SPEAKING')) return [name, g.part, q.explanation, seconds, 1];
      return [name, g.part, q.explanation, plainText(q.explanation), g.part === 'WRITING_WASBOTP' ? OTHER_PICTURE : OFF_TOPIC_150];
    }),
  );
});
/**
 * Takes the HTML of the first example that mentions a whiteboard. The assertion is not checked at
 * run time, so a catalogue without such an example makes the whole module fail here, before any
 * test starts.
 */
const WHITEBOARD = SAMPLE_TASKS.find(([, , e]) => e.includes('whiteboard'))![2];

describe('AI scoring of speaking and writing answers over HTTP', () => {
  let s: BuiltServer;
  let c: Caller;
  let me: { accessToken: string };
  let other: { accessToken: string };
  const groups = new Map<string, Json>();
  /** Every question of the speaking and writing sets, by its example response's HTML. */
  const byExample = new Map<string, { group: Json; question: Json }>();
  beforeAll(async () => {
    s = await buildServer({ dbPath: ':memory:', seed: false });
    c = caller(s);
    me = await signInTestAccount(s.ctx);
    other = await signInTestAccount(s.ctx);
    // PART5 is loaded although it cannot be scored: the refusal test needs a real question of an
    // unsupported part, so that the request fails on its part and not on an unknown id.
    const sets = s.ctx.db.prepare("SELECT id FROM zizav_folder WHERE kind = 'SET' AND group_part IN ('SPEAKING', 'WRITING', 'PART5') ORDER BY id").all() as Array<{ id: number }>;
    for (const { id } of sets) {
      const play = await c.sealed(PATHS.play, playRequest([id]), { token: me.accessToken });
      for (const fi of (play.methods as Json[])[0].items as Json[]) {
        const g = fi.item as Json;
        const part = (g.extra as Json).part as string;
        // The first group of a part wins, and the query's order by id keeps that choice stable
        // between runs. The index by example below works the other way: a repeated example would
        // leave the last question in place.
        if (!groups.has(part)) groups.set(part, g);
        for (const q of questionsOf(g)) byExample.set(String((q.extra as Json).explanation), { group: g, question: q });
      }
    }
  });
  afterAll(async () => s.app.close());

  // Picks a question of the part's first group, by default its first question. The resource id is
  // left out entirely when none is given, which the server treats as an answer without a
  // recording.
  const scoring = (part: string, o: { sentence?: string; resourceId?: number; question?: number } = {}) => {
    const g = groups.get(part)!;
    const q = questionsOf(g)[o.question ?? 0];
    return { type: 'SCORING', itemId: q.id, parentItemId: g.id, version: 3, sentence: o.sentence ?? '', ...(o.resourceId ? { resourceId: o.resourceId } : {}) };
  };
  // Leaves the sentence out, so the caller must add its own answer to the returned body.
  const scoringOf = (explanation: string) => {
    const found = byExample.get(explanation)!;
    return { type: 'SCORING', itemId: found.question.id, parentItemId: found.group.id, version: 3 };
  };
  // Every evaluation fetched here is also checked for its metadata, so a test that uses this
  // helper covers that part of the reply without saying so.
  const evaluate = async (body: Json, token = me.accessToken) => {
    const item = await c.sealed(PATHS.generate, body, { token });
    expect((item.extra as Json).meta).toEqual({ generator: 'rule-based', deterministic: true });
    return item.evaluation as Record<string, number | string>;
  };
  // Averages the entries whose key ends in "Score" and ignores the feedback texts beside them. The
  // length check comes before the division because an evaluation without scores would give 0 / 0,
  // and a comparison with NaN fails without a useful message.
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
    // Sending the same essay a second time must give the same scores and the same feedback, which
    // is what the deterministic flag in the metadata promises.
    expect(await evaluate(scoring('WRITING_WAOS', { sentence: ESSAY_150 }))).toEqual(long);
  });

  it('scores a sentence about a picture by the words it was given', async () => {
    const words = questionsOf(groups.get('WRITING_WASBOTP')!)[0].children as Json[];
    // The words to be used are the OPTION children of the question; other kinds of children are
    // skipped.
    const given = words.filter((w) => w.type === 'OPTION').map((w) => ((w.child as Json).extra as Json).title as string);
    expect(given.length).toBe(2);
    const both = await evaluate(scoring('WRITING_WASBOTP', { sentence: `The ${given[0]} is next to the ${given[1]}.` }));
    const none = await evaluate(scoring('WRITING_WASBOTP', { sentence: 'It is a nice day today.' }));
    expect(both.relevantScore).toBeGreaterThan(none.relevantScore as number);
  });

  it('scores speech from the recording: longer speech higher, silence and no recording at zero', async () => {
    // Tones are given as pairs of frequency and seconds, and a frequency of 0 is silence. The
    // silent recording lasts 20 seconds, far longer than the short tone, so its zero shows that
    // sound counts and not the length of the file.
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
    // At 0.45 seconds a word the pace is 450 ms, under the slow limit of 600 ms, and the recording
    // is long enough to reach the last word. The full stress score expected below needs both.
    const whole = await evaluate(scoring('SPEAKING_RATA', { resourceId: (await uploadRecording(s, me.accessToken, toneWav([[220, words.length * 0.45]]))).resourceId }));
    // At 0.125 seconds a word a text of 40 words gets only 5 seconds of sound, too little to reach
    // its end, so the feedback has to state how many words were read.
    const half = await evaluate(scoring('SPEAKING_RATA', { resourceId: (await uploadRecording(s, me.accessToken, toneWav([[220, words.length * 0.125]]))).resourceId }));
    expect(Object.keys(whole)).toEqual(['pronunciationScore', 'pronunciationFeedback', 'stressScore', 'stressFeedback']);
    expect(whole.pronunciationScore).toBeGreaterThan(50);
    expect(whole.stressScore).toBe(60);
    expect(half.pronunciationScore).toBeLessThan(whole.pronunciationScore as number);
    expect(half.pronunciationFeedback).toMatch(/You read \d+ of the \d+ words/);
  });

  // Every sample writing and speaking task with a good and a bad answer: a stand-in may be simple, never plainly wrong.
  describe.each(SAMPLE_TASKS)('the sample task %s', (_name, part, explanation, good, bad) => {
    // The lookup happens inside the running test and not in the describe callback, because the
    // index is still empty while the tests are collected. The explicit expectation gives a
    // readable message when a sample file and the served catalogue differ.
    const body = (o: { sentence?: string; resourceId?: number }) => {
      const found = byExample.get(explanation);
      expect(found, 'the question is in the catalogue').toBeDefined();
      return { type: 'SCORING', itemId: found!.question.id, parentItemId: found!.group.id, version: 3, sentence: o.sentence ?? '', ...(o.resourceId ? { resourceId: o.resourceId } : {}) };
    };
    const answer = async (a: string | number) =>
      evaluate(body(typeof a === 'string' ? { sentence: a } : { resourceId: (await uploadRecording(s, me.accessToken, toneWav([[220, a]]))).resourceId }));

    it('scores the good answer on the task, with nothing spelt right marked as misspelt', async () => {
      const e = await answer(good);
      // Reading aloud is judged on pronunciation and stress alone, so its evaluation has no
      // relevance entry to compare.
      if (part !== 'SPEAKING_RATA') {
        expect(e.relevantScore).toBeGreaterThanOrEqual(42);
        expect(String(e.relevantFeedback)).not.toMatch(/strays|missing/);
      }
      for (const [k, v] of Object.entries(e)) if (k.endsWith('Feedback')) expect(String(v)).not.toMatch(/Check the spelling/);
      expect(mean(e)).toBeGreaterThanOrEqual(35);
    });

    it('scores the bad answer low', async () => {
      const e = await answer(bad);
      if (part !== 'SPEAKING_RATA') expect(e.relevantScore).toBeLessThanOrEqual(23);
      // The bad answer must stay under half of the good one: with a good mean of 40 it has to be
      // below 20. The good answer is scored again here, so the test does not depend on the one
      // before it.
      expect(mean(e)).toBeLessThan(mean(await answer(good)) / 2);
    });
  });

  it('judges a sentence about another picture off the task and names the given word it lacks, spelt right', async () => {
    const e = await evaluate({ ...scoringOf(WHITEBOARD), sentence: 'The man is reading a newspaper while he waits for the bus.' });
    expect(e.relevantScore).toBeLessThanOrEqual(23);
    expect(e.relevantFeedback).toMatch(/"whiteboard" is missing/);
    const right = await evaluate({ ...scoringOf(WHITEBOARD), sentence: 'The man is writing numbers on the whiteboard.' });
    expect(right.relevantScore).toBeGreaterThanOrEqual(42);
    expect(right.grammarFeedback).not.toMatch(/spelling/);
  });

  // Each row gives the language, a pattern for the feedback on silence and a looser one for the
  // feedback on a partly read text.
  it.each([
    ['VI', /Không nghe thấy lời nói/, /Bạn đọc|trên/],
    ['JA', /音声が聞き取れなかった/, /語/],
    ['AR', /لم يُسمع/, /كلمة/],
    ['ZH-TW', /聽不到說話聲/, /字/],
  ])('writes the feedback in the language asked (%s)', async (lang, silence, reading) => {
    const silent = (await uploadRecording(s, me.accessToken, toneWav([[0, 5]]))).resourceId;
    const dap = await c.sealed(PATHS.generate, scoring('SPEAKING_DAP', { resourceId: silent }), { token: me.accessToken, lang });
    expect(String((dap.evaluation as Json).grammarFeedback)).toMatch(silence);
    const words = (questionsOf(groups.get('SPEAKING_RATA')!)[0].extra as Json).contentSpeechWords as Json[];
    const half = (await uploadRecording(s, me.accessToken, toneWav([[220, words.length * 0.125]]))).resourceId;
    const rata = await c.sealed(PATHS.generate, scoring('SPEAKING_RATA', { resourceId: half }), { token: me.accessToken, lang });
    expect(String((rata.evaluation as Json).pronunciationFeedback)).toMatch(reading);
    const essay = await c.sealed(PATHS.generate, scoring('WRITING_WAOS', { sentence: 'Salary.' }), { token: me.accessToken, lang });
    // Only the absence of the English wording is checked here, so one assertion serves all four
    // languages.
    expect(String((essay.evaluation as Json).completenessFeedback)).not.toMatch(/Your answer/);
  });

  it('answers a 5.6 KB written answer ending in sign-off words at once', async () => {
    // The time covers the whole round trip, with the request, the scoring and the opening of the
    // sealed reply.
    const at = performance.now();
    await evaluate(scoring('WRITING_RTAWR', { sentence: SIGN_OFF_ANSWER }));
    expect(performance.now() - at).toBeLessThan(2000);
  });

  it('refuses what it cannot score, and recordings of other accounts', async () => {
    const theirs = (await uploadRecording(s, other.accessToken, toneWav([[220, 5]]))).resourceId;
    // A speaking group serves as the wrong parent for a writing question: both ids exist, yet the
    // pair must be refused because the question is not one of that group's children.
    const g = groups.get('SPEAKING_DAP')!;
    const cases: Array<[Json, number, string | undefined]> = [
      [{ ...scoring('WRITING_WAOS'), type: 'STORY' }, 400, undefined],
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
    // Without a token the same kind of body that is scored elsewhere is turned away with 401.
    expect((await c.post(PATHS.generate, scoring('WRITING_WAOS'))).status).toBe(401);
  });
});
