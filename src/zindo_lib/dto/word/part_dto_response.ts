import { defineRecord, f } from '../../../core/util/json_record';
import { MeaningDtoResponse } from './meaning_dto_response';

/** One part of speech of a word with its meanings. Equal by id and meanings. */
export class PartDtoResponse extends defineRecord({
  classType: f.text({ write: 'present' }),
  disPos: f.truncInt({ write: 'present' }),
  id: f.truncInt({ write: 'present' }),
  meanings: f.list(f.record(MeaningDtoResponse), { write: 'present' }),
}) {
  override get props(): readonly unknown[] {
    return [this.id, this.meanings];
  }
}
