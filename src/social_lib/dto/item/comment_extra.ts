import { defineRecord, f } from '../../../core/util/json_record';

/** The extra of a comment. The app writes {"content", "lang"}; only the text is read back. */
export class CommentExtra extends defineRecord({
  content: f.text(),
}) {}
