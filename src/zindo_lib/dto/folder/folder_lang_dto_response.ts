import { defineRecord, f } from '../../../core/util/json_record';

/** A folder's name and description in one language. */
export class FolderLangDtoResponse extends defineRecord({
  lang: f.text({ write: 'present' }),
  name: f.text({ write: 'present' }),
  description: f.text({ write: 'present' }),
}) {}
