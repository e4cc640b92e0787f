/*
 * Pins down the answer scoring through bounds and comparisons between answers instead of exact
 * scores, so the weights can be tuned without rewriting the tests. Small task builders wrap an
 * answer, `evaluateAnswer` turns it into score and feedback pairs, and the assertions compare
 * these between a stronger and a weaker answer. The tests share one English word list, loaded
 * before the first of them runs, because spelling feeds the grammar score.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { englishWords, type EnglishWords } from '../ml/english_words';
import { ESSAY_150, OFF_TOPIC_150, OPINION_EXAMPLE, OPINION_PROMPT } from '../test/zizav_answers';
import { CRITERIA, evaluateAnswer, MAX_CRITERION, measureAnswer, type AnswerTask } from './zizav_answer_evaluation';

/**
 * The prompt stays the same when a test spreads this task and overrides `part`; only the criteria,
 * the length target and the key word quota change then.
 */
const opinion = (answer: string): AnswerTask => ({ part: 'WRITING_WAOS', answer, prompt: OPINION_PROMPT, example: OPINION_EXAMPLE, requiredWords: [], spoken: false });
/**
 * Score and feedback sit side by side in one record, so the key suffix picks out the numbers,
 * which makes the cast sound. A part without criteria would give 0 / 0, hence NaN.
 */
const mean = (e: Record<string, number | string>) => {
  const scores = Object.entries(e).filter(([k]) => k.endsWith('Score')).map(([, v]) => v as number);
  return scores.reduce((a, b) => a + b, 0) / scores.length;
};

