import { EnvUtil } from '../../core/util/env_util';
import { isVisible } from '../../core/util/string_util';
import { Part } from '../common/part';
import { GroupQuestionExtra } from '../dto/item/group_question_extra';
import { GroupQuestionLangExtra } from '../dto/item/group_question_lang_extra';
import type { ItemDtoResponse } from '../dto/item/item_dto_response';

/** Helpers of question groups and item lists. */
export class ItemUtil {
  /** The group's display name: its translated name when not empty, else the group extra's name when present (even empty), else the item's name. */
  static getGroupQuestionName(item: ItemDtoResponse | undefined | null): string | undefined {
    if (!item) return undefined;
    const translated = item.curLangs?.[0]?.getExtra(GroupQuestionLangExtra)?.name;
    if (isVisible(translated)) return translated;
    return item.getExtra(GroupQuestionExtra)?.name ?? item.name;
  }

  /** The translated label of the group's part; none without an item or a part. */
  static getGroupQuestionPart(item: ItemDtoResponse | undefined | null): string | undefined {
    const part = item?.getExtra(GroupQuestionExtra)?.part;
    return part === undefined ? undefined : Part.translate(part);
  }

  /** The item statuses a play list or list may hold; testing builds also admit items in progress. */
  static getStatusIn(): string[] {
    return EnvUtil.isTesting() ? ['ACTIVE', 'NEW', 'IN_PROCESS'] : ['ACTIVE', 'NEW'];
  }
}
