import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { CurFolderLearning } from '../../dto/learning/cur_folder_learning';
import { FolderLearningRequest } from '../../dto/learning/folder_learning_request';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { PlayMethodRequest } from '../../dto/play/play_method_request';
import { OFTEN_WRONG_FOLDER_ID as OFTEN_WRONG_FOLDER } from '../folder_word/folder_word_bloc';
import { folderIdsOfKey, type LearnCaches } from './learn_caches';

/** New and review words per session size (1 to 4); any other value gets 7 and 6. */
export function sessionSizes(numOfQuestionsType: number): { newSize: number; reviewSize: number } {
  switch (numOfQuestionsType) {
    case 1:
      return { newSize: 5, reviewSize: 6 };
    case 2:
      return { newSize: 7, reviewSize: 10 };
    case 3:
      return { newSize: 10, reviewSize: 15 };
    case 4:
      return { newSize: 13, reviewSize: 20 };
    default:
      return { newSize: 7, reviewSize: 6 };
  }
}

/** What the lists depend on besides the caches. */
export interface FetchListsSource {
  readonly caches: LearnCaches;
  readonly numOfQuestionsType: number;
  /** The folder of the running session, if any. */
  readonly sessionFolder: FolderDtoResponse | null;
  readonly selectedTopic: FolderDtoResponse | null;
}

/**
 * The play requests of the learner's session sizes, and which cached play lists and folder
 * counters a report to the service should bring back fresh, so that every folder on display
 * shows current numbers.
 */
export class LearnFetchLists {
  constructor(private readonly _s: FetchListsSource) {}

  /** A set holding the often-wrong folder asks for its words to review only. */
  createPlayRequest(folderIds: Iterable<number>, type?: string): FolderPlayRequest {
    const ids = [...new Set(folderIds)];
    const { newSize, reviewSize } = sessionSizes(this._s.numOfQuestionsType);
    if (ids.includes(OFTEN_WRONG_FOLDER)) {
      return FolderPlayRequest.createDefault([OFTEN_WRONG_FOLDER], { methods: [new PlayMethodRequest({ method: 'WRONG_REVIEW', size: reviewSize })] });
    }
    const request = FolderPlayRequest.createDefault(ids, { newSize, reviewSize });
    return type === undefined ? request : request.copyWith({ type });
  }

  /** A request per cached play list; none for other folders while a session runs (`ignoreCurrent`). */
  shouldFetchFolderPlayList({ ignoreCurrent = false, ignoreOftenWrong = false }: { ignoreCurrent?: boolean; ignoreOftenWrong?: boolean } = {}): FolderPlayRequest[] {
    if (ignoreCurrent && this._s.sessionFolder) return [];
    const out: FolderPlayRequest[] = [];
    for (const key of this._s.caches.folderPlayMap.keys()) {
      const ids = folderIdsOfKey(key);
      if (ignoreOftenWrong && ids.includes(OFTEN_WRONG_FOLDER)) continue;
      out.push(this.createPlayRequest(ids));
    }
    return out;
  }

  /** The cached play lists that include the session's folder. */
  shouldFetchFolderPlayListForSentenceMaking(): FolderPlayRequest[] {
    const id = this._s.sessionFolder?.id;
    if (id === undefined) return [];
    const out: FolderPlayRequest[] = [];
    for (const key of this._s.caches.folderPlayMap.keys()) {
      const ids = folderIdsOfKey(key);
      if (ids.includes(id)) out.push(this.createPlayRequest(ids));
    }
    return out;
  }

  private _requests(test: (holder: CurFolderLearning) => boolean): FolderLearningRequest[] {
    const out: FolderLearningRequest[] = [];
    for (const [folderId, holder] of this._s.caches.folderLearningMap) if (test(holder)) out.push(new FolderLearningRequest({ folderId }));
    return out;
  }

  /** Folders of words, and the session's folder, except the often-wrong words. */
  shouldFetchFolderLearningListOfWord(): FolderLearningRequest[] {
    const sessionId = this._s.sessionFolder?.id;
    return this._requests((h) => {
      const held = h.folderLearningN.value;
      return (h.wordTargetIncluding || held?.folderId === sessionId) && held?.folderId !== OFTEN_WRONG_FOLDER;
    });
  }

  shouldFetchFolderLearningListOfWordSentenceMaking(): FolderLearningRequest[] {
    const folder = this._s.sessionFolder;
    if (!folder) return [];
    return this._requests((h) => h.folderLearningN.value?.folderId === folder.id);
  }

  /** The selected topic with its target entities; a topic whose counters are not cached is asked for by its id alone. */
  shouldFetchFolderLearningListOfLesson(): FolderLearningRequest[] {
    const topic = this._s.selectedTopic;
    if (!topic || topic.id === undefined) return [];
    const held = this._s.caches.folderLearningMap.get(topic.id)?.folderLearningN.value;
    return [new FolderLearningRequest({ folderId: topic.id, targetEntities: held?.targetEntities })];
  }

  /** The folders of words whose counters are shown, except the often-wrong words. */
  excludeFolderLearningList(): FolderLearningRequest[] {
    return this._requests((h) => h.wordTargetExcluding && h.folderLearningN.value?.folderId !== OFTEN_WRONG_FOLDER);
  }

  /** Whether one of the requests asks for the often-wrong words to review. */
  static asksWrongReview(requests: readonly FolderPlayRequest[]): boolean {
    return requests.some((r) => (r.methods ?? []).some((m) => m.method === 'WRONG_REVIEW'));
  }
}
