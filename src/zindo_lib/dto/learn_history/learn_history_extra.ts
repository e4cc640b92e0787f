import { defineRecord, f } from '../../../core/util/json_record';
import { LearnPage } from '../learn/learn_page';

const present = { write: 'present' } as const;

/** The detail of a session: its pages up to the current one, its item and video segment. */
export class LearnHistoryExtra extends defineRecord({
  pages: f.list(f.record(LearnPage), present),
  itemId: f.truncInt(present),
  /** Recorded by the service; never set here. */
  name: f.text(present),
  /** "android" in every request of this app. */
  platform: f.text(present),
  /** The session was saved to be resumed. */
  saveOnly: f.bool(present),
  videoSegmentId: f.truncInt(present),
  videoLessonType: f.text(present),
}) {
  static readonly PLATFORM = 'android';
}
