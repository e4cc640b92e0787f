/*
 * Runs the speech routes end to end against a server built in memory, with requests injected
 * rather than sent over a network. Recordings are generated tones, and since the answers follow
 * rules based on voiced length, the number of seconds decides which words come back. The first
 * half uploads a recording and passes its address; the second sends the bytes in a multipart body
 * and expects the same results. All tests share one server and two accounts, created once before
 * the first test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from '../server';
import { signInTestAccount } from '../account/test_accounts';
import { toneWav } from '../resource/sample_assets';
import { uploadRecording, type Json } from '../test/zizav_calls';
import { CLAIMING_MP4 } from '../test/hostile_inputs';
import { FREE_SPEECH, SOUND_SCORES } from './speech_stand_in';

/**
 * The server is built with this as its public origin, so an address starting with it looks like
 * one of the server's own and has to be refused for its path.
 */
const ORIGIN = 'http://zizav.test:8787';

/** Expected words as the app sends them: one letter group per word, its sounds "|"-separated. */
const WORDS = [
  { letters: [{ letter: 'thank', sound: 'θ|æ|ŋ|k' }] },
  { letters: [{ letter: 'you', sound: 'j|uː' }] },
  { letters: [{ letter: 'for', sound: 'f|ɔːɹ' }], pronounceScore: '0.0', startAt: 0 },
  { letters: [{ letter: 'calling', sound: 'k|ɔː|l|ɪ|ŋ' }] },
];

/**
 * Writes the layout parseMultipart expects: a delimiter line, headers, an empty line, the data,
 * then a CRLF that belongs to the next delimiter and not to the data.
 */
