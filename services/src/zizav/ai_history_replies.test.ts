/*
 * Checks the tutor's reply text and the functions that find a word, a question or a picture's
 * size, with no server or database. The core word topics and the catalogue are read from their
 * directories once, when the module loads, while dictionary look-ups go to a small in-memory
 * function over sample rows. Most cases pass through `reply`, which defaults to English and no
 * photo. Many expected strings come from that word and catalogue content, so editing the content
 * can fail a test here.
 */
import { describe, expect, it } from 'vitest';
import { loadCoreTopics } from '../vocabulary/dictionary/core_words';
import { CORE_WORDS_DIR } from '../vocabulary/dictionary/dictionary_seed';
import { readCatalogue } from './catalogue/catalogue_loader';
import { drawPng } from '../resource/sample_assets';
import { DICTIONARY_SAMPLE, jpegOfSize } from '../test/tutor_samples';
import { askedWord, matchQuestion, pictureSize, tutorReply, type PhotoFacts } from './ai_history_replies';
import { CATALOGUE_DIR, questionsOf, type TutorKnowledge } from './tutor_knowledge';
import type { Locale } from '../common/messages';

const topics = loadCoreTopics(CORE_WORDS_DIR);
const questions = questionsOf(readCatalogue(CATALOGUE_DIR, { skipMedia: true }));
const looked: string[] = [];

/** The sample rows in place of the dictionary table; the core list and the catalogue as they are. */
const knowledge: TutorKnowledge = {
  async lookUp(text) {
    looked.push(text);
    const key = text.toLowerCase();
    // Dropping only the final "d" turns "negotiated" into "negotiate"; that covers verbs ending in
    // "e", which is what the base form case needs.
    const base = key.endsWith('ed') ? key.slice(0, -1) : key;
    const words = DICTIONARY_SAMPLE.filter((w) => w.word === key || w.word === base);
    // Suggestions share the first four letters and are given only when no word matched: "negotix"
    // is not found, but "nego" leads to "negotiate".
    return { words, suggestions: words.length ? [] : DICTIONARY_SAMPLE.filter((w) => w.word.startsWith(key.slice(0, 4))).map((w) => w.word) };
  },
  topics: () => topics,
  questions: () => questions,
};

const reply = (message: string, locale: Locale = 'en', photo: PhotoFacts | null = null) => tutorReply({ message, photo, locale }, knowledge);

describe('the word asked about', () => {
  // Quotes and closing punctuation are not part of the word, and a quoted "take over" is taken
  // whole. The "what does … mean" frame is not enough by itself: around a long phrase the result
  // must be null.
  it.each([
    ['What does negotiate mean?', 'negotiate'],
    ['what does "take over" mean', 'take over'],
    ['Meaning of the word deadline.', 'deadline'],
    ['Define invoice', 'invoice'],
    ['How do you pronounce schedule?', 'schedule'],
    ["What's 'agenda'?", 'agenda'],
    ['negotiate meaning', 'negotiate'],
    ['What does this long sentence about many things mean?', null],
    ['How can I improve my listening score?', null],
  ])('%s → %s', (message, word) => {
    expect(askedWord(message)).toBe(word);
  });
});

