import type { ItemDtoResponse } from '../dto/item/item_dto_response';

export class ItemUtil {
  /** The text of a comment: its extra's content, else its name; none when both are missing. */
  static getCommentContent(item: ItemDtoResponse): string | undefined {
    return item.getExtra()?.content ?? item.name ?? undefined;
  }
}
