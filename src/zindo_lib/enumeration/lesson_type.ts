/** The lesson types of video segments and their numbers. */
export class LessonType {
  static readonly LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT = 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT';
  static readonly LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT = 'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT';
  static readonly SHADOWING_FROM_YOUTUBE_SEGMENT = 'SHADOWING_FROM_YOUTUBE_SEGMENT';

  static readonly ids: ReadonlyMap<string, number> = new Map([
    [LessonType.LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT, 1],
    [LessonType.LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT, 2],
    [LessonType.SHADOWING_FROM_YOUTUBE_SEGMENT, 3],
  ]);

  /** The number of a lesson type; none for any other type. */
  static getLessonTypeId(type: string | undefined | null): number | undefined {
    return type ? LessonType.ids.get(type) : undefined;
  }
}
