/**
 * The stand-in of the AI scoring of speaking and writing answers: rule-based, deterministic, and
 * answering to what was written or said. Every criterion scores an integer from 0 to 60 (the app's
 * bands: 23 or less, 24 to 41, 42 or more) with a feedback text beside it. README: "How answers are
 * scored".
 */

import type { Locale } from '../common/messages';
import { feedbackText, type FeedbackKey } from './zizav_feedback_texts';

export const MAX_CRITERION = 60;

/** What one evaluation looks at. */
export interface AnswerTask {
  part: string;
  /** The answer: typed text, or for speech the words the recording is taken to say. */
  answer: string;
  /** The task's own words: the question, its passage and the words to use. */
  prompt: string;
  /** The example response of the question. */
  example: string;
  /** Words the answer must use (sentences about a picture). */
  requiredWords: string[];
  /** True when the answer was spoken (the transcription of a recording). */
  spoken: boolean;
  /** Words that earn full credit, when the part's own target does not fit (a short spoken answer). */
  targetWords?: number;
}

/** Length in words that earns full credit, per part. */
const TARGET_WORDS: Record<string, number> = {
  WRITING_WASBOTP: 8,
  WRITING_RTAWR: 120,
  WRITING_WAOS: 250,
  SPEAKING_DAP: 60,
  SPEAKING_RTQ: 30,
  SPEAKING_RTQUIP: 35,
  SPEAKING_EAO: 90,
};

/** Key words of the task an answer must use for full relevance: a longer task has more to cover, and a few common words do not make an answer on the task. */
const KEY_WORDS_FOR_FULL_CREDIT: Record<string, number> = {
  WRITING_WASBOTP: 4,
  WRITING_RTAWR: 10,
  WRITING_WAOS: 10,
  SPEAKING_DAP: 8,
  SPEAKING_EAO: 8,
};

export const targetOf = (task: AnswerTask) => Math.max(1, task.targetWords ?? TARGET_WORDS[task.part] ?? 50);

/** The criteria each part is scored on, in the app's display order. */
export const CRITERIA: Record<string, readonly string[]> = {
  WRITING_WASBOTP: ['relevant', 'grammar'],
  WRITING_RTAWR: ['relevant', 'completeness', 'grammar', 'quality', 'vocabulary', 'organization'],
  WRITING_WAOS: ['cohesion', 'relevant', 'completeness', 'support', 'grammar', 'vocabulary', 'organization'],
  SPEAKING_DAP: ['cohesion', 'relevant', 'grammar', 'vocabulary'],
  SPEAKING_RTQ: ['relevant', 'completeness', 'grammar', 'vocabulary'],
  SPEAKING_RTQUIP: ['relevant', 'completeness', 'grammar'],
  SPEAKING_EAO: ['cohesion', 'relevant', 'support', 'grammar', 'vocabulary', 'organization'],
};

const STOP_WORDS = new Set(
  ('a an the and or but if so of to in on at by for with from as is are was were be been being am do does did have has had i you he she it we they me him her us them ' +
    'my your his its our their this that these those there here what which who whom whose when where why how not no yes can could will would shall should may might must ' +
    'very also just than then too more most some any all each every other such own same about into over under again once only both few nor out up down off can\'t don\'t ' +
    "it's i'm i'd i'll i've we're they're you're let's one two three please dear hi hello thank thanks").split(/\s+/),
);

export const CONNECTORS = [
  'first', 'firstly', 'second', 'secondly', 'third', 'finally', 'also', 'however', 'because', 'so', 'therefore', 'although', 'but', 'then', 'moreover',
  'in addition', 'for example', 'for instance', 'on the other hand', 'as a result', 'in conclusion', 'to sum up', 'another', 'besides', 'while', 'since',
];
const SUPPORT_MARKERS = ['because', 'for example', 'for instance', 'such as', 'since', 'the reason', 'this means', 'as a result', 'in my experience', 'that is why'];
const OPINION_MARKERS = ['i think', 'i believe', 'in my opinion', 'i agree', 'i disagree', 'i prefer', 'i feel', 'personally'];
const CLOSING_MARKERS = ['in conclusion', 'to sum up', 'to conclude', 'overall', 'for these reasons', 'in short', 'that is why'];
const GREETINGS = /^\s*(dear|hi|hello|good (morning|afternoon|evening))\b/i;
const SIGN_OFF_WORDS = /\b(best regards|kind regards|regards|sincerely|best wishes|thank you|thanks|yours)\b/i;

