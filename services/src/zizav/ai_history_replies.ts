/*
 * Turns one learner message, with or without a photo, into a Markdown reply. tutorReply picks the
 * texts for the locale and hands the message to textAnswer, which tries its rules in turn:
 * greeting, asked word, topic vocabulary, quoted sample question, note, lone word. The first rule
 * that answers wins, and a null passes the message on to the next. Dictionary, topic and question
 * data come in through the knowledge argument, and nothing here keeps state between calls. A photo
 * contributes its type, byte count and header dimensions, placed ahead of the answer to the text.
 */
import type { Locale } from '../common/messages';
import type { TutorKnowledge, TutorQuestion, TutorWord } from './tutor_knowledge';
import { TUTOR_TEXTS, type TutorTexts } from './tutor_texts';
import { trimChars } from '../common/trim_chars';

/**
 * The tutor's replies: deterministic and rule-based (the local services run no language model), in
 * Markdown. The same message always gets the same reply. The rules, in the order they are tried,
 * are listed in services/README.md ("Tutor histories").
 */

export const GENERATOR_META = { generator: 'rule-based', deterministic: true } as const;

/** What can be read from an uploaded photo without looking at its content. */
export interface PhotoFacts {
  /**
   * Chooses the header layout that pictureSize reads; photoAnswer shows it without the image/
   * prefix.
   */
  contentType: string;
  bytes: number;
  /**
   * Null together with height when the header gave no size; photoAnswer then leaves the dimensions
   * out.
   */
  width: number | null;
  height: number | null;
}

export interface TutorRequest {
  /**
   * The exact text "[Photo]" counts as an empty message in tutorReply.
   */
  message: string;
  photo: PhotoFacts | null;
  /** The learner's native language (the request's Accept-Language). */
  locale: Locale;
}

// ---------------------------------------------------------------------------------------------
// Pictures

function u16be(b: Uint8Array, i: number) {
  // High byte first, as JPEG stores its lengths and sizes: 0x01 0x90 gives 400.
  return (b[i] << 8) | b[i + 1];
}
function u16le(b: Uint8Array, i: number) {
  // Low byte first, as GIF and WebP store theirs: 0x90 0x01 gives 400.
  return b[i] | (b[i + 1] << 8);
}
function u32be(b: Uint8Array, i: number) {
  // A shift by 24 can set the sign bit, so the top byte is made unsigned with >>> 0 and the rest
  // is added; joining the bytes with | would turn the result back into a signed number.
  return ((b[i] << 24) >>> 0) + (b[i + 1] << 16) + (b[i + 2] << 8) + b[i + 3];
}

/** Width and height from a picture's header (PNG, JPEG, GIF, WebP); null where it cannot be read. */
export function pictureSize(contentType: string, b: Uint8Array): { width: number; height: number } | null {
  // The 8-byte PNG signature and the IHDR chunk's length and type fill the first 16 bytes, so
  // width starts at 16 and height ends at byte 23. The length test keeps both reads inside the
  // array.
  if (contentType === 'image/png' && b.length >= 24) return { width: u32be(b, 16), height: u32be(b, 20) };
  // The GIF screen size follows the 6-byte signature and version.
  if (contentType === 'image/gif' && b.length >= 10) return { width: u16le(b, 6), height: u16le(b, 8) };
  if (contentType === 'image/jpeg') {
    // Skips the two-byte start-of-image marker, then walks from segment to segment until one
    // carries the frame size.
    let i = 2;
    // The furthest byte read in a pass is i + 8, the low byte of the width, so the bound keeps a
    // cut-off file from being read past its end.
    while (i + 9 < b.length) {
      // A segment must begin with 0xff; anything else means the walk has lost its place, so no
      // size is given.
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      const length = u16be(b, i + 2);
      // Start-of-frame markers (not DHT, JPG or DAC) carry the size.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        // After the marker and length come one byte of sample precision, then height, then width:
        // height is at i + 5 and width at i + 7.
        return { width: u16be(b, i + 7), height: u16be(b, i + 5) };
      }
      // The stored length counts its own two bytes but not the marker's two. A first segment at 2
      // with length 16 puts the next one at 20.
      i += 2 + length;
    }
    return null;
  }
  if (contentType === 'image/webp' && b.length >= 30) {
    // The four characters at offset 12 name the first chunk of the WebP container, and each of the
    // three kinds stores its size differently.
    const chunk = String.fromCharCode(b[12], b[13], b[14], b[15]);
    // The lower 14 bits of each field are the size; the upper two hold a scaling hint and are
    // masked off.
    if (chunk === 'VP8 ') return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
    if (chunk === 'VP8L') {
      // Lossless WebP packs width minus one and height minus one into 14 bits each, lowest bits
      // first. Bytes 8f 01 4b 00 make 0x4b018f: the low 14 bits are 399, so the width is 400, and
      // the next 14 are 300, so the height is 301.
      const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    // The extended header holds the canvas width and height as 24-bit numbers, low byte first,
    // each stored minus one.
    if (chunk === 'VP8X') return { width: 1 + (b[24] | (b[25] << 8) | (b[26] << 16)), height: 1 + (b[27] | (b[28] << 8) | (b[29] << 16)) };
  }
  return null;
}

