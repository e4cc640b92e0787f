import { defineRecord, f } from '../../../../core/util/json_record';
import { rawList } from '../../common/record_fields';

/** The typed extra of a segment of a video or audio item. */
export class SegmentExtra extends defineRecord({
  id: f.truncInt({ write: 'present' }),
  /** Seconds into the media. */
  start: f.real({ write: 'present' }),
  end: f.real({ write: 'present' }),
  /** Lines of timed tokens [text, start, end, ...], read by the media lessons' subtitle model. */
  subtitles: rawList({ write: 'present' }),
}) {}
