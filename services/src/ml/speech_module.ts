import type { FastifyReply } from 'fastify';
import type { ServiceModule } from '../modules';
import { Codes, ServiceError } from '../common/envelope';
import { route } from '../common/route';
import { t } from '../common/schema';
import { SERVICE_PATHS } from '../common/service_paths';
import { uploadedResourceAt } from '../resource/resource_module';
import { englishWords } from './english_words';
import { parseMultipart } from './multipart';
import { measureRecording, type RecordingMeasure } from './recording_analysis';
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

const SPEECH_INPUT = t.object({
  speechPlaybackRate: t.nullable(t.number()),
  minProbability: t.nullable(t.number()),
  ignoreCheckQuality: t.nullable(t.boolean()),
  lang: t.nullable(t.string({ maxLength: 20 })),
  resourceUrl: t.nullable(t.string({ maxLength: 2000 })),
  returnTimestamp: t.any(),
  words: t.nullable(t.array(t.anyObject(), { maxItems: MAX_WORDS })),
  text: t.nullable(t.string({ maxLength: 5000 })),
});

type SpeechInput = { words?: Array<Record<string, unknown>> | null; text?: string | null; resourceUrl?: string | null };

const ZWSP = '\u200b';
const WJ = '\u2060';
const HS = '\u200a';

/** An expected word as the app writes it: its letters, or {"c": the compact cache text}. */
function expectedWord(raw: Record<string, unknown>): ExpectedWord {
  if (typeof raw.c === 'string') {
    const letters = raw.c.split(ZWSP)[4];
    return { letters: letters ? letters.split(WJ).map((l) => ({ letter: l.split(HS)[0] || null, sound: l.split(HS)[1] || null })) : [] };
  }
  const letters = Array.isArray(raw.letters) ? (raw.letters as unknown[]) : [];
  return {
    letters: letters
      .filter((l): l is Record<string, unknown> => !!l && typeof l === 'object')
      .map((l) => ({ letter: typeof l.letter === 'string' ? l.letter : null, sound: typeof l.sound === 'string' ? l.sound : null })),
  };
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

function measured(bytes: Buffer): RecordingMeasure {
  const m = measureRecording(bytes);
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
    const byAddress = (accountId: number, input: SpeechInput): RecordingMeasure => {
      const file = input.resourceUrl ? uploadedResourceAt(ctx, input.resourceUrl, accountId) : null;
      if (!file) throw new ServiceError(Codes.NOT_FOUND, 'recordingNotFound', 404);
      return measured(file.bytes);
    };
    const form = (body: unknown, contentType: string | undefined): { m: RecordingMeasure; input: SpeechInput } => {
      const parts = Buffer.isBuffer(body) ? parseMultipart(body, contentType) : null;
      const audio = parts?.get('audio');
      if (!parts || !audio || audio.data.length === 0) throw new ServiceError(Codes.BAD_REQUEST, 'recordingUnreadable');
      let input: SpeechInput = {};
      const extra = parts.get('extra');
      if (extra) {
        try {
          const v = JSON.parse(extra.data.toString('utf8')) as unknown;
          if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('not an object');
          input = v as SpeechInput;
        } catch {
          throw new ServiceError(Codes.BAD_REQUEST, 'badRequest');
        }
        if ((input.words !== undefined && input.words !== null && !Array.isArray(input.words)) || (input.text !== undefined && input.text !== null && typeof input.text !== 'string')) {
          throw new ServiceError(Codes.BAD_REQUEST, 'badRequest');
        }
      }
      return { m: measured(audio.data), input };
    };

    return [
      route.post('/v1/speech/to-text-by-resource', { auth: 'required', body: SPEECH_INPUT }, async ({ accountId, body, reply }) => {
        mark(reply);
        return toText(byAddress(accountId, body), body);
      }),
      route.post('/v1/speech/to-ipa-by-resource', { auth: 'required', body: SPEECH_INPUT }, async ({ accountId, body, reply }) => {
        mark(reply);
        return pronounce(byAddress(accountId, body), body);
      }),
      route.post('/v1/speech/to-text', { auth: 'required', rawBody: MAX_RECORDING_BYTES }, async ({ body, req, reply }) => {
        mark(reply);
        const { m, input } = form(body, req.headers['content-type']);
        return toText(m, input);
      }),
      route.post('/v1/speech/pronounce', { auth: 'required', rawBody: MAX_RECORDING_BYTES }, async ({ body, req, reply }) => {
        mark(reply);
        const { m, input } = form(body, req.headers['content-type']);
        return pronounce(m, input);
      }),
    ];
  },
};
