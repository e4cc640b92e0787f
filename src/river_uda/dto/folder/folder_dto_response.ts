import { AppLocalization } from '../../../core/common/app_localization';
import { LocalResource } from '../../../core/dto/resource/local_resource';
import { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { defineRecord, f } from '../../../core/util/json_record';
import { isVisible } from '../../../core/util/string_util';
import { TypedExtra } from '../../../core/util/typed_extra';
import { FolderLearning } from '../learning/folder_learning';
import { FolderPlayResponse } from '../play/folder_play_response';
import { FolderChildDtoResponse } from './folder_child_dto_response';
import { FolderExtra } from './folder_extra';
import { FolderItemDtoResponse } from './folder_item_dto_response';
import { FolderLangDtoResponse } from './folder_lang_dto_response';

/**
 * A ZIZAV folder: a home section, a part group, a test a learner plays, or the account's
 * favourites. Its extra map is read on demand as a `FolderExtra`, once; unlike an item's, it is
 * not rewritten for downloaded files.
 */
export class FolderDtoResponse extends defineRecord({
  name: f.text(),
  status: f.text({ eq: false }),
  extra: f.map(),
  id: f.int(),
  itemsCount: f.int({ eq: false }),
  items: f.list(f.recordRef<FolderItemDtoResponse>(() => FolderItemDtoResponse)),
  children: f.list(f.recordRef<FolderChildDtoResponse>(() => FolderChildDtoResponse)),
  /** The first entry is the learner's language. */
  curLangs: f.list(f.record(FolderLangDtoResponse)),
  resources: f.list(f.record(ResourceDtoResponse)),
  learning: f.recordRef<FolderLearning>(() => FolderLearning),
  play: f.recordRef<FolderPlayResponse>(() => FolderPlayResponse),
  /** A code containing "DEFAULT_FOLDER_OF_ACCOUNT_" marks the account's favourites. */
  code: f.text({ eq: false }),
  /** One of type "AUDIO" is the folder's audio (an exam's). */
  localResources: f.list(f.record(LocalResource), { eq: false }),
}) {
  /** The client's id of the account's favourites folder, in requests and in locally made links. */
  static readonly DEFAULT_FOLDER_ID = -3;
  static readonly DEFAULT_FOLDER_CODE_MARK = 'DEFAULT_FOLDER_OF_ACCOUNT_';

  static isDefaultCode(code: string | undefined | null): boolean {
    return (code ?? '').includes(FolderDtoResponse.DEFAULT_FOLDER_CODE_MARK);
  }

  private _typed: TypedExtra | undefined;

  /** The folder's `FolderExtra`, parsed once; none without an extra map. A map that does not read fails the call. */
  getExtra(): FolderExtra | undefined {
    if (!this.extra) return undefined;
    this._typed ??= new TypedExtra();
    return this._typed.get(this.extra, FolderExtra, { onError: 'throw' });
  }

  /** The first local resource of type "AUDIO". */
  get audio(): LocalResource | undefined {
    return this.localResources?.find((r) => r.type === 'AUDIO');
  }

  /** Whether this is the account's favourites folder. */
  get isDefault(): boolean {
    return FolderDtoResponse.isDefaultCode(this.code);
  }

  /**
   * The name shown: the favourites title; else the learner's language entry's extra name, then
   * its name (when not empty); else the extra's name when set, even empty; else the folder's name.
   */
  get title(): string | undefined {
    if (this.isDefault) return AppLocalization.translate('Zizav.Favorite_folder');
    const lang = this.curLangs?.[0];
    if (lang) {
      const extraName = lang.getExtra()?.name;
      if (isVisible(extraName)) return extraName;
      if (isVisible(lang.name)) return lang.name;
    }
    const name = this.getExtra()?.name;
    return name ?? this.name;
  }

  /** The short label: the learner's language entry's when not empty, else the extra's. */
  get label(): string | undefined {
    const label = this.curLangs?.[0]?.getExtra()?.label;
    if (isVisible(label)) return label;
    return this.getExtra()?.label;
  }
}
