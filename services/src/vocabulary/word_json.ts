import type { ServiceContext } from '../common/context';
import { SERVICE_PATHS } from '../common/service_paths';
import type { NativeLanguage } from './dictionary/core_words';
import type { LearnerLanguage } from './learner_context';
import { mediaLibrary, mediaResource, resourceRecord } from './media_library';
import { isHanWord } from './speech/speech_synthesis';
import type { VocabWord } from './word_store';

/**
 * The word record (`WordDtoResponse`) of a dictionary word or a learner's own word: pronunciations
 * with audio, parts of speech with their senses and examples, and our translations of the main
 * sense of core words in the learner's language.
 */

export type Accent = 'US' | 'UK';

/** Where words without recorded audio are spoken on first request. */
export const WORD_AUDIO_ROUTE = '/v1/word/audio';

const SPOKEN_AUDIO_ID = 30_000_000;

/** The audio resource of each accent a word has: the recorded file of a core word, else speech made on first request. */
export function wordAudio(ctx: ServiceContext, w: VocabWord): Partial<Record<Accent, Record<string, unknown>>> {
  const recorded = mediaLibrary().words.get(w.content) ?? mediaLibrary().words.get(w.content.toLowerCase());
  const out: Partial<Record<Accent, Record<string, unknown>>> = {};
  for (const accent of isHanWord(w.content) ? (['US'] as const) : (['US', 'UK'] as const)) {
    const entry = recorded?.[accent];
    if (entry) out[accent] = mediaResource(ctx, entry);
    else {
      out[accent] = resourceRecord({
        id: SPOKEN_AUDIO_ID + w.id * 2 + (accent === 'UK' ? 1 : 0),
        fileName: `${w.id}_${accent.toLowerCase()}.mp3`,
        contentType: 'audio/mpeg',
        contentLength: null,
        url: `${ctx.origin()}${SERVICE_PATHS.VOCABULARY}${WORD_AUDIO_ROUTE}/${w.id}/${accent.toLowerCase()}`,
      });
    }
  }
  return out;
}

const MAX_V1_EXAMPLES = 10;
const MAX_RELATED = 6;

/** Stable ids of a word's parts, senses and examples, derived from the word id. */
const partId = (wordId: number, p: number) => wordId * 10_000 + p * 1_000;
const meaningId = (wordId: number, p: number, s: number) => partId(wordId, p) + (s + 1) * 10;

export interface WordJsonOptions {
  lang: LearnerLanguage;
  audio: Partial<Record<Accent, Record<string, unknown>>>;
  /** The learner's `WordLearning` record, when asked for and there is one. */
  learning?: Record<string, unknown> | null;
}

export function wordJson(w: VocabWord, { lang, audio, learning }: WordJsonOptions): Record<string, unknown> {
  const native = lang === 'EN' ? null : (lang as NativeLanguage);
  const translationOf = (p: VocabWord['parts'][number]) => (native ? p.translations?.[native] : undefined);
  const out: Record<string, unknown> = { content: w.content };
  if (w.accountId !== undefined) out.accountId = w.accountId;
  out.systemType = 'DIVUZ_AVE';
  if (w.ipaUs) out.pronunciation = w.ipaUs;
  out.id = w.id;
  out.curLangs = w.parts.flatMap((p) => {
    const t = translationOf(p);
    return t ? [{ lang, classType: p.classType, contents: [t], translatedByGoogle: null }] : [];
  });
  const examples: Record<string, unknown>[] = [];
  w.parts.forEach((p) =>
    p.senses.forEach((s) =>
      s.examples.forEach((sentence) => {
        if (examples.length >= MAX_V1_EXAMPLES) return;
        examples.push({
          content: sentence,
          meaning: null,
          wordId: w.id,
          classType: p.classType,
          displayPosition: examples.length,
          id: w.id * 10_000 + 9_000 + examples.length,
          curLangs: [],
          relatedWords: [],
        });
      }),
    ),
  );
  out.examples = examples;
  out.classTypes = w.parts.map((p, i) => ({ classType: p.classType, displayPosition: i }));
  const pronunciations: Record<string, unknown>[] = [];
  (['US', 'UK'] as const).forEach((accent, i) => {
    const ipa = accent === 'US' ? w.ipaUs : w.ipaUk;
    const sound = audio[accent];
    if (!ipa && !sound) return;
    const p: Record<string, unknown> = {};
    if (sound) p.audio = sound;
    p.pronunciation = { name: accent, id: i + 1 };
    p.displayPosition = i;
    if (ipa) p.syllabication = `/${ipa}/`;
    p.pronunciationId = i + 1;
    pronunciations.push(p);
  });
  out.pronunciations = pronunciations;
  out.parts = w.parts.map((p, pi) => {
    const t = translationOf(p);
    return {
      classType: p.classType,
      disPos: pi,
      id: partId(w.id, pi),
      meanings: p.senses.map((s, si) => ({
        meaning: s.definition,
        synonyms: s.synonyms,
        antonyms: s.antonyms,
        disPos: si,
        id: meaningId(w.id, pi, si),
        // our translation is of the main sense
        curLangs: si === 0 && t ? [{ lang, meanings: [t] }] : [],
        examples: s.examples.map((sentence, ei) => ({ sentence, disPos: ei, id: meaningId(w.id, pi, si) + ei + 1, curLangs: [] })),
      })),
    };
  });
  out.relatedWords = [...new Set(w.parts.flatMap((p) => p.senses.flatMap((s) => s.synonyms)))].slice(0, MAX_RELATED);
  const own = audio.US ?? audio.UK;
  if (own) out.audio = own;
  if (learning) out.learning = learning;
  out.rawLearning = null;
  return out;
}

/** The first translation of a word in the learner's language, from the core list. */
export function wordTranslation(w: VocabWord, lang: LearnerLanguage): string | undefined {
  if (lang === 'EN') return undefined;
  for (const p of w.parts) {
    const t = p.translations?.[lang];
    if (t) return t;
  }
  return undefined;
}
