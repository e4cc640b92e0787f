import { defineRecord, f } from '../../../core/util/json_record';

/** The accent (or voice) of a pronunciation: "US" or "UK". Equal by id. */
export class PronunciationDtoResponse extends defineRecord({
  name: f.text(),
  id: f.truncInt(),
}) {
  override get props(): readonly unknown[] {
    return [this.id];
  }
}
