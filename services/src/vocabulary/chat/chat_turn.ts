import type { Locale } from '../../common/messages';
import { englishWords } from '../../ml/english_words';
import { explanationText, joinSentences } from './chat_explanation_texts';
import { faultExplanation, fixedText, grammarFaults, holdsKeyWords, holdsWords, lemmasOf, wordCount, type ChatDictionary } from './chat_language';
import { LONGEST_ANSWER, scenarioOf, UNCLEAR_LINES, type ChatGoal, type ChatScenario } from './chat_scenarios';

/**
 * The AI partner of a role-play chat, by rule: which goals the learner's messages meet, what the
 * partner says next (the goal's line when one is met, else a reaction and a lead towards the next
 * goal), the check of an answer and its explanation, and a suggested answer. Deterministic: the
 * same history always gets the same answer. Runs on the work pool (it reads learner text).
 */

export type ChatRequestType = 'MESSAGE' | 'ANSWER_CHECKING_V2' | 'SUGGESTION' | 'ANSWER_EXPLANATION';

export interface ChatTurnInput {
  type: ChatRequestType;
  itemId: number | null;
  messages: Array<{ role: string; content: string }>;
  doneTargetIndexes: number[];
  /** The learner's language, for the explanation. */
  locale: Locale;
}

export interface ChatEvaluation {
  grammaticallyCorrect: boolean;
  relevant: boolean;
  canBeImproved: boolean;
}

export type ChatTurnOutput =
  | { kind: 'message'; text: string; voice: string; done: boolean; exceeded: boolean; toUserTurn: boolean; doneTargetIndexes: number[] }
  | { kind: 'evaluation'; evaluation: ChatEvaluation }
  | { kind: 'suggestions'; suggestions: string[] }
  | { kind: 'explanation'; explanation: string; fixedValue: string | null };

type Said = { role: 'user' | 'assistant'; content: string };

/** Function words: sharing them with the conversation says nothing about what a message is about. */
const FUNCTION_WORDS = new Set(
  'the a an and or but of to in on at for with from by is are am was were be been do does did have has had will would can could shall should may might must i you he she it we they me him her us them my your his its our their this that these those there here what who which when where why how not no so as if then than too very just also'.split(
    ' ',
  ),
);
/** Short answers that fit any turn of a conversation. */
const SHORT_REPLIES = ['yes', 'no', 'sure', 'okay', 'ok', 'please', 'thanks', 'thank', 'hello', 'hi', 'goodbye', 'bye', 'sorry', 'maybe'];

/** How many of the explained faults are named one by one. */
const NAMED_FAULTS = 3;

function historyOf(messages: ChatTurnInput['messages']): Said[] {
  return messages.filter((m): m is Said => m.role === 'user' || m.role === 'assistant').map((m) => ({ role: m.role, content: m.content }));
}

class ChatReader {
  constructor(
    private readonly s: ChatScenario,
    private readonly dict: ChatDictionary,
  ) {}

  /** The goals a message meets. */
  goalsMet(text: string): number[] {
    return this.s.goals.flatMap((g, i) => (holdsKeyWords(text, g.keyWords, this.dict) ? [i] : []));
  }

  /**
   * Goals met by the learner's messages of a history, and the ones the page already counts. A
   * message the partner asked again (too long, no words) meets none, now or later.
   */
  metIn(history: Said[], counted: number[]): Set<number> {
    const met = new Set(counted.filter((i) => Number.isInteger(i) && i >= 0 && i < this.s.goals.length));
    for (const m of history) if (m.role === 'user' && !this.unclear(m.content)) for (const i of this.goalsMet(m.content)) met.add(i);
    return met;
  }

  nextGoal(met: Set<number>): ChatGoal | undefined {
    return this.s.goals.find((_, i) => !met.has(i));
  }

  reaction(text: string): string | undefined {
    return this.s.reactions.find((r) => holdsKeyWords(text, [r.words], this.dict))?.reply;
  }

  /** What is wrong with a message before its words are read: nothing, or why it cannot be answered. */
  unclear(text: string): keyof typeof UNCLEAR_LINES | null {
    if (!text.trim()) return 'empty';
    if (text.length > LONGEST_ANSWER) return 'tooLong';
    if (!holdsWords(text, this.dict)) return 'noWords';
    return null;
  }

  relevant(text: string, lastPartnerLine: string | undefined): boolean {
    // free talk has no topic to keep to
    if (!this.s.goals.length) return true;
    const said = lemmasOf(text, this.dict);
    if (SHORT_REPLIES.some((w) => said.has(w))) return true;
    if (this.goalsMet(text).length) return true;
    const topic = [this.s.situation, ...this.s.opening, lastPartnerLine ?? '', ...this.s.goals.flatMap((g) => g.keyWords.flat()), ...this.s.reactions.flatMap((r) => r.words)].join(' ');
    const topicWords = lemmasOf(topic, this.dict);
    for (const w of said) if (!FUNCTION_WORDS.has(w) && topicWords.has(w)) return true;
    return false;
  }

  evaluation(text: string, lastPartnerLine: string | undefined): ChatEvaluation {
    const unclear = this.unclear(text);
    if (unclear === 'empty' || unclear === 'noWords') return { grammaticallyCorrect: true, relevant: false, canBeImproved: true };
    const faults = grammarFaults(text, this.dict);
    const relevant = this.relevant(text, lastPartnerLine);
    return { grammaticallyCorrect: faults.length === 0, relevant, canBeImproved: faults.length > 0 || !relevant || wordCount(text) < 3 || text.length > LONGEST_ANSWER };
  }
}

function lastOf(history: Said[], role: Said['role']): Said | undefined {
  for (let i = history.length - 1; i >= 0; i--) if (history[i].role === role) return history[i];
  return undefined;
}

