import { TypedExtra } from '../../../core/util/typed_extra';
import { defineRecord, f } from '../../../core/util/json_record';
import { CommentExtra } from './comment_extra';

/**
 * The fields every item of the social service has; a comment is an item of entity "COMMENT"
 * attached to what it talks about by its external id. Mutable: a new reply is put in front of its
 * parent's replies where the parent is shown.
 */
export abstract class ItemDtoBase extends defineRecord(
  {
    /** For a comment, the text shown when its extra has none. */
    name: f.text(),
    /** Depth in a thread, set by the service: "ROOT", "SUB_ROOT", "SUB_2_ROOT", then deeper levels. */
    obj: f.text(),
    entity: f.text(),
    externalId: f.text(),
    systemType: f.text(),
    extra: f.map(),
    /** Milliseconds since the epoch. */
    createdAt: f.int(),
  },
  { mutable: true },
) {
  private readonly _commentExtra = new TypedExtra();

  /** The extra read as a comment's, once; none without an extra. */
  getExtra(): CommentExtra | undefined {
    return this._commentExtra.get(this.extra, CommentExtra);
  }
}
