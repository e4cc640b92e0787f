import { defineRecord, f, type RecordChanges } from '../../../core/util/json_record';
import { runtimeOnly } from '../common/record_fields';

/** A video's details as the device reads them from the video service. */
export class YoutubeClientSnippet extends defineRecord({
  videoId: runtimeOnly<string>(),
  title: f.text({ required: true }),
  description: f.text({ write: 'present' }),
  /** The channel or author. */
  author: f.text({ required: true }),
  /** Milliseconds. */
  duration: f.truncInt({ required: true }),
  /** Milliseconds since the epoch. */
  publishedAt: f.truncInt({ write: 'present' }),
  thumbnailUrl: f.text({ required: true }),
  /** The video may be played in an embedded player. */
  embeddable: f.bool({ required: true }),
}) {
  /** A copy that may be embedded: the form an ensure-item call sends. */
  override copyWith(changes: RecordChanges<typeof YoutubeClientSnippet.fields> = {}): this {
    return super.copyWith({ embeddable: true, ...changes });
  }

  /** Enough to build a lesson: embeddable, titled, with a length and a thumbnail. */
  get isComplete(): boolean {
    return this.embeddable && this.title.trim() !== '' && this.duration > 0 && this.thumbnailUrl !== '';
  }

  /** Complete, with a description (possibly empty), an author and a publication time. */
  get isFull(): boolean {
    return this.isComplete && this.description !== undefined && this.author.trim() !== '' && this.publishedAt !== undefined;
  }
}
