import { defineRecord, f } from '../../../../core/util/json_record';
import { HardLevelUtil } from '../../../util/level_util';

/** The typed extra of a video, news or book item. Every key is written, absent ones as null. */
export class MediaExtra extends defineRecord({
  /** The media's id on its source service (for a video, the online video's id). */
  id: f.text(),
  title: f.text(),
  description: f.text(),
  publishedAt: f.truncInt(),
  /** Milliseconds. */
  duration: f.truncInt(),
  /** "A1" to "C2", "N5" to "N1", "TOPIK1" to "TOPIK6", "HSK1" to "HSK7_9". */
  hardLevel: f.text(),
  /** By size name, each {"url", "width", "height"}. */
  thumbnails: f.map(),
  /** The subtitle resource on the server ("IN_SUB"). */
  inSubId: f.truncInt(),
  /** The source page (news). */
  link: f.text(),
  pubDate: f.truncInt(),
  /** The cover image (news, book). */
  image: f.text(),
}) {
  /** The level's colour, for CSS. */
  get hardLevelColor(): string {
    return HardLevelUtil.getColor(this.hardLevel);
  }
}
