import { Readable } from 'node:stream';
import type { ServiceContext } from '../../common/context';
import { Codes, ServiceError } from '../../common/envelope';
import { localeOf, messageText } from '../../common/messages';
import { runWork } from '../../common/work_pool';
import { mediaLibrary, mediaResource } from '../media_library';
import { vocabularyOf } from '../vocabulary_service';
import { CHAT_SCENARIOS, scenarioOf, type ChatSpeaker } from './chat_scenarios';
import { chatSpeechOf } from './chat_speech';
import type { ChatRequestType, ChatTurnInput } from './chat_turn';
import { generatedLines, MAX_GENERATED_WORDS, type GenerativeType, type WordSense } from './generated_lines';

/**
 * The stand-in of the AI behind the chat exercise and the generated conversations and stories:
 * the rule-based answer (chat_turn.ts, on the work pool) with the partner's speech and its word
 * times, in the record (`GenerativeItem`) the app reads.
 */

export const CHAT_REQUEST_TYPES: readonly ChatRequestType[] = ['MESSAGE', 'ANSWER_CHECKING_V2', 'SUGGESTION', 'ANSWER_EXPLANATION'];
export const GENERATIVE_TYPES: readonly GenerativeType[] = ['CONVERSATION', 'STORY'];

const META = { generator: 'rule-based', deterministic: true };
/**
 * Time the rules may take: a thread's first chat task also reads the dictionaries (a few seconds
 * on a loaded machine), and a thread ended for being late would have to read them again.
 */
export const CHAT_TURN_TIME_LIMIT_MS = 30_000;

export interface ChatRequest {
  type: ChatRequestType;
  itemId?: number | null;
  messages?: Array<{ role?: string | null; content?: string | null }> | null;
  doneTargetIndexes?: number[] | null;
}

type Json = Record<string, unknown>;

const isScenario = (itemId: number | null) => CHAT_SCENARIOS.some((s) => s.itemId === itemId);

export function isChatRequestType(type: string): type is ChatRequestType {
  return (CHAT_REQUEST_TYPES as readonly string[]).includes(type);
}

function speakerRecord(ctx: ServiceContext, p: ChatSpeaker): Json {
  const picture = mediaLibrary().byId.get(p.avatarMediaId);
  return {
    id: p.id,
    name: p.name,
    extra: { name: p.name, title: p.name },
    resources: picture ? [{ resourceId: picture.id, type: 'AVATAR', disPos: 0, resource: mediaResource(ctx, picture) }] : [],
  };
}

/** The answer to one chat request ("MESSAGE", "ANSWER_CHECKING_V2", "SUGGESTION", "ANSWER_EXPLANATION"). */
export async function chatAnswer(ctx: ServiceContext, body: ChatRequest, acceptLanguage: string | string[] | undefined): Promise<Json> {
  const input: ChatTurnInput = {
    locale: localeOf(acceptLanguage),
    type: body.type,
    itemId: body.itemId ?? null,
    messages: (body.messages ?? []).map((m) => ({ role: m.role ?? '', content: m.content ?? '' })),
    doneTargetIndexes: body.doneTargetIndexes ?? [],
  };
  const out = await runWork('chatTurn', input, CHAT_TURN_TIME_LIMIT_MS);
  switch (out.kind) {
    case 'message': {
      const speech = await chatSpeechOf(ctx).speak(out.text, out.voice);
      return {
        value: out.text,
        rawValue: out.text,
        speakText: out.text,
        audio: chatSpeechOf(ctx).resource(speech),
        timePoints: speech.timePoints,
        done: out.done,
        exceeded: out.exceeded,
        toUserTurn: out.toUserTurn,
        doneTargetIndexes: out.doneTargetIndexes,
        // a chat the scenarios do not know keeps its own item's speaker
        ...(isScenario(input.itemId) ? { speaker: speakerRecord(ctx, scenarioOf(input.itemId).speaker) } : {}),
        extra: { meta: META },
      };
    }
    case 'evaluation':
      return { evaluation: out.evaluation, extra: { meta: META } };
    case 'suggestions':
      return { suggestions: out.suggestions, extra: { meta: META } };
    case 'explanation':
      return { explanation: out.explanation, ...(out.fixedValue !== null ? { fixedValue: out.fixedValue } : {}), extra: { meta: META } };
  }
}

// ---------------------------------------------------------------------------
// Generated lines

