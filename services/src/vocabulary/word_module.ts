import { readFileSync } from 'node:fs';
import { LRUCache } from 'lru-cache';
import type { ServiceModule } from '../modules';
import { encipherPayload } from '../common/crypt';
import { Codes, ServiceError } from '../common/envelope';
import { route } from '../common/route';
import { t } from '../common/schema';
import { SERVICE_PATHS } from '../common/service_paths';
import { sendBytes } from '../resource/resource_module';
import { mediaFile } from './content/sample_content';
import { learnerLanguage, type LearnerLanguage } from './learner_context';
import { MEDIA_ROUTE, mediaLibrary } from './media_library';
import { MAX_SPEECH_TEXT, synthesizeSpeech, wordVoice, type Speech } from './speech/speech_synthesis';
import { vocabularyOf } from './vocabulary_service';
import { pageOf } from './vocabulary_paging';
import { wordCriteria } from './vocabulary_schemas';
import { WORD_AUDIO_ROUTE, wordTranslation } from './word_json';
import { FIRST_OWN_WORD_ID } from './vocabulary_tables';
import type { VocabWord } from './word_store';

/**
 * Words: the dictionary search with translations (V11), speech synthesis with word timings (V12),
 * a word by id, the spoken audio of words without recordings, and the committed media files.
 */

const JOINERS = /[\u200b\u2060\u200a]/g;
/** Sources that ask for a translation of a text rather than a dictionary lookup. */
const TRANSLATE_SOURCES = new Set(['APP.TRANSLATE_PARAGRAPH', 'APP.TRANSLATE_WHOLE_SENTENCE', 'APP.YOUTUBE_IMPORT']);
/** A text the learner may keep as a word of a folder: a word or a short phrase. */
const MAX_ADDABLE_WORDS = 5;
const MAX_SEARCHED = 100;

const SEARCH_BODY = t.object(
  {
    sourceLang: t.nullable(t.string({ maxLength: 20 })),
    targetLang: t.nullable(t.string({ maxLength: 20 })),
    text: t.string({ maxLength: 5000 }),
    mimeType: t.nullable(t.string({ maxLength: 100 })),
    criteria: t.nullable(wordCriteria),
    source: t.nullable(t.string({ maxLength: 200 })),
  },
  ['text'],
);

const TTS_BODY = t.object({ text: t.nullable(t.string({ maxLength: 5000 })), version: t.nullable(t.integer()) });

const TRANSLATE_BODY = t.object(
  {
    sourceLang: t.nullable(t.string({ maxLength: 20 })),
    targetLang: t.nullable(t.string({ maxLength: 20 })),
    texts: t.array(t.string({ maxLength: 5000 }), { maxItems: 100 }),
  },
  ['texts'],
);

const WORD_GET_BODY = t.object({ id: t.nullable(t.integer()), idIn: t.nullable(t.array(t.integer(), { maxItems: 1 })), content: t.nullable(t.string({ maxLength: 200 })), fetchLearning: t.nullable(t.boolean()) });

/** The stand-in of a machine translation of a sentence: the text, marked with the language it was asked in. */
export function placeholderTranslation(text: string, lang: LearnerLanguage): string {
  return lang === 'EN' ? text : `[${lang}] ${text}`;
}

const SPEECH_CACHE_SIZE = 100;

