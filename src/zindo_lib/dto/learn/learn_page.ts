import type { RefObject } from 'react';
import { AppLocalization } from '../../../core/common/app_localization';
import { ChangeNotifier, ValueNotifier } from '../../../core/structure/value_notifier';
import { expectInt, expectList, JsonFormatError, JsonWriter, toTruncInt, type JsonMap } from '../../../core/util/json_reader';
import { defaultRandom, type RandomSource } from '../../../core/util/random_source';
import { uuidV4 } from '../../../core/util/uuid';
import { LearnSubType } from '../../enumeration/learn_sub_type';
import { LearnType } from '../../enumeration/learn_type';
import { HanziUtil } from '../../util/hanzi_util';
import { ZindoThemeUtil } from '../../util/zindo_theme_util';
import type { FolderWordDtoResponse } from '../folder/folder_word_dto_response';
import { ItemDtoResponse } from '../item/item_dto_response';
import type { ItemLearning } from '../learning/item_learning';
import type { SentenceMakingItem } from '../learning/sentence_making_item';
import type { WordLearning } from '../learning/word_learning';
import type { PlayMethodResponse } from '../play/play_method_response';
import type { Word } from '../speech/word';
import { LearnPageGenerator, type PlayMethodStart, type WordLevelLookup } from './learn_page_generator';

/** One subtitle line of a media lesson, as a segment page carries it (times in microseconds). */
export interface PageSubtitle {
  readonly text?: string | null;
  readonly start?: number | null;
  readonly end?: number | null;
  readonly words?: readonly Word[] | null;
}

/** What a page needs of the session bloc to list the progress records it touches. */
export interface LearningLookup {
  getWordLearning(wordId: number): WordLearning | undefined;
  getItemLearning(itemId: number): ItemLearning | undefined;
}

/** The control a keyboard shortcut activates. */
export type ViewKey = RefObject<HTMLElement | null>;

export interface LearnPageArgs {
  type: string;
  subType?: string;
  mainWord?: FolderWordDtoResponse;
  item?: ItemDtoResponse;
  words?: FolderWordDtoResponse[];
  /** Used only while constructing, to draw the distractors. */
  playMethod?: PlayMethodResponse;
  status?: number;
  retryNum?: number;
  subtitle?: PageSubtitle;
  desireLevel?: number;
  /** The shuffles of the board and of the options. */
  random?: RandomSource;
  /** Read back from a stored history: a pairing page without its words keeps its stored tiles. */
  restored?: boolean;
}

