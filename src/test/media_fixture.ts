import { createLinePage, fillPracticeWords } from '../zindo_lib/bloc/media/segment_pages';
import { MS, Subtitle, TOKEN_SEPARATOR } from '../zindo_lib/bloc/media/subtitle';
import { TimedToken } from '../zindo_lib/bloc/media/timed_token';
import { tokenLetters } from '../zindo_lib/bloc/media/token_letters';
import type { LearnPage } from '../zindo_lib/dto/learn/learn_page';
import { Word } from '../zindo_lib/dto/speech/word';
import { learningStrategyOf } from '../zindo_lib/service/language_learning_strategy';

export const EN = learningStrategyOf('EN');

/** Token rows [text, start s, end s]; a space follows each token but the last, as segments write them. */
export type Rows = readonly (readonly [string, number, number])[];

const us = (s: number) => Math.round(s * 1000) * MS;

/** A subtitle line of timed tokens, each token one speech word, its letters as the segment parser makes them. */
export function lineOf(rows: Rows, init: Partial<Pick<Subtitle, 'explanation' | 'index'>> = {}): Subtitle {
  const texts = rows.map(([t], i) => (i < rows.length - 1 ? `${t} ` : t));
  const tokens = rows.map(([, s, e], i) => new TimedToken(texts[i], us(s), us(e)));
  return new Subtitle({
    text: texts.join(TOKEN_SEPARATOR),
    tokens,
    start: tokens[0]?.start ?? 0,
    end: tokens.at(-1)?.end ?? 0,
    words: texts.map((t) => new Word({ letters: tokenLetters(t), rawText: t })),
    ...init,
  });
}

/** The practice page of one line, its distractors drawn from its own words. */
export function linePage(rows: Rows, type: string, nextStartMs?: number): LearnPage {
  const line = lineOf(rows);
  fillPracticeWords(line);
  const candidates = new Map((line.words ?? []).filter((w) => w.practiceWord).map((w) => [w.practiceWord!, w.practiceReading ?? '']));
  return createLinePage(line, nextStartMs === undefined ? undefined : nextStartMs * MS, { type, strategy: EN, id: -1 }, candidates);
}
