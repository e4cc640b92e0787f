import { Bloc } from '../../../core/structure/bloc';
import { KeyedInstances } from '../../../core/structure/keyed_instances';
import { ZindoUtil } from '../../util/zindo_util';
import { ResetFolderWordEvent, type FolderWordEvent } from './folder_word_event';
import { FolderWordInitial, type FolderWordState } from './folder_word_state';

const instances = new KeyedInstances<FolderWordBloc>(() => new FolderWordBloc());

/** The word list of a vocabulary folder, one keyed instance per folder; fetching arrives with the folder screens. */
export class FolderWordBloc extends Bloc<FolderWordEvent, FolderWordState> {
  constructor() {
    super(new FolderWordInitial());
    this.on(ResetFolderWordEvent, (_e, emit) => emit(new FolderWordInitial()));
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
