import { defineRecord, f } from '../../../core/util/json_record';

/** A synonym or antonym attached to an example. Equal by id. */
export class RelatedWordDtoResponse extends defineRecord({
  /** "SYNONYM" or "ANTONYM". */
  type: f.text({ write: 'present' }),
  displayPosition: f.truncInt(),
  relatedWordContent: f.text({ write: 'present' }),
  id: f.truncInt({ write: 'present' }),
}) {
  override get props(): readonly unknown[] {
    return [this.id];
  }
}