describe('scoring written answers', () => {
  let words: EnglishWords;
  beforeAll(async () => {
    words = await englishWords();
  });

  it('gives every criterion of the part an integer score in 0–60 and a feedback text', () => {
    for (const [part, criteria] of Object.entries(CRITERIA)) {
      const e = evaluateAnswer({ ...opinion(ESSAY_150), part }, words.isWord);
      // Compared as an ordered list, so this also fixes the display order and that each score
      // comes directly before its feedback.
      expect(Object.keys(e)).toEqual(criteria.flatMap((c) => [`${c}Score`, `${c}Feedback`]));
      for (const c of criteria) {
        expect(Number.isInteger(e[`${c}Score`])).toBe(true);
        expect(e[`${c}Score`]).toBeGreaterThanOrEqual(0);
        expect(e[`${c}Score`]).toBeLessThanOrEqual(MAX_CRITERION);
        expect(String(e[`${c}Feedback`]).length).toBeGreaterThan(10);
      }
    }
  });

  it('scores a one-word answer lower than a 150-word one, an empty or off-topic one low, and always the same way', () => {
    expect(ESSAY_150.split(/\s+/).length).toBe(150);
    const essay = evaluateAnswer(opinion(ESSAY_150), words.isWord);
    const oneWord = evaluateAnswer(opinion('Salary.'), words.isWord);
    const empty = evaluateAnswer(opinion('   '), words.isWord);
    const offTopic = evaluateAnswer(opinion(OFF_TOPIC_150), words.isWord);
    // One word against a target of 250 gives a length factor of 0.004, so even a full share
    // reaches only 0.24 and rounds to 0.
    expect(mean(oneWord)).toBeLessThan(5);
    // With 150 of 250 words the length factor is about 0.6, so no criterion can get far above 36
    // here.
    expect(mean(essay)).toBeGreaterThan(25);
    // Blanks are trimmed to no words at all: the length factor is 0 and cancels even shares that
    // do not start at zero, such as completeness at 0.5.
    expect(mean(empty)).toBe(0);
    expect(empty.grammarFeedback).toMatch(/No answer/);
    expect(mean(offTopic)).toBeLessThan(mean(essay) / 2);
    expect(offTopic.relevantScore).toBeLessThan(10);
    expect(offTopic.relevantFeedback).toMatch(/salary/);
    expect(evaluateAnswer(opinion(ESSAY_150), words.isWord)).toEqual(essay);
    // Longer and better organised still scores higher.
    expect(mean(evaluateAnswer(opinion(`${ESSAY_150}\n\n${ESSAY_150}`), words.isWord))).toBeGreaterThan(mean(essay));
  });

  it('marks spelling and sentence errors down in grammar, and names the words', () => {
    const misspelt = ESSAY_150.replace(/people/g, 'peeple').replace(/salary/g, 'salery').replace(/enjoy/g, 'enjoi');
    // Words are lower-cased before the dictionary lookup, so this answer loses its marks on
    // sentence form: no capital at the start, no full stop at the end.
    const careless = ESSAY_150.toLowerCase().replace(/[.]/g, '');
    const clean = evaluateAnswer(opinion(ESSAY_150), words.isWord);
    const bad = evaluateAnswer(opinion(misspelt), words.isWord);
    expect(bad.grammarScore).toBeLessThan(clean.grammarScore as number);
    // The feedback quotes only the first four distinct misspellings, so the word looked for must
    // be among them.
    expect(bad.grammarFeedback).toMatch(/"peeple"/);
    expect(evaluateAnswer(opinion(careless), words.isWord).grammarScore).toBeLessThan(clean.grammarScore as number);
    // Shows that the misspellings found above come from the replacements and not from the essay
    // itself.
    expect(measureAnswer(opinion(ESSAY_150), words.isWord).misspelt).toEqual([]);
  });

  it('asks for the given words in a sentence about a picture', () => {
    const task = (answer: string): AnswerTask => ({ part: 'WRITING_WASBOTP', answer, prompt: 'woman\numbrella', example: 'A woman is holding an umbrella because it is raining.', requiredWords: ['woman', 'umbrella'], spoken: false });
    const both = evaluateAnswer(task('The woman opens her umbrellas at the bus stop.'), words.isWord);
    const one = evaluateAnswer(task('The woman is standing at the bus stop in the rain.'), words.isWord);
    // "umbrellas" meets "umbrella" through its stem, so no given word is missing. Two of the four
    // key words needed give 0.6 + 0.4 × 0.5 = 0.8, a score of 48.
    expect(both.relevantScore).toBeGreaterThan(40);
    // Half of the given words, squared, leaves 0.25 × 0.8 = 0.2, a score of 12.
    expect(one.relevantScore).toBeLessThan(both.relevantScore as number);
    expect(one.relevantFeedback).toMatch(/"umbrella" is missing/);
  });

  // Answers built to make a backtracking pattern take seconds; every one is scored at once.
  it.each([
    ['a sign-off word repeated, then two short lines', `${'thanks '.repeat(800)}\nok\nok`],
    ['20,000 characters ending in a sign-off and blanks', `${'regards '.repeat(2400)}${' \n'.repeat(200)}x`],
    ['20,000 characters of one word', 'a'.repeat(20_000)],
    ['20,000 line breaks and blanks', '\n \t'.repeat(6_666)],
    ['20,000 characters of punctuation', '!?.,'.repeat(5_000)],
    ['unicode letters and joiners', 'é\u200b'.repeat(10_000)],
  ])('scores %s in bounded time', (_name, answer) => {
    for (const part of Object.keys(CRITERIA)) {
      const at = performance.now();
      evaluateAnswer({ ...opinion(answer), part }, words.isWord);
      expect(performance.now() - at).toBeLessThan(200);
    }
  });

  it('reads an e-mail for its greeting, closing line and paragraphs', () => {
    const task = (answer: string): AnswerTask => ({ part: 'WRITING_RTAWR', answer, prompt: 'Ideas for the staff lounge. Make two suggestions.', example: 'I suggest buying a second microwave for the staff lounge.', requiredWords: [], spoken: false });
    const body = 'Thank you for asking for ideas for the staff lounge. First, I suggest buying a second microwave, because there is often a long line at lunchtime. Second, new chairs would make the lounge more comfortable, so people could rest during their break.';
    const letter = evaluateAnswer(task(`Dear Ryan,\n\n${body}\n\nBest regards,\nMai`), words.isWord);
    const bare = evaluateAnswer(task(body), words.isWord);
    // The letter earns the full share: greeting, sign-off in the last two lines, and four text
    // blocks where three suffice. The bare body is one block without a greeting.
    expect(letter.organizationScore).toBeGreaterThan(bare.organizationScore as number);
    expect(bare.organizationFeedback).toMatch(/greeting/);
  });
});
