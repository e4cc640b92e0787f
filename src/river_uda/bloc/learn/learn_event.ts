import { Equatable } from '../../../core/structure/equatable';
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import type { ValueNotifier } from '../../../core/structure/value_notifier';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import type { ItemLearning } from '../../dto/learning/item_learning';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';
import type { LearnPage } from './learn_page';

/** An event of the ZIZAV session bloc; events are never compared. */
export abstract class LearnEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Opens a session with its pages: new, resumed from a saved history, a submitted history shown, or a replay of its wrong answers. */
export class LearnInit extends LearnEvent {
  /** The session's pages; none starts nothing. */
  readonly pages: LearnPage[];
  /** One progress notifier per question group of the play list. */
  readonly itemLearnings: ValueNotifier<ItemLearning>[];
  readonly folder: FolderDtoResponse | undefined;
  /** The navigator the session screen is pushed on; the application's by default. */
  readonly navigator: NavigatorState | undefined;
  /** Told when a submit or save completes. */
  readonly submitCb: ((callback: ApiCallback) => void) | undefined;
  readonly request: FolderPlayRequest | undefined;
  readonly learnHistory: LearnHistoryDtoResponse | undefined;
  /** The pages hold only the wrongly answered questions of `learnHistory`. */
  readonly wrongItemsOnly: boolean;
  /** Prepared from inside an open session screen: no screen is pushed and the session shows as submitted. */
  readonly isInLearnScreen: boolean;
  /** With a submitted history, the group to open first. */
  readonly itemId: number | undefined;

  constructor(values: {
    pages: LearnPage[];
    itemLearnings?: ValueNotifier<ItemLearning>[];
    folder?: FolderDtoResponse;
    navigator?: NavigatorState;
    submitCb?: (callback: ApiCallback) => void;
    request?: FolderPlayRequest;
    learnHistory?: LearnHistoryDtoResponse;
    wrongItemsOnly?: boolean;
    isInLearnScreen?: boolean;
    itemId?: number;
  }) {
    super();
    this.pages = values.pages;
    this.itemLearnings = values.itemLearnings ?? [];
    this.folder = values.folder;
    this.navigator = values.navigator;
    this.submitCb = values.submitCb;
    this.request = values.request;
    this.learnHistory = values.learnHistory;
    this.wrongItemsOnly = values.wrongItemsOnly ?? false;
    this.isInLearnScreen = values.isInLearnScreen ?? false;
    this.itemId = values.itemId;
  }
}

/** Ends the session; with `pop` the top route (the session screen) goes too. */
export class LearnExit extends LearnEvent {
  readonly navigator: NavigatorState | undefined;
  readonly pop: boolean;
  /** Called once the session is reset. */
  readonly callback: (() => void) | undefined;

  constructor(values: { navigator?: NavigatorState; pop: boolean; callback?: () => void }) {
    super();
    this.navigator = values.navigator;
    this.pop = values.pop;
    this.callback = values.callback;
  }
}

/** The page in the middle of the session's page view changed (or the session starts on `initIndex`). */
export class LearnOnPageChanged extends LearnEvent {
  readonly initIndex: number;
  readonly isInit: boolean;
  /** At the start: the history whose saved audio position is resumed. */
  readonly learnHistory: LearnHistoryDtoResponse | undefined;

  constructor(values: { initIndex?: number; isInit?: boolean; learnHistory?: LearnHistoryDtoResponse } = {}) {
    super();
    this.initIndex = values.initIndex ?? 0;
    this.isInit = values.isInit ?? false;
    this.learnHistory = values.learnHistory;
  }
}

/** Moves the page view; the page count is the result page. */
export class LearnJumpToPage extends LearnEvent {
  constructor(
    readonly index: number,
    readonly animate: boolean = true,
  ) {
    super();
  }
}

/** Moves to the next page, animated. */
export class LearnJumpToNextPage extends LearnEvent {}

/** Submits the session. */
export class LearnSubmit extends LearnEvent {}

/** Saves the session before leaving it. */
export class LearnSave extends LearnEvent {
  constructor(
    readonly callback: (result: ApiCallback) => void,
    readonly navigator?: NavigatorState,
  ) {
    super();
  }
}

/** Sign-out: the session ends and the account's caches go. */
export class LearnOnSignOut extends LearnEvent {}

/** Leaves through the exit dialog, showing the session's interstitial when one is loaded. */
export class LearnExitWithAd extends LearnEvent {
  constructor(readonly navigator?: NavigatorState) {
    super();
  }
}

/** Registered; nothing sends them. */
export class LearnOnCorrect extends LearnEvent {}
export class LearnOnWrong extends LearnEvent {}