describe('the tutor’s replies', () => {
  it('gives a word card in Markdown, with the meaning in the learner’s language where the dictionary has it', async () => {
    const vi = await reply('What does negotiate mean?', 'vi');
    expect(vi).toContain('**negotiate** · *động từ* · Trình độ B2');
    expect(vi).toContain('**Tiếng Việt:** đàm phán (động từ)');
    // With the `m` flag the pattern must fill a line of its own. The definition stays English in a
    // Vietnamese card; labels and translation change language.
    expect(vi).toMatch(/^1\. talk with others to reach an agreement$/m);
    expect(vi).toContain('- *We negotiated a better price*');
    expect(vi).toContain('**Từ gần nghĩa:** bargain, talk terms');
    // Thai has no translation in the sample row: the card goes without that line.
    expect(await reply('What does negotiate mean?', 'th')).not.toContain('ภาษาไทย');
  });

  it('looks up the base form, and says so when nothing is found, with words that start alike', async () => {
    expect(await reply('What does negotiated mean?')).toContain('**negotiate**');
    const none = await reply('What does negotix mean?');
    expect(none).toContain('I could not find **negotix** in the dictionary.');
    expect(none).toContain('- negotiate');
  });

  it('explains a sample question named by its text, in the learner’s language where the catalogue has it', async () => {
    const en = await reply('Can you explain: Ms. Rivera asked her assistant to ------- the meeting room for Thursday?');
    expect(en).toContain('**Part 5 · Set 1** · Question 1');
    expect(en).toContain('**Answer:** (A) reserve');
    expect(en).toContain("**Why:** After 'asked someone to', the base form of a verb is needed");
    // This time the question is cut short and comes without any request around it, and it must
    // still be recognised.
    const vi = await reply('Ms. Rivera asked her assistant to ------- the meeting room', 'vi');
    expect(vi).toContain('**Phần 5 · Bộ 1** · Câu hỏi 1');
    expect(vi).toContain('**Đáp án:** (A) reserve — đặt trước');
  });

  it('names no question for a text that many questions share', () => {
    // Choosing one of several questions with the same wording could explain the wrong one, so a
    // shared text must give null.
    expect(matchQuestion('Look at the picture and choose the statement that best describes what you see.', questions)).toBeNull();
  });

  it('lists words of a topic with their translations', async () => {
    const text = await reply('Give me five useful words for business emails.', 'es');
    // Counts the numbered lines that open with a bold word: five were asked for and five must
    // come.
    expect(text.match(/^\d\. \*\*/gm)).toHaveLength(5);
    // Fixes the shape of the first line and not its word: a bold word, a label with level A1, then
    // a translation.
    expect(text).toMatch(/^1\. \*\*\w+\*\* \(\w+, A1\) — \S+/m);
  });

  // Each fragment shows which reply was chosen, not its full text. Some messages touch several
  // subjects: managing time in the reading section must lead to the reading advice. The dragons
  // message fits no subject and gets the list of what the tutor can help with.
  it.each([
    ['Explain the difference between "since" and "for".', '**since** + the moment it started'],
    ['What are common mistakes with prepositions?', '**Prepositions of time**'],
    ['Should I write a or an before hour?', '**Articles**'],
    ['How can I improve my listening score?', 'In **listening** parts'],
    ['How should I manage my time in the reading section?', 'In **reading** parts'],
    ['How do I describe a picture well?', 'To **describe a picture**'],
    ['Help me write a short opinion paragraph.', 'For **writing** tasks'],
    ['Make a study plan for the next two weeks.', 'A **two-week plan**'],
    ['Check the grammar of my sentence.', '**time words**'],
    ['hello', 'I am the practice tutor'],
    ['Tell me a story about dragons', 'Here is what I can help with'],
  ])('%s', async (message, expected) => {
    expect(await reply(message)).toContain(expected);
  });

  it('answers a photo with what can and cannot be read from it, and a question sent with it after that', async () => {
    // The size is shown in units of 1,024 bytes and rounded: 86,000 / 1,024 is 83.98, hence the 84
    // KB below.
    const photo: PhotoFacts = { contentType: 'image/jpeg', bytes: 86_000, width: 760, height: 570 };
    const alone = await reply('[Photo]', 'en', photo);
    expect(alone).toContain('- JPEG · 760 × 570 px · 84 KB');
    expect(alone).toContain('- what or who is shown in it');
    // "Picture" means the photo here: no picture-description tips.
    expect(await reply('Please explain this picture to me.', 'en', photo)).toBe(alone);
    const withWord = await reply('What does negotiate mean?', 'ar', photo);
    // `startsWith` holds the order: the photo answer opens the reply and the word card follows,
    // both in the learner's language.
    expect(withWord.startsWith('**وصلتني صورتك.**')).toBe(true);
    expect(withWord).toContain('**العربية:** يتفاوض');
  });
});

describe('picture sizes', () => {
  // Width and height differ in each case, so swapped sides would show. The GIF bytes 5, 0 and 7, 0
  // are little-endian numbers after the six-byte signature. The last JPEG has a zero where a
  // marker should begin, and must give null instead of an error.
  it.each([
    ['image/png', drawPng(3, 2, () => [0, 0, 0]), { width: 3, height: 2 }],
    ['image/jpeg', jpegOfSize(760, 570), { width: 760, height: 570 }],
    ['image/gif', Buffer.from([...Buffer.from('GIF89a'), 5, 0, 7, 0, 0, 0, 0]), { width: 5, height: 7 }],
    ['image/jpeg', Buffer.from([0xff, 0xd8, 0x00, 0x00, 0, 0, 0, 0, 0, 0, 0, 0]), null],
  ])('%s', (type, bytes, size) => {
    expect(pictureSize(type, bytes)).toEqual(size);
  });
});
