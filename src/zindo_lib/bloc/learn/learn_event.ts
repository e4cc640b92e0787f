import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { Equatable } from '../../../core/structure/equatable';
import type { Pair } from '../../../core/structure/pair';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import type { LearnPage } from '../../dto/learn/learn_page';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import type { WordLearning } from '../../dto/learning/word_learning';
import type { PlayMethodResponse } from '../../dto/play/play_method_response';
import type { WordDtoResponse } from '../../dto/word/word_dto_response';
import type { BlocDialogContext } from '../../util/bloc_dialog';

/** Where a dialog of the session opens and which navigator a leaving session pops: the sender's, else the application's. */
export type LearnContext = BlocDialogContext;

/** The session's words: word id to the level it had when the session began, and the word. */
export type EffectiveWords = Map<number, Pair<number, WordDtoResponse>>;

/** An event of the vocabulary session bloc; events are never compared. */
export abstract class LearnEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Saves new levels of some words (the word-level slider), as a "SET_LEVEL" history. */
export class LearnSetLevel extends LearnEvent {
  constructor(
    readonly words: readonly WordLearning[],
    readonly callback?: (result: ApiCallback) => void,
  ) {
    super();
  }
}

/** Sets a session up on its pages and opens its screen. The media lessons also use it as a plain carrier of these fields. */
export class LearnInit extends LearnEvent {
  readonly pages: LearnPage[];
  readonly effectiveWords: EffectiveWords;
  readonly folder: FolderDtoResponse | undefined;
  readonly playMethod: PlayMethodResponse | undefined;
  /** 1 pairing boards, 3 flashcards, anything else the normal pages. */
  readonly subMethod: number | undefined;
  /** Hearts and page time-outs. */
  readonly canDie: boolean;
  /** A media item: a video, news or book lesson. */
  readonly item: ItemDtoResponse | undefined;
  /** Completed by the media state once the item's details are in. */
  readonly getDetailItemCompleter: { resolve(): void } | undefined;
  readonly videoSegment: ItemDtoResponse | undefined;
  readonly videoLessonType: string | undefined;
  /** The history the session continues. */
  readonly fromHistory: LearnHistoryDtoResponse | undefined;
  readonly justOneLesson: boolean | undefined;
  readonly readMode: boolean;
  readonly videoViewerMode: string | undefined;
  /** Runs once the session is left, unless the learner went to the first screen (a practice of a video goes back to the video). */
  readonly afterExit: (() => void) | undefined;

  constructor(values: {
    pages?: LearnPage[];
    effectiveWords?: EffectiveWords;
    folder?: FolderDtoResponse;
    playMethod?: PlayMethodResponse;
    subMethod?: number;
    canDie?: boolean;
    item?: ItemDtoResponse;
    getDetailItemCompleter?: { resolve(): void };
    videoSegment?: ItemDtoResponse;
    videoLessonType?: string;
    fromHistory?: LearnHistoryDtoResponse;
    justOneLesson?: boolean;
    readMode?: boolean;
    videoViewerMode?: string;
    afterExit?: () => void;
  }) {
    super();
    this.pages = values.pages ?? [];
    this.effectiveWords = values.effectiveWords ?? new Map();
    this.folder = values.folder;
    this.playMethod = values.playMethod;
    this.subMethod = values.subMethod;
    this.canDie = values.canDie ?? false;
    this.item = values.item;
    this.getDetailItemCompleter = values.getDetailItemCompleter;
    this.videoSegment = values.videoSegment;
    this.videoLessonType = values.videoLessonType;
    this.fromHistory = values.fromHistory;
    this.justOneLesson = values.justOneLesson;
    this.readMode = values.readMode ?? false;
    this.videoViewerMode = values.videoViewerMode;
    this.afterExit = values.afterExit;
  }
}

/** Starts a session from the play method the learner chose for a folder (or a word's sentence making). */
export class LearnInitFromPlayMethod extends LearnEvent {
  readonly folder: FolderDtoResponse | undefined;
  readonly playMethod: PlayMethodResponse;
  readonly subMethod: number | undefined;
  readonly canDie: boolean;
  readonly justOneLesson: boolean | undefined;

  constructor(values: { folder?: FolderDtoResponse; playMethod: PlayMethodResponse; subMethod?: number; canDie?: boolean; justOneLesson?: boolean }) {
    super();
    this.folder = values.folder;
    this.playMethod = values.playMethod;
    this.subMethod = values.subMethod;
    this.canDie = values.canDie ?? false;
    this.justOneLesson = values.justOneLesson;
  }
}

/** Ends the session: every session field back to idle, the learning screen left, then the callback. */
export class LearnExit extends LearnEvent {
  constructor(
    readonly context?: LearnContext,
    readonly callback?: () => void,
  ) {
    super();
  }
}

/** The page view rests on another page (the page count for the result page). */
export class LearnOnPageChanged extends LearnEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** Moves to the next page; `isAuto` when the session moves by itself. */
export class LearnJumpToNextPage extends LearnEvent {
  constructor(readonly isAuto = false) {
    super();
  }
}

/** The current page was answered right, with the score of a scored answer. */
export class LearnOnCorrect extends LearnEvent {
  constructor(readonly score?: number) {
    super();
  }
}

/** The current page was answered wrong; `notCounted` lets the learner retry, `silent` plays no sound. */
export class LearnOnWrong extends LearnEvent {
  readonly context: LearnContext | undefined;
  readonly notCounted: boolean;
  readonly silent: boolean;

  constructor(values: { context?: LearnContext; notCounted?: boolean; silent?: boolean } = {}) {
    super();
    this.context = values.context;
    this.notCounted = values.notCounted ?? false;
    this.silent = values.silent ?? false;
  }
}

/** Sends the session as a learning history; `saveOnly` saves it to go on later. */
export class LearnSubmit extends LearnEvent {
  readonly callback: ((result: ApiCallback) => void) | undefined;
  readonly saveOnly: boolean;
  /** A media item played without pages is being left. */
  readonly isExit: boolean;

  constructor(values: { callback?: (result: ApiCallback) => void; saveOnly?: boolean; isExit?: boolean } = {}) {
    super();
    this.callback = values.callback;
    this.saveOnly = values.saveOnly ?? false;
    this.isExit = values.isExit ?? false;
  }
}

/** Sign-out: the progress caches and the selected folder go; an open session's pages stay. */
export class LearnOnSignOut extends LearnEvent {}

/** Leaves the session, showing the loaded interstitial first. */
export class LearnExitWithAd extends LearnEvent {
  readonly context: LearnContext | undefined;
  /** Back to the first route instead of one route back. */
  readonly toFirst: boolean;
  /** Pops the sender's route (a dialog) at once. */
  readonly pop: boolean;

  constructor(values: { context?: LearnContext; toFirst?: boolean; pop?: boolean } = {}) {
    super();
    this.context = values.context;
    this.toFirst = values.toFirst ?? false;
    this.pop = values.pop ?? false;
  }
}

/** Saves the learner's own translations of some words, as a "SET_TRANSLATION" history. */
export class LearnSetTranslation extends LearnEvent {
  constructor(
    readonly words: readonly WordLearning[],
    readonly callback?: (result: ApiCallback) => void,
  ) {
    super();
  }
}
