import { Bloc } from '../../../core/structure/bloc';
import { KeyedInstances } from '../../../core/structure/keyed_instances';
import { EnvUtil } from '../../../core/util/env_util';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ApiException } from '../../../core/dto/common/api_exception';
import { AppLocalization } from '../../../core/common/app_localization';
import { FolderAddItemsToDefaultFolderEvent, FolderDelItemsFromDefaultFolderEvent, ResetFolderEvent, type FolderEvent } from './folder_event';
import { FolderApiClient } from './folder_api_client';
import { FolderInitial, type FolderState } from './folder_state';
import { Registry } from '../../../core/structure/registry';
import { signOutSteps, whenCreated } from '../../../core/structure/session_steps';
import { ZizavUtil } from '../../util/zizav_util';

function failureMessage(err: unknown): string {
  return err instanceof ApiException ? err.message : AppLocalization.translate('Core.Common_error');
}

const instances = new KeyedInstances<FolderBloc>(() => new FolderBloc());

/**
 * The ZIZAV folder list bloc: one application-wide instance plus keyed instances for the home
 * sections. Fetching arrives with the home screen.
 */
export class FolderBloc extends Bloc<FolderEvent, FolderState> {
  /** Called after the favourites changed, so that a shown favourites list is fetched again. */
  static onFavouritesChanged: () => void = () => {};

  constructor(readonly apiClient: FolderApiClient = new FolderApiClient()) {
    super(new FolderInitial());
    this.on(ResetFolderEvent, (_e, emit) => {
      instances.clear();
      emit(new FolderInitial());
    });
    this.on(FolderAddItemsToDefaultFolderEvent, async (e) => {
      try {
        const folder = await this.apiClient.addItemsToDefaultFolder(e.dto);
        FolderBloc.onFavouritesChanged();
        e.callback?.(ApiCallback.success(folder));
      } catch (err) {
        e.callback?.(ApiCallback.error(failureMessage(err)));
      }
    });
    this.on(FolderDelItemsFromDefaultFolderEvent, async (e) => {
      try {
        const folder = await this.apiClient.delItemsFromDefaultFolder(e.dto);
        if (!e.keepList) FolderBloc.onFavouritesChanged();
        e.callback?.(ApiCallback.success(folder));
      } catch (err) {
        e.callback?.(ApiCallback.error(failureMessage(err)));
      }
    });
  }

  /** The folder codes to request: the test catalogue in development builds. */
  static getCodeIn(): string[] {
    return EnvUtil.isTesting() ? ['divuz_ave_test'] : ['divuz_ave_v2'];
  }

  /** The keyed instance, created on first use. */
  static getInstance(key: string): FolderBloc {
    return instances.get(key);
  }

  /** The keyed instances that exist. */
  static get instances(): ReadonlyMap<string, FolderBloc> {
    return instances.map;
  }

  /** Forgets every keyed instance. */
  static clearInstances(): void {
    instances.clear();
  }

  /** Fetches the list again from the first page. Nothing is fetched until the folder client exists. */
  refetchFromFirstPage(): void {}
}

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(FolderBloc, () => new FolderBloc());
signOutSteps.define('folder', whenCreated(FolderBloc, (bloc) => bloc.add(new ResetFolderEvent())));
ZizavUtil.folderBlocClear = () => {
  for (const bloc of [...instances.map.values()]) bloc.add(new ResetFolderEvent());
  instances.clear();
};
ZizavUtil.folderBlocRefetch = () => {
  for (const bloc of instances.map.values()) bloc.refetchFromFirstPage();
};