const CHATTING = new Set(['ANSWER_QUESTIONS_FROM_AI', 'TALK_WITH_AI', 'TALK_WITH_AI_WITH_USER_DEFINED']);
const DICTATION = new Set(['LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT', 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT']);
const SEGMENT = new Set([...DICTATION, 'SHADOWING_FROM_YOUTUBE_SEGMENT']);
const READ_NATIVE = new Set([
  'CHOOSE_LEARNING_LANG_FROM_READ_NATIVE_LANG',
  'ARRANGE_LEARNING_LANG_FROM_READ_NATIVE_LANG',
  'CHOOSE_ONE_CORRECT_ANSWER_WITH_NATIVE_LANG',
  'PARTIAL_WRITE_LEARNING_LANG_FROM_READ_NATIVE_LANG',
  'CHOOSE_BY_READ_NATIVE_LANG',
  'TRUE_FALSE_BY_READ_NATIVE_LANG',
  'WRITE_BY_READ_NATIVE_LANG',
  'ARRANGE_BY_READ_NATIVE_LANG',
]);
const GRAMMAR = new Set(['DISPLAY_NATIVE_LANG', 'CHOOSE_BY_READ_NATIVE_LANG', 'WRITE_BY_READ_NATIVE_LANG', 'ARRANGE_BY_READ_NATIVE_LANG', 'TRUE_FALSE_BY_READ_NATIVE_LANG']);
const WRITING = new Set([
  'WRITING',
  'PARTIAL_WRITE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG',
  'PARTIAL_WRITE_LEARNING_LANG_FROM_READ_NATIVE_LANG',
  'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT',
  'WRITE_BY_READ_NATIVE_LANG',
]);
const CHOOSE_NATIVE = new Set(['CHOOSE_NATIVE_LANG_FROM_LISTEN_LEARNING_LANG', 'CHOOSE_ONE_CORRECT_ANSWER_WITH_NATIVE_LANG']);

interface Palette {
  success: string;
  warn: string;
  danger: string;
  button: string;
}

const MAIN: Palette = { success: ZindoThemeUtil.SUCCESS_COLOR, warn: ZindoThemeUtil.WARN_COLOR, danger: ZindoThemeUtil.DANGER_COLOR, button: ZindoThemeUtil.BUTTON_COLOR };
const DARKER: Palette = {
  success: ZindoThemeUtil.DARKER_SUCCESS_COLOR,
  warn: ZindoThemeUtil.DARKER_WARN_COLOR,
  danger: ZindoThemeUtil.DARKER_DANGER_COLOR,
  button: ZindoThemeUtil.DARKER_BUTTON_COLOR,
};

const bgPalette = (dark: boolean): Palette => ({
  success: ZindoThemeUtil.zindoBgSuccessColor(dark),
  warn: ZindoThemeUtil.zindoBgWarnColor(dark),
  danger: ZindoThemeUtil.zindoBgDangerColor(dark),
  button: ZindoThemeUtil.zindoBgButtonColor(dark),
});

function byScore(score: number, p: Palette): string {
  if (score >= 75) return p.success;
  if (score >= 35) return p.warn;
  return p.danger;
}

function hasAudio(w: FolderWordDtoResponse | undefined): boolean {
  return w?.hasAudio ?? false;
}

/**
 * One page of a vocabulary session: one exercise about a word, a group of words or a content
 * item. The session and the exercise views write the learner's answers, status, recording and
 * score into it; a history keeps its JSON form. Pages are equal only to themselves (each has its
 * own id).
 */
export class LearnPage extends ChangeNotifier {
  /** Embedded in a video screen as inline practice. */
  isInline = false;
  /** The inline host could not practise the page on the current video. */
  inlinePracticeSkipped = false;
  /** Segments revealed as hints while arranging or rewriting. */
  hintedIndexes = new Set<number>();
  /** Segments done when an inline segment exercise was left. */
  savedSegmentCount = 0;
  /** Text typed for the current segment when an inline rewriting exercise was left. */
  savedInput = '';
  /** The word level the page was made for. */
  readonly desireLevel?: number;
  readonly id: string = uuidV4();
  type: string;
  subType?: string;
  readonly mainWord?: FolderWordDtoResponse;
  readonly item?: ItemDtoResponse;
  /** 1 for a page re-queued after a wrong answer; for a repeated flashcard, how many of that word came before. */
  readonly retryNum?: number;
  /** The main word with its distractors, or the words of a pairing board. */
  words?: FolderWordDtoResponse[];
  /** The learner's answer tokens; on a pairing page the shuffled tiles. */
  readonly answers = new ValueNotifier<string[]>([]);
  readonly doneTargetIndexes = new ValueNotifier<number[]>([]);
  /** 0 unanswered, 1 correct, 2 wrong, 3 disabled, 4 wrong not counted, 5 continuing a conversation, 6 restored conversation. */
  readonly status = new ValueNotifier<number>(0);
  recordingPath?: string;
  recordingAmplitudes?: number[];
  /** What the exercise does when the page's time runs out; without it a time-out counts as wrong. */
  onPageTimeout?: () => void;
  speechWords?: Word[];
  readonly subtitle?: PageSubtitle;
  /** 0..100, from pronunciation or AI evaluation. */
  score?: number;
  sentenceMakingItem?: ValueNotifier<SentenceMakingItem>;
  private _keyboardKeys?: Map<string, ViewKey>;
  /** The time allowed in milliseconds, fixed at construction. */
  readonly baseTime: number;

  constructor(args: LearnPageArgs) {
    super();
    if (!args.type) throw new Error('A page needs a type');
    const random = args.random ?? defaultRandom;
    this.type = args.type;
    this.subType = args.subType;
    this.mainWord = args.mainWord;
    this.item = args.item;
    this.words = args.words;
    this.retryNum = args.retryNum;
    this.subtitle = args.subtitle;
    this.desireLevel = args.desireLevel;
    this.baseTime = LearnSubType.getBaseTime(this.type, this.subType, this.mainWord);
    if (args.status !== undefined) this.status.value = args.status;

    if (this.type === LearnType.PAIRING) {
      this.buildBoard(random, args.restored === true);
      return;
    }

    if (args.playMethod) {
      const mix = LearnType.genMixWords(this.type, args.playMethod, this.mainWord, random);
      if (mix.length === 0 && (this.type === LearnType.TRUE_FALSE || this.type === LearnType.CHOOSING)) {
        this.type = LearnType.WRITING;
        this.subType = LearnSubType.R_MEANING___W_CONTENT;
      }
      this.words = random.shuffle(this.mainWord ? [...mix, this.mainWord] : mix);
    }
    this.fallBackWithoutAudio();
    if (this.writeByStrokes()) this.baseTime = LearnSubType.getBaseTime(this.type, this.subType, this.mainWord);
  }

  /**
   * A word written in Chinese characters is written stroke by stroke instead of typed: with the
   * stroke-order guide while the page stands for an early level, on its own from then on.
   */
  private writeByStrokes(): boolean {
    if (this.type !== LearnType.WRITING) return false;
    const content = this.mainWord?.word?.content?.trim();
    if (!content || HanziUtil.keepHanziOnly(content) !== content) return false;
    this.type = LearnType.HANZI_WRITING;
    this.subType = this.desireLevel !== undefined && this.desireLevel < LearnPage.STROKES_ALONE_FROM_LEVEL ? LearnSubType.PREVIEW_GUIDE : LearnSubType.TRY;
    return true;
  }

  /** The page level from which Chinese characters are written without the guide. */
  static readonly STROKES_ALONE_FROM_LEVEL = 3;

  private buildBoard(random: RandomSource, restored: boolean): void {
    const listening = this.subType === LearnSubType.L_CONTENT_R_MEANING;
    if (!listening && this.subType !== LearnSubType.R_CONTENT_R_MEANING) return;
    if (!this.words) {
      if (restored) return;
      throw new Error('A pairing page needs its words');
    }
    const id = (w: FolderWordDtoResponse) => String(w.word?.id);
    const content = this.words.map((w) => (listening && w.hasAudio ? 'O.LC.' : 'O.RC.') + id(w));
    const meaning = this.words.map((w) => 'O.RM.' + id(w));
    this.answers.value = random.shuffle([...content, ...meaning]);
  }

  /** Words without audio cannot be heard: their exercises are read instead. */
  private fallBackWithoutAudio(): void {
    const main = this.mainWord;
    if (this.type === LearnType.TRUE_FALSE) {
      if (this.subType === LearnSubType.L_CONTENT___R_MEANING && !hasAudio(main)) this.subType = LearnSubType.R_CONTENT___R_MEANING;
    } else if (this.type === LearnType.CHOOSING) {
      if (this.subType === LearnSubType.L_CONTENT___R_MEANING) {
        if (!hasAudio(main)) this.subType = LearnSubType.R_CONTENT___R_MEANING;
      } else if (this.subType === LearnSubType.R_MEANING___L_CONTENT) {
        const allHeard = this.words !== undefined && this.words.every((w) => w.hasAudio);
        if (!allHeard) this.subType = LearnSubType.R_MEANING___R_CONTENT;
      }
    } else if (this.type === LearnType.WRITING) {
      if (this.subType === LearnSubType.L_CONTENT___W_CONTENT && !hasAudio(main)) this.subType = LearnSubType.R_MEANING___W_CONTENT;
    }
  }

  get props(): readonly unknown[] {
    return [this.id, this.mainWord, this.item, this.words, this.type, this.subType, this.retryNum];
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof LearnPage && other.id === this.id);
  }

  /** The pages of a session started from one play method (see `LearnPageGenerator`). */
  static fromPlayMethod(session: WordLevelLookup, start: PlayMethodStart, noListening: boolean, random: RandomSource = defaultRandom): LearnPage[] {
    return LearnPageGenerator.fromPlayMethod(session, start, noListening, random);
  }

  static shuffleSameLevel(pages: readonly LearnPage[], random: RandomSource = defaultRandom): LearnPage[] {
    return LearnPageGenerator.shuffleSameLevel(pages, random);
  }

  // ---------------------------------------------------------------------------
  // JSON

  toJson(): JsonMap {
    const w = new JsonWriter().putIfPresent('type', LearnType.toInt(this.type)).putIfPresent('subType', LearnSubType.toInt(this.subType));
    // Written whenever the page has them, the ids null for words without a record.
    if (this.mainWord) w.put('mainWordId', this.mainWord.word?.id);
    if (this.item) w.put('itemId', this.item.id);
    if (this.words) w.put('wordIds', this.words.map((e) => e.word?.id ?? null));
    return w.put('answers', [...this.answers.value]).put('status', this.status.value).toJson();
  }

  /** Reads a stored page; a page without a known type code cannot be read. Only type, sub-type, item id, answers and status come back. */
  static fromJson(json: JsonMap): LearnPage {
    const code = expectInt(json, 'type');
    const type = LearnType.fromInt(code);
    if (type === undefined) throw new JsonFormatError('type', 'a page type code', json.type);
    const subType = LearnSubType.fromInt(expectInt(json, 'subType'));
    const status = expectInt(json, 'status');
    const answers = (expectList(json, 'answers') ?? []).map((a, i) => {
      if (typeof a !== 'string') throw new JsonFormatError(`answers[${i}]`, 'a text', a);
      return a;
    });
    const itemId = toTruncInt(json.itemId);
    const page = new LearnPage({ type, subType, status, item: itemId === undefined ? undefined : new ItemDtoResponse({ id: itemId }), restored: true });
    page.answers.value = answers;
    return page;
  }

  // ---------------------------------------------------------------------------
  // Status

  get correct(): boolean {
    return this.status.value === 1;
  }

  get wrong(): boolean {
    return this.status.value === 2;
  }

  get continuing(): boolean {
    return this.status.value === 5;
  }

  get submitted(): boolean {
    return this.submittedAt(this.status.value);
  }

  /** Whether the page counts as answered when its status is `s`. */
  submittedAt(s: number): boolean {
    return s === 1 || s === 2 || s === 4 || s === 6 || this.type === LearnType.DISPLAY;
  }

  get trulySubmitted(): boolean {
    const s = this.status.value;
    return s === 1 || s === 2 || this.type === LearnType.DISPLAY;
  }

  // ---------------------------------------------------------------------------
  // Kinds

  get isChatting(): boolean {
    return CHATTING.has(this.type);
  }

  get isVocabulary(): boolean {
    return ((this.words?.length ?? 0) > 0 || this.mainWord !== undefined) && this.type !== LearnType.SENTENCE_MAKING;
  }

  get isNotZindo(): boolean {
    return !this.isVocabulary;
  }

  get isSentenceMaking(): boolean {
    return this.type === LearnType.SENTENCE_MAKING;
  }

  get isShadowing(): boolean {
    return this.type === 'SHADOWING_FROM_YOUTUBE_SEGMENT';
  }

  get isDictation(): boolean {
    return DICTATION.has(this.type);
  }

  get isReadNativeLang(): boolean {
    return READ_NATIVE.has(this.type);
  }

  get isGrammar(): boolean {
    return GRAMMAR.has(this.type);
  }

  get isWriting(): boolean {
    return WRITING.has(this.type);
  }

  get isChooseNativeLang(): boolean {
    return CHOOSE_NATIVE.has(this.type);
  }

  get isFlashcard(): boolean {
    return this.subType === LearnSubType.FLASHCARD_FRONT || this.subType === LearnSubType.FLASHCARD_BACK;
  }

  get isSpeaking(): boolean {
    return this.item?.isSpeaking ?? false;
  }

  /** A video-segment exercise with something to arrange or words to say stops the video while it is current. */
  get shouldPauseVideo(): boolean {
    if (!SEGMENT.has(this.type) || !this.item) return false;
    const quiz = this.item.quizExtra;
    return (quiz.arrangeItems?.length ?? 0) > 0 || (quiz.words?.length ?? 0) > 0;
  }

  // ---------------------------------------------------------------------------
  // Keyboard shortcuts

  private get keyboardKeys(): Map<string, ViewKey> {
    return (this._keyboardKeys ??= new Map());
  }

  /** A new view key for a keyboard key, replacing an earlier one. */
  getKey(keyboardKey: string): ViewKey {
    const key: ViewKey = { current: null };
    this.keyboardKeys.set(keyboardKey, key);
    return key;
  }

  /** The view key already stored for the first of these keyboard keys that has one, else a new one stored under all of them. */
  getKeys(keyboardKeys: readonly string[]): ViewKey {
    const map = this.keyboardKeys;
    for (const k of keyboardKeys) {
      const found = map.get(k);
      if (found) return found;
    }
    const key: ViewKey = { current: null };
    for (const k of keyboardKeys) map.set(k, key);
    return key;
  }

  /** Stores a view key the control made itself under a keyboard key, replacing an earlier one. */
  putKey(keyboardKey: string, key: ViewKey): void {
    this.keyboardKeys.set(keyboardKey, key);
  }

  /** The view key a keyboard key activates, if any. */
  keyOf(keyboardKey: string): ViewKey | undefined {
    return this._keyboardKeys?.get(keyboardKey);
  }

  // ---------------------------------------------------------------------------
  // Colours and score text

  static getColorFromScore(score: number): string {
    return byScore(score, MAIN);
  }

  private colorOf(p: Palette): string {
    if (this.score !== undefined) return byScore(this.score, p);
    if (this.mainWord || this.item) {
      switch (this.status.value) {
        case 1:
          return p.success;
        case 2:
          return p.danger;
        case 4:
          return p.warn;
      }
    }
    return p.button;
  }

  get mainColor(): string {
    return this.colorOf(MAIN);
  }

  get darkerMainColor(): string {
    return this.colorOf(DARKER);
  }

  bgColorFor(dark: boolean): string {
    return this.colorOf(bgPalette(dark));
  }

  static getScoreStr(score: number | undefined | null): string {
    if (score === undefined || score === null) return '';
    if (score >= 75) return AppLocalization.translate('Zindo.Good');
    if (score >= 35) return AppLocalization.translate('Zindo.Can_be_improved');
    return AppLocalization.translate('Zindo.Not_good');
  }

  get scoreStr(): string {
    return LearnPage.getScoreStr(this.score);
  }

  // ---------------------------------------------------------------------------
  // Progress records of the page

  /** The session's progress on the page's item; empty without an item. */
  getItemLearningList(session: LearningLookup): ItemLearning[] {
    if (!this.item) return [];
    const id = this.item.id;
    if (id === undefined) throw new Error('The page item has no id');
    const learning = session.getItemLearning(id);
    return learning ? [learning] : [];
  }

  /** The session's progress on the page's words, then its main word, each word once. */
  getWordLearningList(session: LearningLookup): WordLearning[] {
    const ids: number[] = [];
    for (const w of [...(this.words ?? []), ...(this.mainWord ? [this.mainWord] : [])]) {
      const id = w.word?.id;
      if (id === undefined) throw new Error('A page word has no word id');
      if (!ids.includes(id)) ids.push(id);
    }
    return ids.map((id) => session.getWordLearning(id)).filter((l): l is WordLearning => l !== undefined);
  }
}
