import type { Locale } from '../../common/messages';
import type { EnglishWords } from '../../ml/english_words';
import { explanationText, type ExplanationKey } from './chat_explanation_texts';
import { wordSpans, type WordSpan } from '../speech/word_spans';

/**
 * What the chat stand-in reads in a learner's message: whether it holds a goal's key words (in any
 * form the dictionary knows), and the grammar faults that a rule of its own can name. Each rule
 * fires only on a pattern that is wrong in every context it allows, so a correct sentence is
 * never flagged; a fault the rules do not know is simply not found.
 */

export type ChatDictionary = Pick<EnglishWords, 'isWord' | 'forms' | 'startsWithVowelSound'>;

export type FaultRule = 'third_person_s' | 'plain_verb' | 'be_agreement' | 'article' | 'doubled_word' | 'lowercase_i';

export interface Fault {
  rule: FaultRule;
  /** The words as written, and as they should be. */
  found: string;
  fix: string;
  /** UTF-16 range of `found` in the message. */
  from: number;
  to: number;
}

interface Token extends WordSpan {
  lower: string;
}

function tokensOf(text: string): Token[] {
  return wordSpans(text).map((s) => ({ ...s, lower: s.value.toLowerCase() }));
}

/** Whether two words stand side by side, with nothing but spaces between them. */
function adjacent(text: string, a: Token, b: Token): boolean {
  return /^[ \t]+$/.test(text.slice(a.charEnd, b.charStart));
}

// ---------------------------------------------------------------------------
// Goals

/** Whether the message holds a word of each group, in any form the dictionary knows. */
export function holdsKeyWords(message: string, keyWords: readonly (readonly string[])[], dict: ChatDictionary): boolean {
  if (!keyWords.length) return false;
  const said = new Set<string>();
  for (const t of tokensOf(message)) for (const f of dict.forms(t.lower)) said.add(f);
  return keyWords.every((group) => group.some((k) => dict.forms(k).some((f) => said.has(f))));
}

/** The lower-case words of a text and the lemmas they are forms of. */
export function lemmasOf(text: string, dict: ChatDictionary): Set<string> {
  const out = new Set<string>();
  for (const t of tokensOf(text)) for (const f of dict.forms(t.lower)) out.add(f);
  return out;
}

/** Whether the text holds at least one word the dictionary knows. */
export function holdsWords(text: string, dict: ChatDictionary): boolean {
  return tokensOf(text).some((t) => /\p{L}/u.test(t.value) && dict.isWord(t.lower));
}

export function wordCount(text: string): number {
  return tokensOf(text).length;
}

// ---------------------------------------------------------------------------
// Grammar rules

/**
 * Words after which a new clause, and so a new subject, starts. "and" and "or" are not among them:
 * they also join subjects ("Tom and I are").
 */
const CLAUSE_JOINERS = new Set(['but', 'so', 'because', 'when', 'then', 'while', 'after', 'before', 'since', 'until']);
/** Words that open a sentence before a comma ("Yes, I am"). */
const OPENERS = new Set(['yes', 'no', 'well', 'okay', 'ok', 'oh', 'sure', 'now', 'then']);

/**
 * Common verbs whose plain form is never also their past tense or a modal use, so "he" followed by
 * the plain form at the start of a clause is always a fault ("he put" and "he need not" are fine).
 */
const PLAIN_VERBS = new Set([
  'go', 'like', 'want', 'have', 'do', 'eat', 'drink', 'live', 'work', 'play', 'think', 'know', 'make', 'take', 'come', 'see', 'say',
  'get', 'love', 'speak', 'watch', 'study', 'try', 'buy', 'visit', 'enjoy', 'prefer', 'pay', 'agree', 'feel', 'look', 'seem', 'start',
  'finish', 'open', 'close', 'help', 'sell', 'write', 'drive', 'walk', 'sleep', 'cook', 'wait', 'call', 'stay', 'leave', 'arrive',
  'travel', 'teach', 'learn', 'hope', 'plan', 'understand', 'remember', 'forget', 'begin', 'give', 'tell', 'ask', 'use', 'find',
  'wish', 'mean', 'sound', 'taste', 'smell', 'cost', 'rain', 'snow', 'happen', 'belong', 'depend', 'matter', 'hate', 'own',
]);
/** "cost" is its own past tense: kept out of the rule. */
PLAIN_VERBS.delete('cost');

const IRREGULAR_THIRD: Record<string, string> = { have: 'has', do: 'does', go: 'goes' };