export const wordModule: ServiceModule = {
  name: 'vocabulary-words',
  prefix: SERVICE_PATHS.VOCABULARY,
  routes(ctx) {
    const v = vocabularyOf(ctx);
    const spoken = new LRUCache<string, Promise<Speech>>({ max: SPEECH_CACHE_SIZE });
    const speak = (text: string, voice: string): Promise<Speech> => {
      const key = `${voice}\n${text}`;
      let p = spoken.get(key);
      if (!p) {
        const made = synthesizeSpeech(text, { voice });
        // a failure is not kept: the next request tries again
        made.catch(() => {
          if (spoken.get(key) === made) spoken.delete(key);
        });
        spoken.set(key, made);
        p = made;
      }
      return p;
    };
    const audioOf = ctx.db.prepare<[number, string], { content_type: string; bytes: Buffer }>('SELECT content_type, bytes FROM vocab_word_audio WHERE word_id = ? AND accent = ?');
    const keepAudio = ctx.db.prepare<[number, string, string, Buffer]>('INSERT OR REPLACE INTO vocab_word_audio (word_id, accent, content_type, bytes) VALUES (?, ?, ?, ?)');
    const files = new Map<string, Buffer>();

    /** Our translation of a text that is one dictionary word (or its form), else the marked stand-in. */
    const translate = (raw: string, lang: LearnerLanguage): string => {
      const text = raw.replace(JOINERS, '').trim();
      if (!text) return '';
      const word = text.length <= MAX_SEARCHED ? v.words.search(text, 1, false)[0] : undefined;
      return (word && wordTranslation(word, lang)) ?? placeholderTranslation(text, lang);
    };

    const record = (w: VocabWord, accountId: number | null, lang: LearnerLanguage, withLearning: boolean) =>
      v.wordRecord(w, lang, withLearning && accountId !== null ? v.learningsOf(accountId, [w.id]).get(w.id) : undefined);

    return [
      route.post('/v1/word/search', { auth: 'optional', body: SEARCH_BODY }, ({ body, accountId, req }) => {
        const lang = learnerLanguage(req, body.targetLang);
        const text = body.text.replace(JOINERS, '').trim();
        const criteria = body.criteria;
        const translateOnly = !criteria || TRANSLATE_SOURCES.has(body.source ?? '');
        const searched = translateOnly || text.length > MAX_SEARCHED ? '' : (criteria.fts ?? criteria.content ?? text).replace(JOINERS, '').trim();
        const paging = pageOf([], { page: criteria?.page, size: criteria?.size }, 50);
        const found = searched ? v.words.search(searched, Math.min(MAX_SEARCHED, (paging.page + 1) * paging.size)) : [];
        const page = pageOf(found, paging, 50);
        // a word starting with the text is no translation of it
        const translated = translateOnly ? placeholderTranslation(text, lang) : found.filter((w) => w.match !== 'prefix').map((w) => wordTranslation(w, lang)).find((x) => x !== undefined);
        const wordCount = text.split(/\s+/).filter(Boolean).length;
        return encipherPayload('vocabulary', {
          translationList: { data: translated && text ? [{ translatedText: translated }] : [] },
          ftsPage: { ...page, data: page.data.map((w) => record(w, accountId, lang, criteria?.fetchLearning === true)) },
          addableToFolder: !translateOnly && text.length > 0 && text.length <= MAX_SEARCHED && wordCount <= MAX_ADDABLE_WORDS,
        });
      }),

      // The stand-in of the public web-translation service: one translation per text, in order.
      route.post('/v1/translate/batch', { auth: 'optional', body: TRANSLATE_BODY }, ({ body, req }) => {
        const lang = learnerLanguage(req, body.targetLang);
        return { sourceLang: body.sourceLang ?? 'EN', targetLang: lang, translations: body.texts.map((text) => translate(text, lang)) };
      }),

      route.post('/v1/word/tts', { auth: 'optional', body: TTS_BODY }, async ({ body }) => {
        const text = (body.text ?? '').replace(JOINERS, '').trim();
        if (text.length > MAX_SPEECH_TEXT) throw new ServiceError(Codes.BAD_REQUEST, 'badRequest');
        // Without speech (an engine failure, a busy pool) the empty answer tells the app to speak with the device's own.
        const speech = text ? await speak(text, 'en-us').catch(() => null) : null;
        const payload = speech
          ? { audioBytes: speech.audio.toString('base64'), timePoints: speech.timePoints, contentType: speech.mimeType, durationMs: speech.durationMs }
          : { audioBytes: null, timePoints: null };
        return encipherPayload('vocabulary', payload);
      }),

      route.post('/v1/word/get/public', { auth: 'optional', body: WORD_GET_BODY }, ({ body, accountId, req }) => {
        const lang = learnerLanguage(req);
        const id = body.id ?? body.idIn?.[0];
        const w = id !== null && id !== undefined ? v.words.byIds([id], accountId).get(id) : body.content ? v.words.search(body.content, 1, false)[0] : undefined;
        // none: an empty payload (the app reads it as absent), not an enciphered null
        return w ? encipherPayload('vocabulary', record(w, accountId, lang, body.fetchLearning !== false)) : null;
      }),

      route.get('/v1/word/get/public/:id', { auth: 'optional' }, ({ params, accountId, req }) => {
        const id = Number(params.id);
        const w = Number.isSafeInteger(id) ? v.words.byIds([id], accountId).get(id) : undefined;
        if (!w) throw new ServiceError(Codes.NOT_FOUND, 'wordNotFound', 404);
        return encipherPayload('vocabulary', record(w, accountId, learnerLanguage(req), true));
      }),

      // Audio elements send no token: the spoken audio of dictionary words is public, learners' own words get none.
      route.get(`${WORD_AUDIO_ROUTE}/:id/:accent`, { auth: 'none' }, async ({ params, req, reply }) => {
        const id = Number(params.id);
        const accent = params.accent === 'uk' ? 'UK' : params.accent === 'us' ? 'US' : null;
        const w = accent && Number.isSafeInteger(id) && id < FIRST_OWN_WORD_ID ? v.words.byIds([id], null).get(id) : undefined;
        if (!w || !accent) throw new ServiceError(Codes.NOT_FOUND, 'wordNotFound', 404);
        let audio = audioOf.get(id, accent);
        if (!audio) {
          const speech = await speak(w.content, wordVoice(w.content, accent)).catch((e: unknown) => {
            throw e instanceof ServiceError ? e : new ServiceError(Codes.NOT_FOUND, 'fileNotFound', 404);
          });
          keepAudio.run(id, accent, speech.mimeType, speech.audio);
          audio = { content_type: speech.mimeType, bytes: speech.audio };
        }
        return sendBytes(req, reply, audio.bytes, audio.content_type, 'public, max-age=86400');
      }),

      route.get(`${MEDIA_ROUTE}/*`, { auth: 'none' }, ({ params, req, reply }) => {
        const entry = mediaLibrary().byPath.get(params['*'] ?? '');
        if (!entry) throw new ServiceError(Codes.NOT_FOUND, 'fileNotFound', 404);
        let bytes = files.get(entry.path);
        if (!bytes) {
          bytes = readFileSync(mediaFile(entry));
          files.set(entry.path, bytes);
        }
        return sendBytes(req, reply, bytes, entry.contentType, 'public, max-age=86400');
      }),
    ];
  },
};