function multipart(parts: Array<{ name: string; data: Buffer | string; type?: string; file?: string }>): { body: Buffer; type: string } {
  const boundary = 'zizav-test-boundary';
  const chunks = parts.flatMap((p) => [
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${p.file ? `; filename="${p.file}"` : ''}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`),
    Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data),
    Buffer.from('\r\n'),
  ]);
  // The closing delimiter with its trailing "--" is required: the parser returns its parts only on
  // reaching it, and gives null for a body that just stops.
  return { body: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]), type: `multipart/form-data; boundary=${boundary}` };
}

describe('the speech service over HTTP', () => {
  let s: BuiltServer;
  let me: { accessToken: string };
  let other: { accessToken: string };
  beforeAll(async () => {
    s = await buildServer({ dbPath: ':memory:', seed: false, publicOrigin: ORIGIN });
    me = await signInTestAccount(s.ctx);
    // A second account exists only to own a recording that the first one must not be able to use.
    other = await signInTestAccount(s.ctx);
  });
  afterAll(async () => s.app.close());

  const post = async (path: string, body: Json, token = me.accessToken) => {
    const r = await s.app.inject({ method: 'POST', url: `/api/ml/v1/speech/${path}`, payload: body, headers: { authorization: `Bearer ${token}` } });
    return { status: r.statusCode, body: r.json() as Json, header: r.headers['x-stand-in'] };
  };
  // Uploads a tone and gives back its address. The token decides who owns the upload; a frequency
  // of 0 makes the recording silent while keeping its length.
  const recorded = async (seconds: number, token = me.accessToken, silent = false) => (await uploadRecording(s, token, toneWav([[silent ? 0 : 220, seconds]]), 'audio/wav')).resource.url as string;
  // Sends the optional settings as explicit nulls, which the schema must accept. `extra` is spread
  // last, so it can add words or override a setting.
  const input = (resourceUrl: string, extra: Json = {}) => ({ speechPlaybackRate: null, minProbability: null, ignoreCheckQuality: null, lang: 'EN', resourceUrl, returnTimestamp: null, ...extra });
  // One string per word. A group's eval is already "|"-separated by sound, so "c|c|c|c" is one
  // group of four sounds, while a space would separate groups.
  const evals = (out: Json) => (out.words as Json[]).map((w) => (w.letters as Json[]).map((l) => l.eval).join(' '));

  it('transcribes an uploaded recording as long as its voiced length', async () => {
    const four = await post('to-text-by-resource', input(await recorded(4)));
    expect(four.status).toBe(200);
    expect(four.header).toBe('rule-based; deterministic');
    const text = (four.body.payload as Json).text as string;
    expect(text).toBe(FREE_SPEECH.split(' ').slice(0, 10).join(' '));
    expect(((four.body.payload as Json).words as Json[]).length).toBe(10);
    // Twice the length must continue the same text, not choose another: the first ten words stay
    // as the beginning.
    expect(((await post('to-text-by-resource', input(await recorded(8)))).body.payload as Json).text).toMatch(new RegExp(`^${text}`));
  });

  it('assesses the expected words sound by sound: reached words right, the rest wrong', async () => {
    const all = (await post('to-ipa-by-resource', input(await recorded(2), { words: WORDS }))).body.payload as Json;
    expect(all.text).toBe('thank you for calling');
    expect(evals(all)).toEqual(['c|c|c|c', 'c|c', 'c|c', 'c|c|c|c|c']);
    expect(all.pronounceScore).toBe(SOUND_SCORES.c);
    const [first] = all.words as Json[];
    // Comparing the key lists as arrays fixes the order of the fields as well as their names.
    expect(Object.keys(first)).toEqual(['letters', 'pronounceScore', 'probability', 'startAt', 'endAt']);
    expect(Object.keys((first.letters as Json[])[0])).toEqual(['letter', 'sound', 'eval', 'pronounceScore', 'pronounceScores', 'userSound', 'sumEval']);
    expect((first.letters as Json[])[0]).toMatchObject({ letter: 'thank', sound: 'θ|æ|ŋ|k', pronounceScores: '95.0|95.0|95.0|95.0', userSound: 'θ|æ|ŋ|k', sumEval: 'c' });

    // 0.6 s reaches two words, 1.1 s all four: both rushed, so their blurred sounds are near.
    const half = (await post('to-ipa-by-resource', input(await recorded(0.6), { words: WORDS }))).body.payload as Json;
    // Two words are reached, so "for" and "calling" are wrong in every sound. A reached word can
    // still mix marks: "thank" has three near sounds and one right.
    expect(evals(half)).toEqual(['n|n|n|c', 'c|c', 'w|w', 'w|w|w|w|w']);
    // A word that was not reached carries no start time, even though this one's neighbour "for"
    // was sent with a startAt of its own.
    expect(((half.words as Json[])[3] as Json).startAt).toBeUndefined();
    expect(half.pronounceScore).toBeLessThan(all.pronounceScore as number);
    const rushed = (await post('to-ipa-by-resource', input(await recorded(1.1), { words: WORDS }))).body.payload as Json;
    expect(evals(rushed)).toEqual(['n|n|n|c', 'c|c', 'c|c', 'c|c|n|n|n']);
    // The compact form of a word reads like its letters.
    const cached = (await post('to-ipa-by-resource', input(await recorded(2), { words: [{ c: '\u200b\u200b\u200b\u200bhi\u200ah|aɪ\u200a\u200a\u200a\u200a\u200a' }] }))).body.payload as Json;
    // The word text is the fifth field between zero-width spaces; hair spaces then split it into
    // the letters "hi" and the sounds "h|aɪ", hence two marks.
    expect(evals(cached)).toEqual(['c|c']);
  });

  it('hears nothing in silence, and reads only the caller’s own uploads of this server', async () => {
    const silent = await post('to-text-by-resource', input(await recorded(3, me.accessToken, true)));
    expect(silent.status).toBe(400);
    // The recording is readable but has no spoken words, so it gets the speech service's own code
    // instead of the general bad-request one.
    expect(silent.body).toMatchObject({ success: false, code: 9001001 });
    const theirs = await recorded(3, other.accessToken);
    // Another account's upload, a foreign host, a path climbing out of the storage folder and no
    // address must all get the same 404, so the answer does not tell them apart.
    for (const url of [theirs, 'http://elsewhere.example/api/storage/object/x/y.wav', `${ORIGIN}/api/storage/object/../../etc/passwd`, '']) {
      const r = await post('to-ipa-by-resource', input(url, { words: WORDS }));
      expect(r.status, url).toBe(404);
    }
    // The upload itself uses a valid token; only the speech call carries the bad one, so the 401
    // comes from that call.
    expect((await post('to-text-by-resource', input(await recorded(2)), 'not-a-token')).status).toBe(401);
  });

  describe('with the recording in the request', () => {
    const send = async (path: string, parts: Parameters<typeof multipart>[0], token = me.accessToken) => {
      const { body, type } = multipart(parts);
      const r = await s.app.inject({ method: 'POST', url: `/api/ml/v1/speech/${path}`, payload: body, headers: { authorization: `Bearer ${token}`, 'content-type': type, accept: 'application/json' } });
      return { status: r.statusCode, body: r.json() as Json };
    };
    // The bytes are WAV although the name and type announce MP4. This works because the container
    // is told from the bytes.
    const audio = (seconds: number) => ({ name: 'audio', data: toneWav([[220, seconds]]), type: 'audio/mp4', file: 'speech.m4a' });

    it('transcribes and assesses by the same rules', async () => {
      // With neither words nor text in the extra part there is nothing to compare against, so the
      // answer is the free transcription: ten words for 4 s, as with an uploaded file.
      const text = await send('to-text', [audio(4), { name: 'extra', data: JSON.stringify({ lang: 'EN', speechPlaybackRate: null, minProbability: null, ignoreCheckQuality: null, returnTimestamp: null }) }]);
      expect((text.body.payload as Json).text).toBe(FREE_SPEECH.split(' ').slice(0, 10).join(' '));
      const expected = await send('to-text', [audio(2), { name: 'extra', data: JSON.stringify({ lang: 'EN', words: WORDS }) }]);
      expect((expected.body.payload as Json).text).toBe('thank you for calling');

      // Here the extra part comes before the audio. Parts are looked up by name, so their order
      // must not matter.
      const scored = await send('pronounce', [{ name: 'extra', data: JSON.stringify({ lang: 'EN', minProbability: 0.4, speechPlaybackRate: 1, ignoreCheckQuality: false, words: WORDS }) }, audio(2)]);
      expect(evals(scored.body.payload as Json)).toEqual(['c|c|c|c', 'c|c', 'c|c', 'c|c|c|c|c']);
      // A text instead of words takes the dictionary's sounds.
      const fromText = (await send('pronounce', [audio(3), { name: 'extra', data: JSON.stringify({ lang: 'EN', text: ' Good\u200b morning ' }) }])).body.payload as Json;
      // The zero-width space and the outer blanks are removed before the text is split into words;
      // each word keeps its capitals in the answer but is looked up in lower case.
      expect(fromText.text).toBe('Good morning');
      expect(((fromText.words as Json[])[1].letters as Json[])[0]).toMatchObject({ letter: 'morning', sound: 'm|ɔ|r|n|ɪ|ŋ' });
    });

    it.each([
      ['no audio part', [{ name: 'extra', data: '{}' }], 400, undefined],
      ['an extra that is not JSON', [audio(2), { name: 'extra', data: 'words' }], 400, undefined],
      ['words that are not a list', [audio(2), { name: 'extra', data: '{"words":"thank you"}' }], 400, undefined],
      ['audio that is not a recording', [{ name: 'audio', data: 'hello', type: 'audio/mp4' }], 400, undefined],
      ['silence', [{ name: 'audio', data: toneWav([[0, 2]]), type: 'audio/mp4' }], 400, 9001001],
    ] as const)('refuses %s', async (_name, parts, status, code) => {
      const r = await send('pronounce', [...parts]);
      expect(r.status).toBe(status);
      // Only the silence row names a code; the other rows are checked by status alone.
      if (code) expect(r.body.code).toBe(code);
    });

    // Hostile extras and recordings: each is a 4xx envelope, answered at once, on both routes.
    const extra = (data: string) => [audio(2), { name: 'extra', data }];
    // The size rows sit just past the schema's limits: 1001 × 5 = 5005 characters against 5000,
    // and 501 words against 500. The MP4 row has no extra part, so there the refusal comes from
    // measuring.
    it.each([
      ['words holding null', extra('{"words":[null]}')],
      ['words holding a number', extra('{"words":[1]}')],
      ['letters holding null', extra('{"words":[{"letters":[null]}]}')],
      ['letters that are a text', extra('{"words":[{"letters":"thank"}]}')],
      ['a letter that is a number', extra('{"words":[{"letters":[{"letter":5,"sound":"a"}]}]}')],
      ['a compact word that is a number', extra('{"words":[{"c":12}]}')],
      ['a text that is a number', extra('{"text":5}')],
      ['a text past 5,000 characters', extra(JSON.stringify({ text: 'word '.repeat(1001) }))],
      ['501 words', extra(JSON.stringify({ words: Array.from({ length: 501 }, () => WORDS[0]) }))],
      ['an extra that is a list', extra('[{"text":"hi"}]')],
      ['an extra that is null', extra('null')],
      ['an MP4 claiming 2^32-1 samples', [{ name: 'audio', data: CLAIMING_MP4, type: 'audio/mp4' }]],
    ] as const)('refuses %s on both routes with a 4xx envelope, at once', async (_name, parts) => {
      // Both routes read the body through the same helper, so a bad part must be refused alike
      // whichever one receives it.
      for (const path of ['to-text', 'pronounce']) {
        const at = performance.now();
        const r = await send(path, [...parts]);
        expect(r.status).toBeGreaterThanOrEqual(400);
        expect(r.status).toBeLessThan(500);
        expect(r.body).toMatchObject({ success: false, payload: null });
        // The clock restarts for each route, so a slow first answer cannot use up the second one's
        // time.
        expect(performance.now() - at).toBeLessThan(2000);
      }
    });

    // A valid recording sent bare is still refused: its content type names no multipart boundary,
    // so no audio part can be found.
    it('refuses a body that is not multipart', async () => {
      const r = await s.app.inject({ method: 'POST', url: '/api/ml/v1/speech/to-text', payload: toneWav([[220, 1]]), headers: { authorization: `Bearer ${me.accessToken}`, 'content-type': 'audio/wav' } });
      expect(r.statusCode).toBe(400);
    });
  });
});