/** The present form after he, she or it: "watch" → "watches", "study" → "studies". */
export function thirdPerson(verb: string): string {
  if (IRREGULAR_THIRD[verb]) return IRREGULAR_THIRD[verb];
  if (/(s|sh|ch|x|z|o)$/.test(verb)) return `${verb}es`;
  if (/[^aeiou]y$/.test(verb)) return `${verb.slice(0, -1)}ies`;
  return `${verb}s`;
}

const SINGULAR_THIRD = new Set(['he', 'she', 'it']);
const OTHER_SUBJECTS = new Set(['i', 'you', 'we', 'they']);
/** "likes" → "like": the -s forms of the verbs above. */
const THIRD_FORMS = new Map([...PLAIN_VERBS].map((v) => [thirdPerson(v), v]));
/** "do not" in both persons, as written with either apostrophe. */
const DO_NOT: Record<string, { third: string; other: string }> = {
  "don't": { third: "doesn't", other: "don't" },
  "doesn't": { third: "doesn't", other: "don't" },
  'don’t': { third: 'doesn’t', other: 'don’t' },
  'doesn’t': { third: 'doesn’t', other: 'don’t' },
};
/** The form of "be" each subject takes in the present, and "was"/"were" where only one is right. */
const BE_PRESENT: Record<string, string> = { i: 'am', you: 'are', we: 'are', they: 'are', he: 'is', she: 'is', it: 'is' };
const BE_PRESENT_FORMS = new Set(['am', 'is', 'are']);
/** "I were" and "he were" are right in "if I were you": only plural subjects are checked in the past. */
const PLURAL_WAS: ReadonlySet<string> = new Set(['you', 'we', 'they']);

/** Words an article cannot stand before as a noun phrase; "a" before them is the letter, not the article. */
const NOT_AFTER_ARTICLE = new Set([
  'is', 'are', 'was', 'were', 'am', 'be', 'and', 'or', 'but', 'of', 'in', 'on', 'at', 'to', 'for', 'with', 'if', 'as', 'so', 'the',
  'a', 'an', 'it', 'i', 'he', 'she', 'we', 'they', 'you', 'nor', 'not', 'into', 'onto', 'upon', 'up', 'off', 'out',
]);

/** Doubled words that are always a slip ("had had", "that that", "was was", "her her" and "in in" can be right). */
const NEVER_DOUBLED = new Set(['the', 'a', 'an', 'to', 'of', 'at', 'for', 'with', 'from', 'your', 'his', 'our', 'their', 'and', 'or', 'but', 'i', 'we', 'they', 'she']);

const LOWER_I = new Set(['i', "i'm", "i've", "i'd", "i'll", 'i’m', 'i’ve', 'i’d', 'i’ll']);

/** Whether the word begins a sentence. */
function startsSentence(text: string, tokens: Token[], i: number): boolean {
  return i === 0 || /[.!?]/.test(text.slice(tokens[i - 1].charEnd, tokens[i].charStart));
}

function startsClause(text: string, tokens: Token[], i: number): boolean {
  if (startsSentence(text, tokens, i)) return true;
  const before = text.slice(tokens[i - 1].charEnd, tokens[i].charStart);
  if (/[;:]/.test(before)) return true;
  if (/^[ \t]*,[ \t]*$/.test(before) && OPENERS.has(tokens[i - 1].lower) && (i === 1 || startsSentence(text, tokens, i - 1))) return true;
  return /^[ \t]+$/.test(before) && CLAUSE_JOINERS.has(tokens[i - 1].lower);
}

/** Keeps the case of the word it replaces: "Is" for "Am", "An" for "A". */
function sameCase(original: string, replacement: string): string {
  if (original.length > 1 && original === original.toUpperCase()) return replacement.toUpperCase();
  return /^\p{Lu}/u.test(original) ? replacement.charAt(0).toUpperCase() + replacement.slice(1) : replacement;
}

function fault(rule: FaultRule, text: string, a: Token, b: Token, fixA: string, fixB: string): Fault {
  const found = text.slice(a.charStart, b.charEnd);
  const between = text.slice(a.charEnd, b.charStart);
  return { rule, found, fix: `${fixA}${between}${fixB}`, from: a.charStart, to: b.charEnd };
}

