import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import type { ItemLearning } from '../../dto/learning/item_learning';
import type { Word } from '../../dto/speech/word';
import type { TimedToken } from './timed_token';

/** The text and explanation of a line that stands for a silence. */
export const NO_SPEAK = '[NO SPEAK]';
/** Joins the texts of a line's timed tokens. */
export const TOKEN_SEPARATOR = '\u200B';

/** Microseconds in a millisecond and in a second. */
export const MS = 1000;
export const SECOND = 1_000_000;

/**
 * One line of a media lesson. Times are whole microseconds (the loaders give whole milliseconds;
 * the timing clean-up may split them). The clean-up and the loaders change lines in place.
 */
export class Subtitle {
  text: string;
  tokens: TimedToken[] | undefined;
  start: number;
  end: number;
  explanation: string | undefined;
  itemLearning: ItemLearning | undefined;
  recordingPath: string | undefined;
  /** The player of that recording (shadowing replay); the media state releases it. */
  recordingPlayer: { dispose(): void } | undefined;
  segment: ItemDtoResponse | undefined;
  /** Paragraph number within its segment, or row number in a subtitle resource. */
  index: number | undefined;
  /** The chapter heading, on the first line of a book segment. */
  chapter: string | undefined;
  private _words: Word[] | undefined;
  private _makeWords: (() => Word[]) | undefined;

  /**
   * `makeWords` builds the speech words when they are first read: a long list is loaded without
   * making every word of every line up front, most of which a lesson never reads.
   */
  constructor(init: { text: string; start: number; end: number; makeWords?: () => Word[] } & Partial<Omit<Subtitle, 'text' | 'start' | 'end'>>) {
    this.text = init.text;
    this.start = init.start;
    this.end = init.end;
    this.tokens = init.tokens;
    this._words = init.words;
    this._makeWords = init.words === undefined ? init.makeWords : undefined;
    this.explanation = init.explanation;
    this.itemLearning = init.itemLearning;
    this.recordingPath = init.recordingPath;
    this.recordingPlayer = init.recordingPlayer;
    this.segment = init.segment;
    this.index = init.index;
    this.chapter = init.chapter;
  }

  /** The speech words of the line's tokens. */
  get words(): Word[] | undefined {
    const make = this._makeWords;
    if (make) {
      this._makeWords = undefined;
      this._words = make();
    }
    return this._words;
  }

  set words(words: Word[] | undefined) {
    this._makeWords = undefined;
    this._words = words;
  }

  /** A silence between spoken lines. */
  static noSpeak(start: number, end: number): Subtitle {
    return new Subtitle({ text: NO_SPEAK, explanation: NO_SPEAK, start, end });
  }

  get isNoSpeak(): boolean {
    return this.text === NO_SPEAK;
  }

  get selectable(): boolean {
    return !this.isNoSpeak;
  }

  equals(other: Subtitle): boolean {
    return this.start === other.start && this.end === other.end && this.text === other.text;
  }

  toString(): string {
    return `${durationText(this.start)} --> ${durationText(this.end)}\n${this.text}`;
  }
}

/** "0:00:10.500000": hours, minutes, seconds and microseconds. */
export function durationText(us: number): string {
  const sign = us < 0 ? '-' : '';
  const a = Math.abs(Math.trunc(us));
  const h = Math.floor(a / 3_600_000_000);
  const m = Math.floor((a % 3_600_000_000) / 60_000_000);
  const s = Math.floor((a % 60_000_000) / SECOND);
  const f = a % SECOND;
  return `${sign}${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(f).padStart(6, '0')}`;
}
