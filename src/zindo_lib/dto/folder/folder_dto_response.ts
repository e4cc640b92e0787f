/*
 * Adds to the shared folder fields what a returned folder carries: its links, pictures and
 * counters. Child and item links refer back to this class from their own modules, so both are
 * given as functions, which look the class up when called instead of while the modules are still
 * importing each other. Equality rests on a chosen subset of the fields.
 */
import { LocalResource } from '../../../core/dto/resource/local_resource';
import { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { f } from '../../../core/util/json_record';
import { FolderLearning } from '../learning/folder_learning';
import { FolderChildDtoResponse } from './folder_child_dto_response';
import { FolderDtoBase } from './folder_dto_base';
import { FolderExtra } from './folder_extra';
import { FolderItemDtoResponse } from './folder_item_dto_response';
import { FolderLangDtoResponse } from './folder_lang_dto_response';
import { FolderWordDtoResponse } from './folder_word_dto_response';

const present = { write: 'present' } as const;

/** A vocabulary folder as the service returns it, with what was asked to come with it. */
export class FolderDtoResponse extends FolderDtoBase.extend({
  id: f.truncInt(present),
  wordsCount: f.truncInt(present),
  words: f.list(f.record(FolderWordDtoResponse), present),
  children: f.list(f.recordRef<FolderChildDtoResponse>(() => FolderChildDtoResponse), present),
  curLangs: f.list(f.record(FolderLangDtoResponse), present),
  recentWordAvatars: f.list(f.record(ResourceDtoResponse), present),
  avatar: f.record(ResourceDtoResponse, present),
  learning: f.record(FolderLearning, present),
  localResources: f.list(f.record(LocalResource), present),
  items: f.list(f.recordRef<FolderItemDtoResponse>(() => FolderItemDtoResponse), present),
}) {
  /**
   * Two folders that differ just in `status`, `extra` or `localResources` compare equal; a new
   * field counts in comparison after it is listed here.
   */
  override get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.avatarId,
      this.avatar,
      this.wordsCount,
      this.curLangs,
      this.words,
      this.children,
      this.learning,
      this.recentWordAvatars,
      this.items,
    ];
  }

  /** The folder's typed extra; absent without an extra object. */
  get folderExtraOrNull(): FolderExtra | undefined {
    // The first read is kept for later calls, and a malformed extra throws here instead of giving
    // undefined.
    return this.getExtra(FolderExtra);
  }
}