/** The faults of a message that the rules can name, in order. */
export function grammarFaults(text: string, dict: ChatDictionary): Fault[] {
  const tokens = tokensOf(text);
  const out: Fault[] = [];
  let coveredTo = -1;
  const add = (f: Fault) => {
    // two faults never overlap, so that every one can be fixed
    if (f.from < coveredTo) return;
    out.push(f);
    coveredTo = f.to;
  };
  for (let i = 0; i < tokens.length; i++) {
    const a = tokens[i];
    const b = tokens[i + 1];
    // "(i)" numbers a list, "'i'" names the letter
    if (LOWER_I.has(a.value) && !/[(`'"‘“]/.test(text.charAt(a.charStart - 1)) && !/[)'"’”]/.test(text.charAt(a.charEnd))) {
      add({ rule: 'lowercase_i', found: a.value, fix: `I${a.value.slice(1)}`, from: a.charStart, to: a.charEnd });
      continue;
    }
    if (!b || !adjacent(text, a, b)) continue;
    const subjectStart = BE_PRESENT[a.lower] !== undefined && startsClause(text, tokens, i);
    const doNot = subjectStart && b.value === b.lower ? DO_NOT[b.lower] : undefined;
    if (subjectStart && SINGULAR_THIRD.has(a.lower) && b.value === b.lower && PLAIN_VERBS.has(b.lower)) {
      add(fault('third_person_s', text, a, b, a.value, thirdPerson(b.lower)));
    } else if (doNot && SINGULAR_THIRD.has(a.lower) && b.lower !== doNot.third) {
      add(fault('third_person_s', text, a, b, a.value, doNot.third));
    } else if (subjectStart && OTHER_SUBJECTS.has(a.lower) && b.value === b.lower && THIRD_FORMS.has(b.lower)) {
      add(fault('plain_verb', text, a, b, a.value, THIRD_FORMS.get(b.lower) ?? b.value));
    } else if (doNot && OTHER_SUBJECTS.has(a.lower) && b.lower !== doNot.other) {
      add(fault('plain_verb', text, a, b, a.value, doNot.other));
    } else if (subjectStart && BE_PRESENT_FORMS.has(b.lower) && BE_PRESENT[a.lower] !== b.lower) {
      add(fault('be_agreement', text, a, b, a.value, sameCase(b.value, BE_PRESENT[a.lower])));
    } else if (subjectStart && PLURAL_WAS.has(a.lower) && b.lower === 'was') {
      add(fault('be_agreement', text, a, b, a.value, sameCase(b.value, 'were')));
    } else if (a.lower === 'an' || a.value === 'a' || (a.value === 'A' && startsSentence(text, tokens, i))) {
      // a capital "A" inside a sentence is a letter or a name ("plan A")
      const article = articleFault(text, a, b, dict);
      if (article) add(article);
    }
    if (a.lower === b.lower && NEVER_DOUBLED.has(a.lower)) {
      add({ rule: 'doubled_word', found: text.slice(a.charStart, b.charEnd), fix: a.value, from: a.charStart, to: b.charEnd });
    }
  }
  return out;
}

function articleFault(text: string, a: Token, b: Token, dict: ChatDictionary): Fault | null {
  // letters, numbers and abbreviations are read in ways the spelling does not show
  if (!/^\p{Ll}{2,}$/u.test(b.value) || NOT_AFTER_ARTICLE.has(b.lower)) return null;
  const vowel = dict.startsWithVowelSound(b.lower);
  if (vowel === null) return null;
  if (a.lower === 'a' && vowel) return fault('article', text, a, b, sameCase(a.value, 'an'), b.value);
  // "an historic" and "an hotel" are still written by careful writers
  if (a.lower === 'an' && !vowel && !b.lower.startsWith('h')) return fault('article', text, a, b, sameCase(a.value, 'a'), b.value);
  return null;
}

/** The message with every fault fixed. */
export function fixedText(text: string, faults: readonly Fault[]): string {
  let out = text;
  for (const f of [...faults].sort((x, y) => y.from - x.from)) out = out.slice(0, f.from) + f.fix + out.slice(f.to);
  return out;
}

const RULE_REASONS: Record<FaultRule, ExplanationKey> = {
  third_person_s: 'reasonThirdPerson',
  plain_verb: 'reasonPlainVerb',
  be_agreement: 'reasonBe',
  article: 'reasonArticle',
  doubled_word: 'reasonDoubled',
  lowercase_i: 'reasonLowerI',
};

/** One sentence naming a fault and its fix, in the learner's language. */
export function faultExplanation(f: Fault, locale: Locale = 'en'): string {
  return explanationText(locale, 'wrongForm', { found: f.found, fix: f.fix, reason: explanationText(locale, RULE_REASONS[f.rule]) });
}
