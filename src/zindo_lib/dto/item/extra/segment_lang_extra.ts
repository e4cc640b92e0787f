import { defineRecord } from '../../../../core/util/json_record';
import { rawList } from '../../common/record_fields';

/** The typed extra of a segment's language entry: one translated text per subtitle line. */
export class SegmentLangExtra extends defineRecord({
  subtitles: rawList(),
}) {}