export function photoFactsOf(contentType: string, bytes: Uint8Array): PhotoFacts {
  // An unreadable header does not stop the facts: type and byte count are kept and both dimensions
  // become null.
  const size = pictureSize(contentType, bytes);
  return { contentType, bytes: bytes.length, width: size?.width ?? null, height: size?.height ?? null };
}

// ---------------------------------------------------------------------------------------------
// Text helpers

/** Escapes the characters Markdown would read as marks, for texts put into a reply. */
export function md(text: string): string {
  // Puts a backslash before each mark, so "a_b" becomes "a\_b". Apply it once, to plain text,
  // before adding Markdown around it; a second pass would escape the backslashes too.
  return text.replace(/[\\`*_[\]<>#|~]/g, (c) => `\\${c}`);
}

function fill(template: string, values: Record<string, string>): string {
  // Replaces {name} placeholders by their values. A name without a value stays in the text as
  // written, while an empty string counts as a value.
  return template.replace(/\{(\w+)\}/g, (m, k: string) => values[k] ?? m);
}

/** Lower-case words of a text (letters, digits and inner apostrophes). */
function tokensOf(text: string): string[] {
  // Order and repeats are kept, which topicAnswer and shingles rely on. "Don't stop, 3 times"
  // gives don't, stop, 3, times; a text without letters or digits gives an empty list.
  return text.toLowerCase().match(/[\p{L}\p{N}]+(?:['’][\p{L}]+)*/gu) ?? [];
}

/**
 * True when at least one of the words is among the tokens. The words must be given in lower case,
 * because tokensOf lowers the message.
 */
const has = (tokens: Set<string>, ...words: string[]) => words.some((w) => tokens.has(w));

/**
 * The key under which translations are stored, such as "JA" for a locale "ja". Null for English
 * makes the reply builders leave translations out.
 */
function nativeCode(locale: Locale): string | null {
  return locale === 'en' ? null : locale.toUpperCase();
}

// ---------------------------------------------------------------------------------------------
// The word card

/** The word or phrase a message asks about, when it asks about one. */
export function askedWord(message: string): string | null {
  // Runs of white space become one space, because the patterns and the three-word count below
  // expect single spaces.
  const text = message.trim().replace(/\s+/g, ' ');
  const patterns = [
    /^what does (.+?) mean\b/i,
    /^what is the meaning of (.+)$/i,
    /^(?:the )?meaning of (.+)$/i,
    /^(?:please )?define (.+)$/i,
    /^(?:the )?definition of (.+)$/i,
    /^how (?:do|should|can) (?:you|i|we) (?:pronounce|say) (.+)$/i,
    /^(?:please )?translate (.+)$/i,
    /^what(?:'s| is) ["“'‘](.+?)["”'’]/i,
    /^(.+?) meaning$/i,
  ];
  // A pattern that matches but yields an unusable word does not end the search; the patterns after
  // it still get their turn.
  for (const p of patterns) {
    const m = p.exec(text);
    if (!m) continue;
    // Sentence punctuation goes first, then a lead-in such as "the word", then the quotation
    // marks. "What does the word negotiate mean?" captures "the word negotiate" and leaves
    // "negotiate".
    const word = trimChars(trimChars(m[1], null, /[?.!,;:]/u).replace(/^(?:the )?(?:word|phrase|verb|noun|adjective|adverb) /i, ''), /["“'‘]/u, /["”'’]/u).trim();
    // A sentence is not a word: at most three words are looked up.
    if (word && word.split(' ').length <= 3 && /^[\p{L}][\p{L}' -]*$/u.test(word)) return word;
  }
  return null;
}

/**
 * Builds the card for one dictionary entry. The empty strings pushed before a section become blank
 * lines, which Markdown needs to start a new paragraph or list. A section without data is dropped
 * together with its heading.
 */
function wordCard(w: TutorWord, t: TutorTexts, native: string | null): string {
  const lines: string[] = [];
  const classes = w.parts.map((p) => `*${t.classes[p.classType]}*`).join(', ');
  lines.push(`**${md(w.word)}** · ${classes} · ${t.level} ${md(w.level)}`);
  // Missing pronunciations become empty strings and are filtered out, so a word with one accent
  // shows no stray separator.
  const pron = [w.ipaUs ? `US /${md(w.ipaUs)}/` : '', w.ipaUk ? `UK /${md(w.ipaUk)}/` : ''].filter(Boolean).join(' · ');
  if (pron) lines.push('', `**${t.pronunciation}:** ${pron}`);
  if (native) {
    // The filter keeps the word classes that have a translation in this language, which is what
    // makes the non-null assertions in the map valid.
    const translated = w.parts
      .filter((p) => p.translations?.[native as keyof typeof p.translations])
      .map((p) => `${md(p.translations![native as keyof typeof p.translations]!)} (${t.classes[p.classType]})`);
    if (translated.length) lines.push('', `**${t.languageName}:** ${translated.join('; ')}`);
  }
  // Long entries are cut to two word classes with three senses each, and numbering restarts for
  // each class.
  for (const part of w.parts.slice(0, 2)) {
    lines.push('', `**${t.meaning}** (${t.classes[part.classType]})`);
    part.senses.slice(0, 3).forEach((s, i) => lines.push(`${i + 1}. ${md(s.definition)}`));
  }
  // Three examples for the whole card, not per sense; they are taken in the order of classes and
  // senses, so the earliest ones win.
  const examples = w.parts.flatMap((p) => p.senses.slice(0, 3).flatMap((s) => s.examples)).slice(0, 3);
  if (examples.length) {
    lines.push('', `**${t.examples}**`);
    for (const e of examples) lines.push(`- *${md(e)}*`);
  }
  // Takes the first sense of each class, drops repeats through the Set, and drops the word itself
  // whatever its case, before cutting to five.
  const synonyms = [...new Set(w.parts.flatMap((p) => p.senses[0]?.synonyms ?? []))].filter((s) => s.toLowerCase() !== w.word.toLowerCase()).slice(0, 5);
  if (synonyms.length) lines.push('', `**${t.synonyms}:** ${synonyms.map(md).join(', ')}`);
  return lines.join('\n');
}

/**
 * Gives a reply even for an unknown word, so once textAnswer calls it no later rule runs.
 */
async function wordAnswer(word: string, t: TutorTexts, native: string | null, knowledge: TutorKnowledge): Promise<string> {
  const found = await knowledge.lookUp(word);
  // One spelling can bring several entries; each gets its own card, with a horizontal rule between
  // them.
  if (found.words.length) return found.words.map((w) => wordCard(w, t, native)).join('\n\n---\n\n');
  // The word is escaped before the bold marks are added, because fill inserts it unchanged.
  const lines = [fill(t.notFound, { word: `**${md(word)}**` })];
  if (found.suggestions.length) {
    lines.push('', `**${t.didYouMean}**`);
    for (const s of found.suggestions.slice(0, 5)) lines.push(`- ${md(s)}`);
  }
  lines.push('', t.checkSpelling);
  return lines.join('\n');
}

// ---------------------------------------------------------------------------------------------
// Words of a topic

const TOPIC_ALIASES: Record<string, string[]> = {
  office: ['office', 'workplace', 'desk'],
  meetings: ['meeting', 'meetings', 'conference'],
  business: ['business', 'company', 'trade', 'sales'],
  hiring: ['hiring', 'job', 'jobs', 'interview', 'interviews', 'recruiting', 'career'],
  communication: ['communication', 'email', 'emails', 'e-mail', 'letter', 'letters', 'phone', 'call'],
  technology: ['technology', 'computer', 'computers', 'software', 'internet', 'it'],
  finance: ['finance', 'money', 'bank', 'banking', 'budget', 'accounting'],
  travel: ['travel', 'trip', 'trips', 'hotel', 'airport', 'flight', 'flights'],
  shopping: ['shopping', 'shop', 'store', 'buying'],
  dining: ['dining', 'restaurant', 'restaurants', 'food', 'meal', 'meals'],
  health: ['health', 'doctor', 'hospital', 'medicine', 'medical'],
  everyday: ['everyday', 'daily', 'home'],
};

/**
 * Number words that topicAnswer accepts as a count; numbers in digits are converted there.
 */
const NUMBERS: Record<string, number> = { three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9, ten: 10 };

function topicAnswer(tokens: string[], t: TutorTexts, native: string | null, knowledge: TutorKnowledge): string | null {
  const set = new Set(tokens);
  // Naming a topic is not enough: the message must also ask for words. This and the two null
  // returns below let textAnswer go on to its next rule.
  if (!has(set, 'word', 'words', 'vocabulary', 'phrases')) return null;
  // The first topic named in the message, in the message's order.
  const named = tokens.map((tok) => Object.keys(TOPIC_ALIASES).find((k) => TOPIC_ALIASES[k].includes(tok))).find((k) => k !== undefined);
  if (!named) return null;
  // The keys of TOPIC_ALIASES have to equal the topic names in the knowledge data, otherwise the
  // topic is not found here.
  const topic = knowledge.topics().find((x) => x.topic === named);
  if (!topic) return null;
  // The first number above zero counts, with five as the default and ten as the ceiling: "three
  // travel words" gives 3, "20 business words" gives 10, "business words" gives 5.
  const count = Math.min(10, tokens.map((tok) => NUMBERS[tok] ?? (/^\d+$/.test(tok) ? Number(tok) : 0)).find((n) => n > 0) ?? 5);
  // Words for the learner first: the easiest levels, in the list's own order.
  const order = ['A1', 'A2', 'B1', 'B2', 'C1'];
  // Sorted on a copy, because sort works in place and would reorder the list the knowledge object
  // handed out. The sort is stable, so words of one level keep their order. A new level has to be
  // added to the order above, since indexOf gives -1 for an unlisted one.
  const words = [...topic.words].sort((a, b) => order.indexOf(a.level) - order.indexOf(b.level)).slice(0, count);
  // Falls back to the English topic name when there is none in the learner's language.
  const name = native ? topic.names[native as keyof typeof topic.names] ?? topic.names.EN : topic.names.EN;
  const lines = [`**${md(fill(t.topicWords, { topic: name }))}**`, ''];
  words.forEach((w, i) => {
    const translation = native ? w.translations[native as keyof typeof w.translations] : undefined;
    // The dash and translation are left out when the word has no translation or the learner's
    // language is English.
    lines.push(`${i + 1}. **${md(w.word)}** (${t.classes[w.classType]}, ${w.level})${translation ? ` — ${md(translation)}` : ''}`);
  });
  lines.push('', 'Ask “What does … mean?” about any of them for its meaning, pronunciation and examples.');
  return lines.join('\n');
}

// ---------------------------------------------------------------------------------------------
// Sample questions

const shingles = (tokens: string[], n: number) => {
  // The distinct runs of n neighbouring tokens, joined by spaces. Six tokens and n = 5 give at
  // most two runs; fewer than n tokens give an empty set.
  const out = new Set<string>();
  for (let i = 0; i + n <= tokens.length; i++) out.add(tokens.slice(i, i + n).join(' '));
  return out;
};

/** The sample question whose text the message quotes: five words in a row of it at least. */
export function matchQuestion(message: string, questions: readonly TutorQuestion[]): TutorQuestion | null {
  const asked = shingles(tokensOf(message), 5);
  // Messages under five words cannot quote a question, so the question list need not be scanned.
  if (asked.size === 0) return null;
  // Texts shared by several questions ("Look at the picture …") name none of them.
  const counts = new Map<string, number>();
  // Counts identical texts, so that the loop below can skip the shared ones.
  for (const q of questions) counts.set(q.text, (counts.get(q.text) ?? 0) + 1);
  let best: TutorQuestion | null = null;
  let bestScore = 0;
  for (const q of questions) {
    if (counts.get(q.text)! > 1) continue;
    const own = shingles(tokensOf(q.text), 5);
    let score = 0;
    // The score is the number of five-word runs in common. Quoting eight words in a row of a
    // question shares four runs, if none repeats.
    for (const s of asked) if (own.has(s)) score++;
    // The comparison is strict, so a question sharing nothing is not chosen and on a tie the
    // earlier question stays.
    if (score > bestScore) {
      best = q;
      bestScore = score;
    }
  }
  return best;
}

function questionAnswer(q: TutorQuestion, t: TutorTexts, native: string | null): string {
  // The English name stands in when there is no native language or no name in it.
  const setName = (native && q.setNames[native]) || q.setName;
  const lines = [`**${md(setName)}** · ${t.question} ${md(q.number)}`, '', `> ${md(q.text)}`, ''];
  for (const o of q.options) lines.push(`- (${md(o.letter)}) ${md(o.text)}`);
  // The position is kept, not just the option, because the translated option texts are looked up
  // by the same index. If no option has the correct letter, the index is -1, correct is undefined
  // and the answer line is left out.
  const at = q.options.findIndex((o) => o.letter === q.correct);
  const correct = q.options[at];
  if (correct) {
    const gloss = native ? q.optionTexts[native]?.[at] : undefined;
    // The translation is added when it differs from the English text, so names and numbers are not
    // shown twice.
    lines.push('', `**${t.answer}:** (${md(correct.letter)}) ${md(correct.text)}${gloss && gloss !== correct.text ? ` — ${md(gloss)}` : ''}`);
  }
  const explanation = (native && q.explanations[native]) || q.explanation;
  if (explanation) lines.push('', `**${t.why}:** ${md(explanation)}`);
  return lines.join('\n');
}

// ---------------------------------------------------------------------------------------------
// Grammar notes and study tips (English: they are about English)

interface Note {
  /**
   * Gets the token set for word tests and the raw message for tests that depend on word order,
   * which a set cannot show.
   */
  matches(tokens: Set<string>, text: string): boolean;
  reply: string;
  /** With a photo attached, words like "picture" mean the photo: such notes are left out. */
  aboutPictures?: boolean;
}

const NOTES: Note[] = [
  {
    // Both words are required, since either alone turns up in ordinary questions.
    matches: (s) => s.has('since') && s.has('for'),
    reply: [
      '**Since** or **for** with the present perfect:',
      '',
      '- **for** + a length of time: *I have worked here **for** three years.*',
      '- **since** + the moment it started: *I have worked here **since** 2021.*',
      '',
      'Tip: if the answer to “how long?” is a period, use **for**; if it is a starting point, use **since**.',
    ].join('\n'),
  },
  {
    // "A or an" is tested on the raw text: both words are too common to test singly, and their
    // order matters.
    matches: (s, text) => has(s, 'article', 'articles') || /\ba\s+(?:or|vs\.?|and|versus)\s+an\b/i.test(text),
    reply: [
      '**Articles** in short:',
      '',
      '- **a** before a consonant sound: *a report, a **u**niversity*',
      '- **an** before a vowel sound: *an invoice, an **h**our*',
      '- **the** for something already known or the only one: ***the** meeting we planned, **the** CEO*',
      '',
      'Listen to the first sound, not the first letter.',
    ].join('\n'),
  },
  {
    // Without the word "preposition", in, on and at must appear together, as each is common by
    // itself.
    matches: (s) => has(s, 'preposition', 'prepositions') || (s.has('in') && s.has('on') && s.has('at')),
    reply: [
      '**Prepositions of time**, the most common mistakes:',
      '',
      '- **at** + a clock time or a point: *at 9 a.m., at noon, at the weekend (UK)*',
      '- **on** + a day or a date: *on Monday, on 3 May*',
      '- **in** + a month, a year or a part of the day: *in June, in 2025, in the morning*',
      '- **by** = not later than: *Send it **by** Friday.* **until** = up to then: *The office is open **until** six.*',
    ].join('\n'),
  },
  {
    matches: (s) => has(s, 'passive'),
    reply: [
      '**The passive voice**: *be* + past participle, when the action matters more than who does it.',
      '',
      '- *The report **was sent** yesterday.*',
      '- *The room **has been booked** for Thursday.*',
      '- *The results **will be announced** next week.*',
      '',
      'In sentence completion, a noun that receives the action before the blank is a sign of the passive.',
    ].join('\n'),
  },
  {
    // "If" together with "would" stands for a question that shows a conditional without naming it.
    matches: (s) => has(s, 'conditional', 'conditionals') || (s.has('if') && s.has('would')),
    reply: [
      '**Conditionals** you will meet most:',
      '',
      '1. Real: *If the train **is** late, we **will start** without you.*',
      '2. Unreal now: *If I **had** more time, I **would take** the course.*',
      '3. Unreal past: *If we **had left** earlier, we **would have caught** the flight.*',
      '',
      'Never put *will* or *would* right after **if**.',
    ].join('\n'),
  },
  {
    matches: (s) => has(s, 'gerund', 'gerunds', 'infinitive', 'infinitives'),
    reply: [
      '**Gerund or infinitive** after a verb:',
      '',
      '- **-ing** after *enjoy, avoid, consider, finish, suggest*: *We considered **moving** the date.*',
      '- **to + verb** after *agree, decide, plan, hope, ask someone*: *She asked him **to reserve** a room.*',
      '- **-ing** after a preposition: *interested **in joining**, thank you **for calling***',
    ].join('\n'),
  },
  {
    // The broad grammar note has to follow the specific ones: "Is a gerund a verb?" matches this
    // one too, but should get the gerund note.
    matches: (s) => has(s, 'tense', 'tenses', 'grammar', 'verb', 'verbs'),
    reply: [
      'For grammar questions, find the **time words** first; they usually decide the tense:',
      '',
      '- *yesterday, last week, ago* → **past simple**',
      '- *since, for, already, yet* → **present perfect**',
      '- *by next week, by the time* → **future perfect**',
      '- *every day, usually* → **present simple**',
      '',
      'Send me a sentence, or paste a sample question, and I will go through it.',
    ].join('\n'),
  },
  {
    matches: (s) => has(s, 'listen', 'listening', 'audio', 'hear', 'hearing'),
    reply: [
      'In **listening** parts:',
      '',
      '1. Read the choices before the audio starts.',
      '2. Listen for their key words, or for **synonyms** of them: the audio rarely repeats the choice word for word.',
      '3. Do not stay on a missed question: the next one has already begun.',
      '',
      'Practise each part a little every day; the sets in the home tab have transcripts to check what you heard.',
    ].join('\n'),
  },
  {
    matches: (s) => has(s, 'read', 'reading', 'passage', 'passages', 'text', 'texts'),
    reply: [
      'In **reading** parts, plan your time:',
      '',
      '- **Sentences** (Part 5): about 30 seconds each; look at the words around the blank first.',
      '- **Text completion** (Part 6): read the whole sentence, sometimes the next one.',
      '- **Reading comprehension** (Part 7): skim once for the topic, then scan for the line each question points to.',
      '',
      'Leave a hard question, mark a guess, and come back if time is left.',
    ].join('\n'),
  },
  {
    // Skipped when a photo is attached; the message then goes on to the later notes and the
    // lone-word rule.
    matches: (s) => has(s, 'picture', 'pictures', 'photo', 'photos', 'photograph', 'describe'),
    aboutPictures: true,
    reply: [
      'To **describe a picture**:',
      '',
      '1. Start with the main subject: *A man is …*',
      '2. Say what is happening, with the present continuous: *… **is pouring** water on a plant.*',
      '3. Add where things are: *next to, in front of, on the left*.',
      '',
      'In Part 1, the right answer describes only what you can see.',
    ].join('\n'),
  },
  {
    // "How do you pronounce schedule?" does not get this far, because askedWord recognises it
    // earlier.
    matches: (s) => has(s, 'speak', 'speaking', 'pronounce', 'pronunciation'),
    reply: [
      'For **speaking** tasks:',
      '',
      '- Answer in full sentences.',
      '- Give **one reason** and **one example**.',
      '- Keep going: a short pause is better than starting again.',
    ].join('\n'),
  },
  {
    matches: (s) => has(s, 'write', 'writing', 'email', 'emails', 'paragraph', 'essay', 'opinion'),
    reply: [
      'For **writing** tasks:',
      '',
      '1. Answer every point of the prompt.',
      '2. Keep one idea per paragraph: *opinion → reason → example → conclusion*.',
      '3. Link ideas with *however, for example, as a result*.',
      '4. Leave a minute to check verbs and articles.',
    ].join('\n'),
  },
  {
    matches: (s) => has(s, 'plan', 'schedule', 'weeks', 'week', 'month'),
    reply: [
      'A **two-week plan**, about 30 minutes a day:',
      '',
      '- **Days 1–4:** one listening set and 10 new words a day.',
      '- **Days 5–8:** one reading set a day; review yesterday’s words.',
      '- **Days 9–12:** speaking and writing tasks; keep reviewing words.',
      '- **Days 13–14:** a full test, then go through every wrong answer.',
    ].join('\n'),
  },
  {
    matches: (s) => has(s, 'score', 'scores', 'result', 'results', 'points'),
    reply: 'Your **estimated score** follows your recent practice; a **full test** gives the most reliable estimate.',
  },
  {
    matches: (s) => has(s, 'word', 'words', 'vocabulary', 'meaning'),
    reply: [
      'To **learn words**:',
      '',
      '- learn them in small sets, and review them the next day;',
      '- the **vocabulary tab** schedules the reviews for you;',
      '- ask me “What does … mean?” for a word’s meaning, pronunciation and examples.',
    ].join('\n'),
  },
];

/**
 * Words that may make up a greeting. Some, such as "tutor" or "morning", do not greet by
 * themselves, so textAnswer also asks for hello, hi, hey or good.
 */
const GREETINGS = new Set(['hello', 'hi', 'hey', 'there', 'tutor', 'good', 'morning', 'afternoon', 'evening']);

const GREETING_REPLY = 'Hello! I am the practice tutor. Ask me about a **word**, a **grammar point** or a **sample question**.';

/**
 * Sent when no rule answers and there is no photo; with a photo, the photo reply takes its place.
 */
const FALLBACK_REPLY = [
  'Thanks for your question. Here is what I can help with:',
  '',
  '- **Words**: ask “What does negotiate mean?”',
  '- **Sample questions**: paste the text of a question from a practice set',
  '- **Grammar**: *since* and *for*, articles, prepositions, the passive, conditionals',
  '- **Study tips** for listening, reading, speaking and writing',
].join('\n');

/** The answer to a text, or null when no rule knows it. */
async function textAnswer(message: string, withPhoto: boolean, t: TutorTexts, native: string | null, knowledge: TutorKnowledge): Promise<string | null> {
  const tokens = tokensOf(message);
  // An empty message, or one of punctuation alone, has nothing to match; a photo sent without text
  // ends here.
  if (tokens.length === 0) return null;
  const set = new Set(tokens);
  // Tried first, because a bare "hello" would otherwise reach the lone-word rule and be looked up.
  // "Good morning, tutor" is a greeting, while "evening" alone goes on to the dictionary.
  if (tokens.every((w) => GREETINGS.has(w)) && has(set, 'hello', 'hi', 'hey', 'good')) return GREETING_REPLY;
  const word = askedWord(message);
  if (word) return wordAnswer(word, t, native, knowledge);
  const topic = topicAnswer(tokens, t, native, knowledge);
  if (topic) return topic;
  // Comes before the notes, because a pasted question can easily contain a word that triggers one
  // of them.
  const question = matchQuestion(message, knowledge.questions());
  if (question) return questionAnswer(question, t, native);
  const note = NOTES.find((n) => !(withPhoto && n.aboutPictures) && n.matches(set, message));
  if (note) return note.reply;
  // A lone word is a word to look up.
  const lone = trimChars(message.trim(), null, /[?.!]/u);
  // Comes last, so that "grammar" or "listening" gets its note and not a dictionary card. The
  // pattern allows no spaces or digits, so longer texts and numbers end in null.
  if (/^[\p{L}][\p{L}'-]*$/u.test(lone)) return wordAnswer(lone, t, native, knowledge);
  return null;
}

function kilobytes(bytes: number): string {
  // Rounds to whole kilobytes but shows at least one, so a 200-byte file reads 1 KB and not 0 KB.
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

function photoAnswer(photo: PhotoFacts, t: TutorTexts): string {
  const kind = photo.contentType.replace(/^image\//, '').toUpperCase();
  // Both dimensions must be known and above zero, otherwise the size is left out of the line.
  const size = photo.width && photo.height ? ` · ${photo.width} × ${photo.height} px` : '';
  return [
    `**${t.photoReceived}**`,
    '',
    `**${t.photoCanRead}**`,
    `- ${kind}${size} · ${kilobytes(photo.bytes)}`,
    '',
    `**${t.photoCannotRead}**`,
    ...t.photoCannotItems.map((item) => `- ${item}`),
    '',
    `${t.photoWhy} **${t.photoAsk}**`,
  ].join('\n');
}

/** The tutor's reply to one learner message, in Markdown. */
export async function tutorReply(request: TutorRequest, knowledge: TutorKnowledge): Promise<string> {
  // The locale picks the fixed phrases, while the native code picks the translations inside the
  // data; for English there are phrases but no translations.
  const t = TUTOR_TEXTS[request.locale];
  const native = nativeCode(request.locale);
  // The placeholder is emptied so that its word "photo" does not trigger a note.
  const text = request.message === '[Photo]' ? '' : request.message;
  const answer = await textAnswer(text, request.photo !== null, t, native, knowledge);
  // The photo part comes first, with the answer below a rule. If the text has no answer the photo
  // part stands alone, without the fallback.
  if (request.photo) return answer ? `${photoAnswer(request.photo, t)}\n\n---\n\n${answer}` : photoAnswer(request.photo, t);
  return answer ?? FALLBACK_REPLY;
}
