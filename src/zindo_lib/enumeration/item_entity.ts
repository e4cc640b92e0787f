/** The kinds of media item. */
export class ItemEntity {
  static readonly VIDEO = 'VIDEO';
  static readonly NEWS = 'NEWS';
  static readonly BOOK = 'BOOK';

  /** Whether the entity is one of the media kinds (played on media screens, not as a lesson of exercises). */
  static isMedia(entity: string | undefined | null): boolean {
    return entity === ItemEntity.VIDEO || entity === ItemEntity.NEWS || entity === ItemEntity.BOOK;
  }

  /** The colour of an entity as 0xAARRGGBB; any other value, absent included, is green. */
  static getColor(entity: string | undefined | null): number {
    switch (entity) {
      case ItemEntity.VIDEO:
        return 0xfff44336;
      case ItemEntity.NEWS:
        return 0xff0088e6;
      case ItemEntity.BOOK:
        return 0xffff9900;
      default:
        return 0xff1db954;
    }
  }
}
