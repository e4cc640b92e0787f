/*
 * Exercises word search, translation, lookup by id or text, speech and media files through HTTP
 * requests injected into one server. The server and a Vietnamese learner are created once before
 * the tests and shared by them, and the server is closed at the end. Answers are mostly read
 * through the learner's payload method, because the raw payload is an enciphered string. Tests
 * that need a word id or an audio address get it from a search of their own, so they do not depend
 * on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vocabularyServer, type Learner, type VocabularyFixture } from '../test/vocabulary_fixture';

/**
 * A partial view of the record wordJson builds. The optional keys are ones it omits when it has no
 * value, such as pronunciation for a word without a US transcription.
 */
interface Word {
  id: number;
  content: string;
  pronunciation?: string;
  curLangs: Array<{ lang: string; classType: string; contents: string[] }>;
  examples: Array<{ content: string; classType: string }>;
  pronunciations: Array<{ pronunciationId: number; syllabication?: string; audio?: { url: string; contentType: string } }>;
  parts: Array<{ classType: string; meanings: Array<{ meaning: string; curLangs: Array<{ lang: string; meanings: string[] }>; examples: Array<{ sentence: string }> }> }>;
  audio?: { url: string };
  learning?: unknown;
}

/**
 * The two lists vary independently: the start of a word can fill ftsPage while translationList
 * stays empty.
 */
interface SearchAnswer {
  translationList: { data: Array<{ translatedText: string }> };
  ftsPage: { total: number; page: number; size: number; data: Word[] };
  addableToFolder: boolean;
}

/**
 * The text is sent twice, as text and as criteria.fts. The extra keys are spread last, so {
 * targetLang: null } replaces 'VI' instead of being ignored.
 */
const search = (text: string, more: Record<string, unknown> = {}) => ({
  sourceLang: 'EN',
  targetLang: 'VI',
  text,
  mimeType: 'text/plain',
  criteria: { page: 0, size: 10, keyword: '', defaultSortBy: 'createdAt:DESC', countTotal: false, fts: text, belongToLangIn: ['EN'], leftFetches: ['audio', 'avatar', 'curLangs', 'examples', 'classTypes'], fetchRawLearning: null },
  ...more,
});

