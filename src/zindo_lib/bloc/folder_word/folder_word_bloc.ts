import { Bloc } from '../../../core/structure/bloc';
import { KeyedInstances } from '../../../core/structure/keyed_instances';
import { FolderWordCriteria } from '../../dto/folder/folder_word_criteria';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { WordCriteria } from '../../dto/word/word_criteria';
import { FolderUtil } from '../../util/folder_util';
import { ZindoUtil } from '../../util/zindo_util';
import { ResetFolderWordEvent, UpdateFolderWordListEvent, type FolderWordEvent } from './folder_word_event';
import { FolderWordInitial, FolderWordLoaded, type FolderWordState } from './folder_word_state';

const instances = new KeyedInstances<FolderWordBloc>(() => new FolderWordBloc());

/** The often-wrong words: the account's words answered wrongly most. */
export const OFTEN_WRONG_FOLDER_ID = -2;
const OFTEN_WRONG_WORDS_KEY = 'folder:' + OFTEN_WRONG_FOLDER_ID;

/** The word list of a vocabulary folder, one keyed instance per folder; fetching arrives with the folder screens. */
export class FolderWordBloc extends Bloc<FolderWordEvent, FolderWordState> {
  constructor() {
    super(new FolderWordInitial());
    this.on(ResetFolderWordEvent, (_e, emit) => emit(new FolderWordInitial()));
    this.on(UpdateFolderWordListEvent, (e, emit) => emit(new FolderWordLoaded([...e.page.data], e.page.hasMore, e.criteria, e.page.extra)));
  }

  /** The first page of the often-wrong words with their details, and their play list (`play`, the session's request for folder -2). */
  static getOftenWrongWordsCriteria(play: FolderPlayRequest): FolderWordCriteria {
    return new FolderWordCriteria({
      leftFetches: ['word'],
      wordCriteria: WordCriteria.withDetails(),
      folderIdIn: [OFTEN_WRONG_FOLDER_ID],
      sortList: FolderUtil.displayOrder(),
      page: 0,
      size: 30,
      countTotal: false,
      play,
    });
  }

  /** The words of some folders with their details (and each link's folder with `fetchFolder`), counted, and their play list. */
  static createWordsCriteria(folderIds: readonly number[], play: FolderPlayRequest, options: { fetchFolder?: boolean } = {}): FolderWordCriteria {
    return new FolderWordCriteria({
      leftFetches: options.fetchFolder ? ['word', 'folder'] : ['word'],
      wordCriteria: WordCriteria.withDetails(),
      folderIdIn: [...folderIds],
      sortList: FolderUtil.displayOrder(),
      page: -1,
      size: 30,
      countTotal: true,
      play,
    });
  }

  /** The list of the often-wrong words. */
  static getOftenWrongWordsInst(): FolderWordBloc {
    return instances.get(OFTEN_WRONG_WORDS_KEY);
  }

  static getInstance(key: string): FolderWordBloc {
    return instances.get(key);
  }

  static get instances(): ReadonlyMap<string, FolderWordBloc> {
    return instances.map;
  }

  static reset(): void {
    for (const bloc of instances.values()) bloc.add(new ResetFolderWordEvent());
  }

  static clear(): void {
    instances.clear();
  }
}

ZindoUtil.folderWordBlocReset = () => FolderWordBloc.reset();
ZindoUtil.folderWordBlocClear = () => FolderWordBloc.clear();
