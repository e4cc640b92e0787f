import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { MediaExtra } from '../../dto/item/extra/media_extra';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import type { LearnPage } from '../../dto/learn/learn_page';
import { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { LearnHistoryExtra } from '../../dto/learn_history/learn_history_extra';
import type { AccountLearnWordBigData } from '../../dto/learning/account_learn_word_big_data';
import { ItemLearning } from '../../dto/learning/item_learning';
import { WordLearning } from '../../dto/learning/word_learning';
import type { PlayMethodResponse } from '../../dto/play/play_method_response';
import { StatisticRequest } from '../../dto/statistic/statistic_request';
import type { RecordInput } from '../../../core/util/json_record';
import { LearnType } from '../../enumeration/learn_type';
import { FolderWordBloc, OFTEN_WRONG_FOLDER_ID } from '../folder_word/folder_word_bloc';
import { RecentPlayingBloc } from '../recent_playing/recent_playing_bloc';
import { RecommendedContentBloc } from '../recommended_content/recommended_content_bloc';
import type { EffectiveWords, LearnSubmit } from './learn_event';
import { LearnFetchLists } from './learn_fetch_lists';
import type { LearnMediaState } from './learn_media_state';
import { calScore } from './learn_score';

/** What a submitted session reports, which decides how its reply is merged. */
export type SubmitKind = 'playItem' | 'words' | 'sentenceMaking' | 'lesson' | 'empty';

/** The state of the session a submit reads. */
export interface SubmitSource {
  readonly pages: readonly LearnPage[];
  readonly currentPageIndex: number;
  readonly secondsLearned: number;
  readonly folder: FolderDtoResponse | null;
  readonly playMethod: PlayMethodResponse | null;
  readonly item: ItemDtoResponse | null;
  readonly mediaState: LearnMediaState | null;
  readonly fromHistory: LearnHistoryDtoResponse | null;
  readonly effectiveWords: EffectiveWords;
  /** The session's word progress, from the caches. */
  readonly words: WordLearning[];
  /** The session's item progress, from the caches. */
  readonly items: ItemLearning[];
  readonly switchMediaItem: ItemDtoResponse | null;
  readonly switchMediaPosition: number | null;
  readonly isViewVideoOnly: boolean;
  readonly lists: LearnFetchLists;
  updateItemLearning(itemId: number, learning: ItemLearning): void;
  now(): number;
}

/** A view-only item or a media switch's save counts its time from this many seconds on. */
const MIN_PLAY_SECONDS = 16;
/** Within the last 10 s of an item it counts as done. */
const DONE_BEFORE_END_MS = 10_000;

type RequestValues = RecordInput<typeof LearnHistoryDtoRequest.fields>;

/** Every field of the record but its big data (which the service keeps when it is sent as null). */
function withBigData(w: WordLearning, bigData: AccountLearnWordBigData | undefined): WordLearning {
  return new WordLearning({
    wordId: w.wordId,
    level: w.level,
    lastAt: w.lastAt,
    status: w.status,
    numOfWrong: w.numOfWrong,
    numOfCorrect: w.numOfCorrect,
    translation: w.translation,
    bigData,
  });
}

function mediaDurationMs(item: ItemDtoResponse | null | undefined): number | undefined {
  try {
    return item?.getExtra(MediaExtra)?.duration;
  } catch {
    return undefined;
  }
}

/** The recent and recommended items of the entity to bring back, or none. */
function itemCriteriaOf(entity: string | undefined): Pick<RequestValues, 'recentPlayings' | 'recommendedContents'> {
  if (!entity) return {};
  return { recentPlayings: [RecentPlayingBloc.getRequest(entity)], recommendedContents: [RecommendedContentBloc.getRequest(entity)] };
}

/**
 * Turns the session into the one learning-history request of its submit or save: a played
 * item, the words of a word session, the sentences of a sentence-making session or the items
 * of a lesson, with what the reply should bring back.
 */
export function buildSubmitRequest(s: SubmitSource, e: LearnSubmit): { request: LearnHistoryDtoRequest; kind: SubmitKind } {
  const entity = (s.switchMediaItem ?? s.item)?.entity;
  const criteria = itemCriteriaOf(entity);
  const notOftenWrong = s.folder?.id !== OFTEN_WRONG_FOLDER_ID;
  const mediaSwitchSave = e.saveOnly && s.switchMediaItem !== null;
  const playItem = mediaSwitchSave || s.isViewVideoOnly;
  const storedExtra = s.fromHistory?.extra ?? new LearnHistoryExtra({});
  const updateToId = s.fromHistory?.id;

  if (playItem) {
    const target = s.switchMediaItem ?? s.item;
    const itemId = target?.id;
    const enoughTime = s.secondsLearned >= MIN_PLAY_SECONDS;
    const position = s.switchMediaPosition ?? s.mediaState?.positionMs ?? 0;
    const mediaSeconds = s.mediaState?.duration;
    const total = mediaDurationMs(target) ?? (mediaSeconds !== undefined ? mediaSeconds * 1000 : undefined) ?? 0;
    // An item without cached progress starts a record of its own.
    const learning = (s.items[0]?.clone() ?? new ItemLearning({ itemId })).copyWith({
      position,
      total,
      lastAt: s.now(),
      learnStatus: total > 0 && total - position <= DONE_BEFORE_END_MS ? 'DONE' : 'LEARNING',
    });
    if (learning.itemId !== undefined) s.updateItemLearning(learning.itemId, learning.clone());
    // The source's list was read before this update: the first record is the one just made.
    const items = [learning, ...s.items.slice(1)];
    const counted = e.isExit && enoughTime;
    const request = new LearnHistoryDtoRequest({
      updateToId,
      secondsLearned: counted ? s.secondsLearned : 0,
      extra: storedExtra.copyWith({ itemId, platform: LearnHistoryExtra.PLATFORM }),
      items,
      ...criteria,
      type: LearnHistoryDtoRequest.PLAY_ITEM,
      statistic: counted ? StatisticRequest.createDefault() : undefined,
    });
    return { request, kind: 'playItem' };
  }

  let extra = storedExtra.copyWith({
    platform: LearnHistoryExtra.PLATFORM,
    // A finished session is no longer one saved to go on with.
    saveOnly: e.saveOnly ? true : undefined,
    itemId: s.item?.id ?? storedExtra.itemId,
    pages: s.pages.slice(0, s.currentPageIndex + 1),
  });
  if (s.mediaState) extra = s.mediaState.putHistoryExtra(extra);
  const values: RequestValues = {
    updateToId,
    extra,
    folderId: s.folder?.id,
    secondsLearned: s.secondsLearned,
    items: s.items,
    score: calScore(s.pages),
  };
  if (s.mediaState?.videoSegment) {
    const [first, ...rest] = s.items;
    if (first) {
      const videoMs = mediaDurationMs(s.item) ?? 0;
      values.items = [first.copyWith({ position: first.position ?? 0, total: first.total ?? videoMs }), ...rest];
    }
    Object.assign(values, criteria);
  }

  const firstPage = s.pages[0];
  if (!firstPage) return { request: new LearnHistoryDtoRequest(values), kind: 'empty' };

  if (firstPage.isVocabulary) {
    const start = (id: number | undefined) => (id === undefined ? undefined : s.effectiveWords.get(id)?.first);
    values.numOfLearnedWords = s.words.filter((w) => {
      const from = start(w.wordId);
      return (w.level ?? 0) >= 6 && (from === undefined || from < 6);
    }).length;
    values.numOfReviewWords = [...s.effectiveWords].filter(([id, pair]) => {
      const now = s.words.find((w) => w.wordId === id)?.level ?? 0;
      return now > pair.first && pair.first >= 6;
    }).length;
    values.words = s.words.map((w) => withBigData(w, undefined));
    values.playMethod = s.playMethod?.method;
    values.othersPlay = s.lists.shouldFetchFolderPlayList({ ignoreOftenWrong: notOftenWrong });
    values.statistic = StatisticRequest.createDefault();
    values.foldersLearning = s.lists.shouldFetchFolderLearningListOfWord();
    if (!notOftenWrong && LearnFetchLists.asksWrongReview(s.lists.shouldFetchFolderPlayList())) {
      values.oftenWrongWords = FolderWordBloc.getOftenWrongWordsCriteria(s.lists.createPlayRequest([OFTEN_WRONG_FOLDER_ID]));
    }
    return { request: new LearnHistoryDtoRequest(values), kind: 'words' };
  }

  if (firstPage.type === LearnType.SENTENCE_MAKING) {
    // Only the sentences that were scored and are not blank are kept.
    values.words = s.words.map((w) =>
      w.bigData?.sentenceMaking ? withBigData(w, w.bigData.copyWith({ sentenceMaking: w.bigData.sentenceMaking.map((m) => m.copyWith({ items: m.validItems })) })) : w,
    );
    values.statistic = StatisticRequest.createDefault();
    values.type = LearnHistoryDtoRequest.SENTENCE_MAKING;
    values.othersPlay = s.lists.shouldFetchFolderPlayListForSentenceMaking();
    values.foldersLearning = s.lists.shouldFetchFolderLearningListOfWordSentenceMaking();
    return { request: new LearnHistoryDtoRequest(values), kind: 'sentenceMaking' };
  }

  values.statistic = StatisticRequest.createDefault();
  const score = values.score ?? 0;
  const provisional = new LearnHistoryDtoRequest(values);
  const media = s.mediaState;
  values.items = (values.items ?? []).map((l) =>
    media ? media.putHistoryItem(provisional, l) : l.copyWith({ position: Math.max(score, l.position ?? 0), learnStatus: 'DONE' }),
  );
  values.foldersLearning = s.lists.shouldFetchFolderLearningListOfLesson();
  return { request: new LearnHistoryDtoRequest(values), kind: 'lesson' };
}