describe('word search and speech', () => {
  let f: VocabularyFixture;
  let vi: Learner;
  beforeAll(async () => {
    f = await vocabularyServer({ dictionary: { core: ['serendipity'] } });
    vi = await f.learner({ lang: 'VI' });
  });
  afterAll(async () => f.close());

  // Audio addresses are absolute, while the injected requests use only the path, so the origin is
  // dropped.
  const pathOf = (url: string) => new URL(url).pathname;

  it('finds "negotiate" with its IPA, a US recording that downloads, senses, examples and its Vietnamese meaning', async () => {
    const r = await vi.post('/v1/word/search', search('negotiate'));
    expect(typeof r.json().payload).toBe('string'); // enciphered
    const a = vi.payload<SearchAnswer>(r);
    expect(a.translationList.data).toEqual([{ translatedText: 'đàm phán' }]);
    expect(a.addableToFolder).toBe(true);
    const w = a.ftsPage.data[0];
    expect(w.content).toBe('negotiate');
    // The transcription is bare here; only syllabication puts slashes around it.
    expect(w.pronunciation).toBe('nəˈɡoʊʃiˌeɪt');
    const [us, uk] = w.pronunciations;
    expect(us).toMatchObject({ pronunciationId: 1, syllabication: '/nəˈɡoʊʃiˌeɪt/' });
    expect(uk).toMatchObject({ pronunciationId: 2, syllabication: '/nəˈɡəʊʃiˌeɪt/' });
    const audio = await f.s.app.inject({ method: 'GET', url: pathOf(us.audio!.url) });
    expect(audio.statusCode).toBe(200);
    expect(audio.headers['content-type']).toBe('audio/mpeg');
    // An MP3 starts with an ID3 tag or with a frame whose first byte is 0xFF. Latin1 turns each
    // byte into one character, so the pattern can see that byte; UTF-8 decoding would replace it.
    expect(audio.rawPayload.subarray(0, 3).toString('latin1')).toMatch(/^(ID3|\xff)/);
    // The word's own audio is the US one when there is one, and the UK one otherwise.
    expect(w.audio?.url).toBe(us.audio!.url);
    const verb = w.parts.find((p) => p.classType === 'VERB')!;
    expect(verb.meanings[0].meaning).toBe('discuss the terms of an arrangement');
    expect(verb.meanings[0].examples[0].sentence).toBe('They negotiated the sale of the house');
    expect(verb.meanings[0].curLangs).toEqual([{ lang: 'VI', meanings: ['đàm phán'] }]);
    expect(w.curLangs).toEqual([{ lang: 'VI', classType: 'VERB', contents: ['đàm phán'], translatedByGoogle: null }]);
    expect(w.examples[0]).toMatchObject({ content: 'They negotiated the sale of the house', classType: 'VERB' });
  });

  // Each row gives the title, the override for the body, the learner's language and the expected
  // translation. Null in the body falls back to the learner's language, whereas 'EN' counts as a
  // choice and yields no translation even for a Vietnamese learner.
  it.each([
    ['the target language of the body', { targetLang: 'JA' }, 'VI', '交渉する'],
    ['the header when the body names none', { targetLang: null }, 'ZH-TW', '談判'],
    ['no translation for an English learner', { targetLang: 'EN' }, 'EN', undefined],
    ['the body even when it names English', { targetLang: 'EN' }, 'VI', undefined],
  ])('translates into %s', async (_, more, lang, meaning) => {
    const learner = await f.learner({ lang });
    const a = learner.payload<SearchAnswer>(await learner.post('/v1/word/search', search('negotiated', more)));
    expect(a.ftsPage.data[0].content).toBe('negotiate');
    // With no translation the list is empty, so the optional chaining gives undefined, which is
    // what the last two rows expect.
    expect(a.translationList.data[0]?.translatedText).toBe(meaning);
  });

  it('offers the words that start with an unknown text without passing their meaning off as its translation', async () => {
    const a = vi.payload<SearchAnswer>(await vi.post('/v1/word/search', search('negotia')));
    expect(a.ftsPage.data.map((w) => w.content)).toContain('negotiate');
    expect(a.translationList.data).toEqual([]);
  });

  it('translates texts one by one, a known word with our translation and sentences with the marked stand-in', async () => {
    // The answers keep the order and number of the texts. The plural 'deadlines' gets the meaning
    // of its base word, the fragment 'negotia' gets the marked text, and the empty string stays
    // empty without a mark.
    const r = await vi.post('/v1/translate/batch', { sourceLang: 'EN', targetLang: 'VI', texts: ['deadlines', 'negotia', 'See you at the meeting.', ''] });
    expect(vi.payload(r)).toEqual({ sourceLang: 'EN', targetLang: 'VI', translations: ['hạn chót', '[VI] negotia', '[VI] See you at the meeting.', ''] });
  });

  it('answers a word outside the core list with its English senses and no translation', async () => {
    const a = vi.payload<SearchAnswer>(await vi.post('/v1/word/search', search('serendipity')));
    const w = a.ftsPage.data[0];
    expect(w.parts[0].meanings[0].meaning).toMatch(/luck|fortunate|accident/);
    expect(w.curLangs).toEqual([]);
    expect(a.translationList.data).toEqual([]);
  });

  it('speaks the audio of a word outside the core list on first request', async () => {
    const w = vi.payload<SearchAnswer>(await vi.post('/v1/word/search', search('serendipity'))).ftsPage.data[0];
    const uk = w.pronunciations.find((p) => p.pronunciationId === 2)!;
    // This ending, word id and then accent in lower case, is the address wordAudio gives when
    // there is no recorded file.
    expect(uk.audio!.url).toMatch(/\/v1\/word\/audio\/\d+\/uk$/);
    const first = await f.s.app.inject({ method: 'GET', url: pathOf(uk.audio!.url) });
    expect(first.statusCode).toBe(200);
    // Compared with the type announced in the word record, so the record and the audio route have
    // to agree.
    expect(first.headers['content-type']).toBe(uk.audio!.contentType);
    expect(first.rawPayload.length).toBeGreaterThan(500);
    // The second answer must match the first byte for byte, so speech that came out differently on
    // each request would fail here.
    const again = await f.s.app.inject({ method: 'GET', url: pathOf(uk.audio!.url) });
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it('translates a sentence with the marked stand-in translation and offers no words', async () => {
    // The body carries no criteria, yet the answer still reports page 0 and size 10.
    const a = vi.payload<SearchAnswer>(await vi.post('/v1/word/search', { sourceLang: 'EN', targetLang: 'VI', text: 'The meeting starts at nine.', source: 'APP.TRANSLATE_PARAGRAPH' }));
    expect(a).toEqual({ translationList: { data: [{ translatedText: '[VI] The meeting starts at nine.' }] }, ftsPage: { total: 0, page: 0, size: 10, data: [] }, addableToFolder: false });
  });

  it('gives a word with the learner progress by id, and refuses an unknown one', async () => {
    const id = vi.payload<SearchAnswer>(await vi.post('/v1/word/search', search('negotiate'))).ftsPage.data[0].id;
    expect(vi.payload<Word>(await vi.get(`/v1/word/get/public/${id}`)).content).toBe('negotiate');
    // A string payload means the word was found. Unknown content is still a success with a null
    // payload, while an unknown id below is a 404.
    expect((await vi.post('/v1/word/get/public', { content: 'negotiate' })).json().payload).toEqual(expect.any(String));
    expect((await vi.post('/v1/word/get/public', { content: 'negotia' })).json()).toMatchObject({ success: true, payload: null });
    const missing = await vi.get('/v1/word/get/public/999999999');
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toMatchObject({ success: false, message: 'Không tìm thấy từ' });
  });

  it('speaks a sentence with one time point per word, in order', async () => {
    const text = 'Please submit the report before the deadline.';
    const r = await vi.post('/v1/word/tts', { text, version: 2 });
    const a = vi.payload<{ audioBytes: string; timePoints: Array<{ value: string; time: number; start: number; end: number }> }>(r);
    expect(Buffer.from(a.audioBytes, 'base64').length).toBeGreaterThan(1000);
    // The full stop is not part of the last value, and 'the' appears twice because each occurrence
    // has its own point.
    expect(a.timePoints.map((p) => p.value)).toEqual(['Please', 'submit', 'the', 'report', 'before', 'the', 'deadline']);
    for (let i = 1; i < a.timePoints.length; i++) expect(a.timePoints[i].time).toBeGreaterThan(a.timePoints[i - 1].time);
    // start and end are character offsets into the text, end exclusive: the seventh word spans 36
    // to 44.
    expect(text.slice(a.timePoints[6].start, a.timePoints[6].end)).toBe('deadline');
  });

  it('answers the empty speech record for an empty text and refuses a text too long to speak', async () => {
    // The text is a zero-width space and a blank. JavaScript's trim leaves the zero-width space in
    // place, so trimming alone would not make this text empty.
    expect(vi.payload(await vi.post('/v1/word/tts', { text: '\u200b ', version: 2 }))).toEqual({ audioBytes: null, timePoints: null });
    // Five characters repeated 300 times make 1500, which is over the limit for speech.
    const long = await vi.post('/v1/word/tts', { text: 'word '.repeat(300), version: 2 });
    expect(long.statusCode).toBe(400);
    expect(long.json()).toMatchObject({ success: false, code: 1000400 });
  });

  it('serves only the listed media files', async () => {
    // The cases are a path that climbs out of the media folder, a file name that does not exist
    // and a JSON file requested by name. The address is passed as the assertion message to show
    // which one failed.
    for (const url of ['/api/vocabulary/media/../../package.json', '/api/vocabulary/media/words/us/nothing.mp3', '/api/vocabulary/media/media.json']) {
      const r = await f.s.app.inject({ method: 'GET', url });
      expect(r.statusCode, url).toBe(404);
      expect(r.json()).toMatchObject({ success: false });
    }
  });
});
