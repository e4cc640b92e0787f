import { Bloc } from '../../../core/structure/bloc';
import { KeyedInstances } from '../../../core/structure/keyed_instances';
import { ZindoUtil } from '../../util/zindo_util';
import { ResetFolderEvent, type FolderEvent } from './folder_event';
import { FolderInitial, type FolderState } from './folder_state';
import { Registry } from '../../../core/structure/registry';
import { signOutSteps, whenCreated } from '../../../core/structure/session_steps';

const instances = new KeyedInstances<FolderBloc>(() => new FolderBloc());

/** The vocabulary folder list bloc: one application-wide instance plus keyed instances; fetching arrives with the folder screens. */
export class FolderBloc extends Bloc<FolderEvent, FolderState> {
  constructor() {
    super(new FolderInitial());
    this.on(ResetFolderEvent, (_e, emit) => {
      instances.clear();
      emit(new FolderInitial());
    });
  }

  static getInstance(key: string): FolderBloc {
    return instances.get(key);
  }

  static get instances(): ReadonlyMap<string, FolderBloc> {
    return instances.map;
  }

  /** Sends a reset to every keyed instance. */
  static reset(): void {
    for (const bloc of instances.values()) bloc.add(new ResetFolderEvent());
  }

  /** Forgets every keyed instance. */
  static clear(): void {
    instances.clear();
  }
}

ZindoUtil.folderBlocReset = () => FolderBloc.reset();
ZindoUtil.folderBlocClear = () => FolderBloc.clear();

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(FolderBloc, () => new FolderBloc());
signOutSteps.define('zindoFolder', whenCreated(FolderBloc, (bloc) => bloc.add(new ResetFolderEvent())));