/** The learner's last message and the history before it. */
function lastAnswer(history: Said[]): { answer: string; before: Said[] } {
  const answer = lastOf(history, 'user');
  return answer ? { answer: answer.content, before: history.slice(0, history.lastIndexOf(answer)) } : { answer: '', before: history };
}

function pick<T>(list: readonly T[], n: number): T | undefined {
  return list.length ? list[n % list.length] : undefined;
}

function message(s: ChatScenario, r: ChatReader, history: Said[], counted: number[]): ChatTurnOutput {
  const base = { kind: 'message' as const, voice: s.speaker.voice, toUserTurn: true };
  const last = history.at(-1);
  const userTurns = history.filter((m) => m.role === 'user').length;
  if (!last || last.role !== 'user') {
    const opening = s.aiOpening ?? s.opening.join(' ');
    return { ...base, text: opening, done: false, exceeded: false, doneTargetIndexes: [...r.metIn(history, counted)].sort((a, b) => a - b) };
  }
  const before = r.metIn(history.slice(0, -1), counted);
  const unclear = r.unclear(last.content);
  if (unclear) return { ...base, text: UNCLEAR_LINES[unclear], done: false, exceeded: false, doneTargetIndexes: [...before].sort((a, b) => a - b) };
  const now = r.metIn(history, counted);
  const newly = [...now].filter((i) => !before.has(i)).sort((a, b) => a - b);
  const doneTargetIndexes = [...now].sort((a, b) => a - b);
  const allDone = s.goals.length > 0 && now.size === s.goals.length;
  const said = newly.map((i) => s.goals[i].reply);
  if (allDone) {
    const text = newly.length ? [...said, s.closing].join(' ') : (r.reaction(last.content) ?? pick(s.afterDone, userTurns) ?? s.closing);
    return { ...base, text, done: true, exceeded: false, doneTargetIndexes };
  }
  if (!said.length) said.push(r.reaction(last.content) ?? pick(s.acknowledgements, userTurns - 1) ?? '');
  if (userTurns === s.maxNumOfResponses) return { ...base, text: [...said, s.exceeded].filter(Boolean).join(' '), done: false, exceeded: true, doneTargetIndexes };
  const next = r.nextGoal(now);
  const lead = next ? pick(next.nudges, userTurns - 1) : undefined;
  return { ...base, text: [...said, lead].filter(Boolean).join(' '), done: false, exceeded: false, doneTargetIndexes };
}

function explanation(s: ChatScenario, r: ChatReader, dict: ChatDictionary, history: Said[], locale: Locale): ChatTurnOutput {
  const { answer, before } = lastAnswer(history);
  const unclear = r.unclear(answer);
  if (unclear === 'empty' || unclear === 'noWords') return { kind: 'explanation', explanation: explanationText(locale, unclear), fixedValue: null };
  const faults = grammarFaults(answer, dict);
  const parts: string[] = [];
  if (faults.length) {
    parts.push(...faults.slice(0, NAMED_FAULTS).map((f) => faultExplanation(f, locale)));
    if (faults.length > NAMED_FAULTS) parts.push(explanationText(locale, 'moreFaults', { n: faults.length - NAMED_FAULTS }));
  } else parts.push(explanationText(locale, 'correct'));
  const relevant = r.relevant(answer, lastOf(before, 'assistant')?.content);
  const next = r.nextGoal(r.metIn(before, []));
  const name = s.speaker.name;
  if (!relevant) parts.push(next ? explanationText(locale, 'offTopicGoal', { name, goal: next.text }) : explanationText(locale, 'offTopic', { name }));
  else parts.push(explanationText(locale, 'onTopic'));
  if (unclear === 'tooLong') parts.push(explanationText(locale, 'tooLong'));
  else if (!faults.length && relevant && wordCount(answer) < 3) parts.push(explanationText(locale, 'sayMore', { suggestion: next?.suggestion ?? s.closingSuggestion }));
  return { kind: 'explanation', explanation: joinSentences(locale, parts), fixedValue: faults.length ? fixedText(answer, faults) : null };
}

/** The dictionary with each word's forms looked up once per request: a history repeats its words often. */
function remembering(dict: ChatDictionary): ChatDictionary {
  const seen = new Map<string, string[]>();
  return {
    isWord: (w) => dict.isWord(w),
    startsWithVowelSound: (w) => dict.startsWithVowelSound(w),
    forms: (w) => {
      let f = seen.get(w);
      if (!f) {
        f = dict.forms(w);
        seen.set(w, f);
      }
      return f;
    },
  };
}

/** The answer to one request of the chat, from its history. */
export function chatTurn(input: ChatTurnInput, words: ChatDictionary): ChatTurnOutput {
  const dict = remembering(words);
  const s = scenarioOf(input.itemId);
  const r = new ChatReader(s, dict);
  const history = historyOf(input.messages);
  switch (input.type) {
    case 'MESSAGE':
      return message(s, r, history, input.doneTargetIndexes);
    case 'ANSWER_CHECKING_V2': {
      const { answer, before } = lastAnswer(history);
      return { kind: 'evaluation', evaluation: r.evaluation(answer, lastOf(before, 'assistant')?.content) };
    }
    case 'SUGGESTION': {
      const next = r.nextGoal(r.metIn(history, input.doneTargetIndexes));
      return { kind: 'suggestions', suggestions: [next?.suggestion ?? s.closingSuggestion] };
    }
    case 'ANSWER_EXPLANATION':
      return explanation(s, r, dict, history, input.locale);
  }
}

/** The work-pool task: the dictionary is loaded once per thread. */
export async function chatTurnWithDictionary(input: ChatTurnInput): Promise<ChatTurnOutput> {
  return chatTurn(input, await englishWords());
}