/** The voices and pictures of the two speakers of a generated conversation, and the teller of a story. */
const PERFORMERS: ChatSpeaker[] = [
  { id: 9721, name: 'Mia', voice: 'en-us+f3', avatarMediaId: 5412 },
  { id: 9722, name: 'Tom', voice: 'en-us', avatarMediaId: 5411 },
];
/** Lines of one performance spoken at once, so that one learner's story leaves threads for the others. */
const LINES_AT_ONCE = 2;
/** A performance that takes longer ends with an error line, whatever the time each line takes. */
export const STREAM_TIME_LIMIT_MS = 60_000;
const LONGEST_GLOSS = 200;

function clipped(text: string | undefined): string | undefined {
  const t = text?.replace(/\s+/g, ' ').trim();
  if (!t) return undefined;
  return t.length <= LONGEST_GLOSS ? t : `${t.slice(0, t.lastIndexOf(' ', LONGEST_GLOSS))}...`;
}

/** The dictionary's first sense of each word (a learner's own word may have none). */
function sensesOf(ctx: ServiceContext, words: string[]): WordSense[] {
  const v = vocabularyOf(ctx);
  return words.map((word) => {
    const found = v.words.search(word, 1, false)[0];
    const part = found?.parts[0];
    const sense = part?.senses[0];
    return { word, partOfSpeech: part?.classType.toLowerCase(), definition: clipped(sense?.definition), example: clipped(sense?.examples[0]?.replace(/^"|"$/g, '')) };
  });
}

/** The learner's words as a performance uses them: trimmed, once each, the first few. */
export function performedWords(required: readonly string[]): string[] {
  const out: string[] = [];
  for (const raw of required) {
    const w = raw.replace(/\s+/g, ' ').trim();
    if (w && /[\p{L}\p{N}]/u.test(w) && !out.some((x) => x.toLowerCase() === w.toLowerCase())) out.push(w);
  }
  return out.slice(0, MAX_GENERATED_WORDS);
}

/**
 * The generated lines as a stream of NDJSON lines: {"item": GenerativeItem} per line as soon as its
 * speech is ready (so not always in index order), then {"end": true}; or, when a line cannot be
 * spoken, {"error": text} in place of the end.
 */
export function generatedLineStream(ctx: ServiceContext, type: GenerativeType, words: string[], acceptLanguage: string | string[] | undefined): Readable {
  const lines = generatedLines(type, sensesOf(ctx, words));
  const speech = chatSpeechOf(ctx);
  const spoken = async (i: number) => {
    const line = lines[i];
    const performer = PERFORMERS[type === 'CONVERSATION' ? line.speaker : 0];
    const s = await speech.speakPassing(line.text, performer.voice);
    const item: Json = { index: line.index, value: line.text, speakText: line.text, base64Audio: s.bytes.toString('base64'), timePoints: s.timePoints, extra: { meta: META } };
    if (type === 'CONVERSATION') item.speaker = speakerRecord(ctx, performer);
    return item;
  };
  async function* produce(): AsyncGenerator<string> {
    const pending = new Map<number, Promise<{ i: number; item?: Json; error?: unknown }>>();
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<{ i: number; error: unknown }>((resolve) => {
      timer = setTimeout(() => resolve({ i: -1, error: new ServiceError(Codes.TIMED_OUT, 'workTooLong', 503) }), STREAM_TIME_LIMIT_MS);
      timer.unref();
    });
    let next = 0;
    const start = () => {
      const i = next++;
      pending.set(
        i,
        spoken(i).then(
          (item) => ({ i, item }),
          (error: unknown) => ({ i, error }),
        ),
      );
    };
    try {
      while (pending.size < LINES_AT_ONCE && next < lines.length) start();
      while (pending.size) {
        const done: { i: number; item?: Json; error?: unknown } = await Promise.race([...pending.values(), late]);
        pending.delete(done.i);
        if (!done.item) {
          const key = done.error instanceof ServiceError ? done.error.key : 'internal';
          yield `${JSON.stringify({ error: messageText(key, acceptLanguage) })}\n`;
          return;
        }
        yield `${JSON.stringify({ item: done.item })}\n`;
        if (next < lines.length) start();
      }
      yield `${JSON.stringify({ end: true })}\n`;
    } finally {
      clearTimeout(timer);
    }
  }
  return Readable.from(produce(), { objectMode: false });
}

function isGenerativeType(type: string): type is GenerativeType {
  return (GENERATIVE_TYPES as readonly string[]).includes(type);
}

export function checkGenerativeType(type: string): GenerativeType {
  if (!isGenerativeType(type)) throw new ServiceError(Codes.BAD_REQUEST, 'generationUnsupported');
  return type;
}
