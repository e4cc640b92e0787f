import { defineRecord, f } from '../../../core/util/json_record';

/** A name and a description in one language: the shared form of the category and author texts. */
export class LangTextDtoBase extends defineRecord({
  lang: f.text({ write: 'present' }),
  name: f.text({ write: 'present' }),
  description: f.text({ write: 'present' }),
}) {}