/** A closing line: a sign-off word in one of the last two lines. Found without backtracking over the text. */
function hasSignOff(text: string): boolean {
  const lines = text.trimEnd().split('\n');
  return SIGN_OFF_WORDS.test(lines.slice(-2).join('\n'));
}

/** Plain text of an HTML fragment. */
export function plainText(html: string): string {
  return html
    .replace(/<\/(p|div|li|h\d|tr)>|<br\s*\/?>/gi, '\n')
    .replace(/<[^<>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&#39;|&rsquo;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/[ \t]+/g, ' ')
    .trim();
}

export const wordsOf = (text: string): string[] => text.match(/\p{L}+(?:['’-]\p{L}+)*/gu) ?? [];

/** Words of the task's instructions, which say nothing about its topic. */
const INSTRUCTION_WORDS = new Set(
  ('agree disagree following statement give reason reasons example examples support opinion describe picture pictures respond response write question questions answer task use word words sentence sentences make suggestion suggestions explain detail details much possible ' +
    'plan paragraph paragraphs conclusion finish state choice').split(' '),
);

/** A rough stem, so that "suggested" meets "suggestion" and "trucks" meets "truck". */
export function stem(word: string): string {
  let w = word.toLowerCase().replace(/’/g, "'").replace(/'s$/, '');
  for (const suffix of ['ations', 'ation', 'ments', 'ment', 'ings', 'ing', 'ies', 'ied', 'ers', 'er', 'ed', 'es', 'ly', 's']) {
    if (w.length - suffix.length >= 3 && w.endsWith(suffix)) {
      w = w.slice(0, -suffix.length);
      break;
    }
  }
  return w;
}

const contentStems = (words: string[]) => words.filter((w) => w.length >= 3 && !STOP_WORDS.has(w.toLowerCase())).map(stem);
const topicStems = (words: string[]) => contentStems(words.filter((w) => !INSTRUCTION_WORDS.has(w.toLowerCase())));

function sentencesOf(text: string): string[] {
  return text
    .split(/(?<=[.!?])\s+|\n+/)
    .map((s) => s.trim())
    .filter((s) => wordsOf(s).length > 0);
}

/** How many of the phrases occur in the text as whole words. */
function countOf(text: string, phrases: string[]): number {
  const words = ` ${wordsOf(text).join(' ').toLowerCase()} `;
  return phrases.filter((p) => words.includes(` ${p} `)).length;
}
const clamp = (x: number) => Math.max(0, Math.min(1, x));

/** What the rules measure of an answer; numbers the feedback quotes. */
export interface AnswerFeatures {
  words: number;
  sentences: number;
  wellFormed: number;
  misspelt: string[];
  spelling: number;
  repeats: number;
  variety: number;
  vocabulary: number;
  keyWords: string[];
  usedKeyWords: string[];
  relevance: number;
  missingRequired: string[];
  connectors: number;
  support: number;
  paragraphs: number;
  opinion: boolean;
  closing: boolean;
  greeting: boolean;
  signOff: boolean;
  length: number;
}

export function measureAnswer(task: AnswerTask, isWord: (w: string) => boolean): AnswerFeatures {
  const text = task.answer.trim();
  const words = wordsOf(text);
  const sentences = sentencesOf(text);
  const wellFormed = sentences.filter((s) => /^["'(]?[A-Z0-9]/.test(s) && /[.!?]["')]?$/.test(s) && wordsOf(s).length >= 3).length;
  // Words spelt with letters beyond English ("café") are not checked.
  const checked = words.filter((w) => /^[A-Za-z'’-]+$/.test(w) && (w.length >= 2 || /^[aAI]$/.test(w)));
  const wrong = checked.filter((w) => !isWord(w.toLowerCase().replace(/’/g, "'")) && !isWord(w.toLowerCase().replace(/['’]s$/, '')));
  const misspelt = [...new Set(wrong)];
  let repeats = 0;
  for (let i = 1; i < words.length; i++) if (words[i].toLowerCase() === words[i - 1].toLowerCase()) repeats++;
  const firstWords = new Set(sentences.map((s) => wordsOf(s)[0]?.toLowerCase()));
  const lengths = sentences.map((s) => wordsOf(s).length);
  const mean = lengths.reduce((a, b) => a + b, 0) / Math.max(1, lengths.length);
  const spread = lengths.length > 1 ? Math.sqrt(lengths.reduce((a, b) => a + (b - mean) ** 2, 0) / lengths.length) / Math.max(1, mean) : 0;
  const variety = sentences.length <= 1 ? 0.3 : clamp(0.5 * (firstWords.size / sentences.length) + 0.5 * clamp(spread * 2));
  const content = contentStems(words);
  const ttr = content.length ? new Set(content).size / content.length : 0;
  const long = words.filter((w) => w.length >= 7).length / Math.max(1, words.length);
  // Key words of the topic, each named by its first written form.
  const keyWords = new Map<string, string>();
  for (const w of wordsOf(`${task.prompt} ${task.example}`)) {
    const [k] = topicStems([w]);
    if (k !== undefined && !keyWords.has(k)) keyWords.set(k, w.toLowerCase());
  }
  const keyStems = [...keyWords.keys()];
  const answerStems = new Set(content);
  const used = keyStems.filter((k) => answerStems.has(k));
  const required = task.requiredWords.filter((r) => r.trim() !== '');
  const missingRequired = required.filter((r) => !answerStems.has(stem(r)) && !words.some((w) => w.toLowerCase() === r.toLowerCase()));
  const keyShare = clamp(used.length / Math.max(1, Math.min(KEY_WORDS_FOR_FULL_CREDIT[task.part] ?? 6, keyStems.length)));
  // A sentence about a picture is on the task only with its given words: each one missing costs much more than a key word.
  const givenShare = required.length ? (required.length - missingRequired.length) / required.length : 1;
  const relevance = required.length ? clamp(givenShare ** 2 * (0.6 + 0.4 * keyShare)) : keyShare;
  const paragraphs = text.split(/\n\s*\n|\n/).filter((p) => wordsOf(p).length > 0).length;
  return {
    words: words.length,
    sentences: sentences.length,
    wellFormed,
    misspelt,
    // Each per cent of misspelt words costs five per cent.
    spelling: checked.length ? clamp(1 - (5 * wrong.length) / checked.length) : 1,
    repeats,
    variety,
    vocabulary: content.length ? clamp(0.6 * ttr + 0.4 * clamp(long * 4)) : 0,
    keyWords: keyStems.map((k) => keyWords.get(k)!),
    usedKeyWords: used.map((k) => keyWords.get(k)!),
    relevance,
    missingRequired,
    connectors: countOf(text, CONNECTORS),
    support: countOf(text, SUPPORT_MARKERS),
    paragraphs,
    opinion: countOf(text, OPINION_MARKERS) > 0,
    closing: countOf(text, CLOSING_MARKERS) > 0,
    greeting: GREETINGS.test(text),
    signOff: hasSignOff(text),
    length: clamp(words.length / targetOf(task)),
  };
}

/** Each criterion's share (0 to 1) before the length and topic gates. */
function shareOf(criterion: string, f: AnswerFeatures, task: AnswerTask): number {
  const big = targetOf(task) >= 90;
  const grammar = clamp((f.sentences ? 0.5 * (f.wellFormed / f.sentences) : 0) + 0.5 * f.spelling - 0.1 * f.repeats);
  switch (criterion) {
    case 'grammar':
      // Speech has no punctuation of its own: only its words count.
      return task.spoken ? clamp(f.spelling - 0.1 * f.repeats) : grammar;
    case 'relevant':
      return f.relevance;
    case 'completeness':
      return clamp(0.5 + 0.5 * f.relevance);
    case 'vocabulary':
      return f.vocabulary;
    case 'cohesion':
      return clamp(0.4 * f.variety + 0.6 * clamp(f.connectors / (big ? 4 : 2)));
    case 'support':
      return clamp(f.support / 3);
    case 'quality':
      return clamp((grammar + f.vocabulary + f.relevance) / 3);
    case 'organization':
      if (task.part === 'WRITING_RTAWR') return clamp(0.3 * Number(f.greeting) + 0.3 * Number(f.signOff) + 0.4 * clamp(f.paragraphs / 3));
      if (task.spoken) return clamp(0.5 * Number(f.opinion) + 0.25 * Number(f.closing) + 0.25 * f.variety);
      return clamp(0.4 * clamp(f.paragraphs / 4) + 0.3 * Number(f.opinion) + 0.3 * Number(f.closing));
    default:
      return 0;
  }
}

const band = (score: number) => (score <= 23 ? 0 : score <= 41 ? 1 : 2);
const list = (words: string[]) => words.slice(0, 4).map((w) => `"${w}"`).join(', ');

/** The feedback of a criterion in the learner's language, by its share before the length and topic gates (the length has a feedback of its own). */
function feedbackOf(criterion: string, share: number, f: AnswerFeatures, task: AnswerTask, locale: Locale): string {
  const say = (key: FeedbackKey, values?: Record<string, string | number>) => feedbackText(locale, key, values);
  const score = Math.round(MAX_CRITERION * share);
  if (f.words === 0) return say(task.spoken ? 'noSpeech' : 'noAnswer');
  const target = targetOf(task);
  const b = band(score);
  const join = (...parts: string[]) => parts.filter((p) => p !== '').join(' ');
  switch (criterion) {
    case 'grammar': {
      const spelling = f.misspelt.length ? say('spelling', { words: list(f.misspelt) }) : '';
      const form = !task.spoken && f.sentences > f.wellFormed ? say('form', { n: f.sentences - f.wellFormed, total: f.sentences }) : '';
      return b === 2 ? join(say('grammarGood'), spelling) : join(say(b === 1 ? 'grammarSome' : 'grammarMany'), form, spelling);
    }
    case 'relevant':
      if (f.missingRequired.length) return say(f.missingRequired.length > 1 ? 'givenMissingMany' : 'givenMissingOne', { words: list(f.missingRequired) });
      if (b === 0) return say('relevantLow', { words: list(f.keyWords) });
      return b === 1 ? say('relevantMid', { words: list(f.keyWords.filter((k) => !f.usedKeyWords.includes(k))) }) : say('relevantHigh');
    case 'completeness':
      return f.words < target ? say('completenessShort', { n: f.words, target }) : say('completenessFull', { n: f.words });
    case 'vocabulary':
      return say((['vocabularyLow', 'vocabularyMid', 'vocabularyHigh'] as const)[b]);
    case 'cohesion':
      return b === 2 ? say('cohesionHigh') : say(b === 1 ? 'cohesionMid' : 'cohesionLow', { n: f.connectors });
    case 'support':
      return b === 0 ? say('supportLow', { n: f.support }) : say(b === 1 ? 'supportMid' : 'supportHigh');
    case 'quality':
      return say((['qualityLow', 'qualityMid', 'qualityHigh'] as const)[b]);
    case 'organization':
      if (task.part === 'WRITING_RTAWR') return join(say(f.greeting ? 'emailGreeting' : 'emailNoGreeting'), say(f.signOff ? 'emailClosing' : 'emailNoClosing'), say('emailParagraphs', { n: f.paragraphs }));
      if (b === 0) return say('organizationLow');
      if (b === 2) return say('organizationHigh');
      return join(say('organizationMid'), f.opinion ? '' : say('organizationNoOpinion'), f.closing ? '' : say('organizationNoConclusion'));
    default:
      return '';
  }
}

/**
 * The evaluation of an answer: `<criterion>Score` (integer 0–60) and `<criterion>Feedback` for each
 * criterion of its part. Every score is 60 × share × length × topic, where length is the answer's
 * words over the part's target (at most 1) and topic 0.35 + 1.3 × relevance (at most 1): a short
 * answer scores low everywhere, an answer off the task's key words scores low however long it is.
 */
export function evaluateAnswer(task: AnswerTask, isWord: (w: string) => boolean, locale: Locale = 'en'): Record<string, number | string> {
  const f = measureAnswer(task, isWord);
  const topic = Math.min(1, 0.35 + 1.3 * f.relevance);
  const out: Record<string, number | string> = {};
  for (const c of CRITERIA[task.part] ?? []) {
    const gate = c === 'relevant' ? f.length : f.length * topic;
    const share = shareOf(c, f, task);
    out[`${c}Score`] = Math.round(MAX_CRITERION * clamp(share * gate));
    const held = c === 'relevant' || c === 'completeness' || f.words === 0 ? null : topic < 0.7 ? 'heldOffTask' : f.length < 0.5 ? 'heldShort' : null;
    const feedback = feedbackOf(c, share, f, task, locale);
    out[`${c}Feedback`] = held ? `${feedback} ${feedbackText(locale, held)}` : feedback;
  }
  return out;
}

/** What the work pool's scoring task takes: the task, and the language of the feedback. */
export interface EvaluationInput {
  task: AnswerTask;
  locale: Locale;
}

/**
 * The evaluation with the English dictionaries (loaded once per thread). Besides them, the task's
 * own words count as spelt right: a given word is never marked as misspelt.
 */
export async function evaluateAnswerWithDictionary({ task, locale }: EvaluationInput): Promise<Record<string, number | string>> {
  const { englishWords } = await import('../ml/english_words');
  const dictionary = await englishWords();
  const own = new Set(wordsOf(`${task.prompt} ${task.example} ${task.requiredWords.join(' ')}`).map((w) => w.toLowerCase()));
  return evaluateAnswer(task, (w) => own.has(w) || dictionary.isWord(w), locale);
}
