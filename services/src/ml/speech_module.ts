import type { FastifyReply } from 'fastify';
import type { ServiceModule } from '../modules';
import { Codes, ServiceError } from '../common/envelope';
import { route } from '../common/route';
import { conforms, t, type Infer } from '../common/schema';
import { SERVICE_PATHS } from '../common/service_paths';
import { uploadedResourceAt } from '../resource/resource_module';
import { englishWords } from './english_words';
import { parseMultipart } from './multipart';
import { runWork } from '../common/work_pool';
import type { RecordingMeasure } from './recording_analysis';
import { assessPronunciation, freeTranscription, spokenWordCount, wordText, type ExpectedWord } from './speech_stand_in';

/**
 * The speech service's stand-in (`/api/ml/v1/speech/…`): transcription and pronunciation
 * assessment of a recording, uploaded before (by its address) or sent along (multipart "audio" and
 * "extra"). It decides by the rules of `speech_stand_in.ts`; every answer says so in the header
 * "x-stand-in". Only the caller's own uploads of this server are read: an address elsewhere is
 * never fetched.
 */

/** The speech service's code for a recording without speech; the app shows it as a warning. */
export const SPEECH_NOT_HEARD = 9_001_001;
const MAX_RECORDING_BYTES = 20 * 1024 * 1024;
const MAX_WORDS = 500;

/** An expected word: its letters, or {"c": the compact cache text}; other keys of the app's record ride along. */
const EXPECTED_WORD = t.object({
  c: t.nullable(t.string({ maxLength: 4000 })),
  letters: t.nullable(t.array(t.object({ letter: t.nullable(t.string({ maxLength: 200 })), sound: t.nullable(t.string({ maxLength: 400 })) }), { maxItems: 200 })),
});

const SPEECH_INPUT = t.object({
  speechPlaybackRate: t.nullable(t.number()),
  minProbability: t.nullable(t.number()),
  ignoreCheckQuality: t.nullable(t.boolean()),
  lang: t.nullable(t.string({ maxLength: 20 })),
  resourceUrl: t.nullable(t.string({ maxLength: 2000 })),
  returnTimestamp: t.any(),
  words: t.nullable(t.array(EXPECTED_WORD, { maxItems: MAX_WORDS })),
  text: t.nullable(t.string({ maxLength: 5000 })),
});

type SpeechInput = Infer<typeof SPEECH_INPUT>;

const ZWSP = '\u200b';
const WJ = '\u2060';
const HS = '\u200a';

/** An expected word as the app writes it: its letters, or {"c": the compact cache text}. */
function expectedWord(raw: Infer<typeof EXPECTED_WORD>): ExpectedWord {
  if (typeof raw.c === 'string') {
    const letters = raw.c.split(ZWSP)[4];
    return { letters: letters ? letters.split(WJ).map((l) => ({ letter: l.split(HS)[0] || null, sound: l.split(HS)[1] || null })) : [] };
  }
  return { letters: (raw.letters ?? []).map((l) => ({ letter: l.letter ?? null, sound: l.sound ?? null })) };
}

/** The words a learner was expected to say: sent as words, or as a text read with the dictionary's sounds. */
async function expectedOf(input: SpeechInput): Promise<ExpectedWord[] | null> {
  if (input.words?.length) return input.words.slice(0, MAX_WORDS).map(expectedWord);
  const text = input.text?.replace(/[\u200b\u2060\u200a]/g, '').trim();
  if (!text) return null;
  const dict = await englishWords();
  return (text.match(/[A-Za-z]+(?:['’-][A-Za-z]+)*/g) ?? []).slice(0, MAX_WORDS).map((w) => ({ letters: [{ letter: w, sound: dict.sounds(w.toLowerCase())?.join('|') ?? null }] }));
}

function heard(m: RecordingMeasure): RecordingMeasure {
  if (spokenWordCount(m) === 0) throw new ServiceError(SPEECH_NOT_HEARD, 'speechNotHeard');
  return m;
}

/** The recording measured on the work pool: its cost follows what the file declares. */
async function measured(bytes: Buffer): Promise<RecordingMeasure> {
  const m = await runWork('measureRecording', bytes);
  if (!m) throw new ServiceError(Codes.BAD_REQUEST, 'recordingUnreadable');
  return heard(m);
}

async function toText(m: RecordingMeasure, input: SpeechInput) {
  const expected = await expectedOf(input);
  if (!expected) return freeTranscription(m);
  const a = assessPronunciation(m, expected);
  const said = a.words.filter((w) => w.probability === 0.9);
  return { text: a.text, words: said.map((w, i) => ({ letters: [{ letter: wordText(expected[i]) }], probability: w.probability, startAt: w.startAt, endAt: w.endAt })) };
}

async function pronounce(m: RecordingMeasure, input: SpeechInput) {
  const expected = await expectedOf(input);
  return expected ? assessPronunciation(m, expected) : freeTranscription(m);
}

const mark = (reply: FastifyReply) => reply.header('x-stand-in', 'rule-based; deterministic');

export const speechModule: ServiceModule = {
  name: 'speech',
  prefix: SERVICE_PATHS.ML,
  routes(ctx) {
    const byAddress = (accountId: number, input: SpeechInput): Promise<RecordingMeasure> => {
      const file = input.resourceUrl ? uploadedResourceAt(ctx, input.resourceUrl, accountId) : null;
      if (!file) throw new ServiceError(Codes.NOT_FOUND, 'recordingNotFound', 404);
      return measured(file.bytes);
    };
    const form = async (body: unknown, contentType: string | undefined): Promise<{ m: RecordingMeasure; input: SpeechInput }> => {
      const parts = Buffer.isBuffer(body) ? parseMultipart(body, contentType) : null;
      const audio = parts?.get('audio');
      if (!parts || !audio || audio.data.length === 0) throw new ServiceError(Codes.BAD_REQUEST, 'recordingUnreadable');
      let input: SpeechInput = {};
      const extra = parts.get('extra');
      if (extra) {
        let v: unknown;
        try {
          v = JSON.parse(extra.data.toString('utf8'));
        } catch {
          throw new ServiceError(Codes.BAD_REQUEST, 'badRequest');
        }
        // The JSON part is held to the same schema as the body of the by-resource calls.
        if (!conforms(SPEECH_INPUT, v)) throw new ServiceError(Codes.BAD_REQUEST, 'badRequest');
        input = v;
      }
      return { m: await measured(audio.data), input };
    };

    return [
      route.post('/v1/speech/to-text-by-resource', { auth: 'required', body: SPEECH_INPUT }, async ({ accountId, body, reply }) => {
        mark(reply);
        return toText(await byAddress(accountId, body), body);
      }),
      route.post('/v1/speech/to-ipa-by-resource', { auth: 'required', body: SPEECH_INPUT }, async ({ accountId, body, reply }) => {
        mark(reply);
        return pronounce(await byAddress(accountId, body), body);
      }),
      route.post('/v1/speech/to-text', { auth: 'required', rawBody: MAX_RECORDING_BYTES }, async ({ body, req, reply }) => {
        mark(reply);
        const { m, input } = await form(body, req.headers['content-type']);
        return toText(m, input);
      }),
      route.post('/v1/speech/pronounce', { auth: 'required', rawBody: MAX_RECORDING_BYTES }, async ({ body, req, reply }) => {
        mark(reply);
        const { m, input } = await form(body, req.headers['content-type']);
        return pronounce(m, input);
      }),
    ];
  },
};
