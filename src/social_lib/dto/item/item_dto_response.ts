import { AccountDtoResponse } from '../../../core/dto/account/auth/account_dto_response';
import { LocalResource } from '../../../core/dto/resource/local_resource';
import { f } from '../../../core/util/json_record';
import { ItemChildDtoResponse } from './item_child_dto_response';
import { ItemDtoBase } from './item_dto_base';
import { ItemLangDtoResponse } from './item_lang_dto_response';
import { ItemResourceDtoResponse } from './item_resource_dto_response';

/** An item read from the social service: for a comment, its replies in `children`, its author in `account`. */
export class ItemDtoResponse extends ItemDtoBase.extend({
  id: f.int(),
  curLangs: f.list(f.record(ItemLangDtoResponse)),
  resources: f.list(f.record(ItemResourceDtoResponse)),
  /** Links to the replies, in the service's order (newest first). */
  children: f.list(f.recordRef<ItemChildDtoResponse>(() => ItemChildDtoResponse)),
  localResources: f.list(f.record(LocalResource)),
  account: f.record(AccountDtoResponse),
}) {
  /** Equal by id, languages, resources, replies and local resources. */
  override get props(): readonly unknown[] {
    return [this.id, this.curLangs, this.resources, this.children, this.localResources];
  }
}
