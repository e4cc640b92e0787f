import { defineRecord, f } from '../../../core/util/json_record';

/** The typed extra of a folder's language entry. */
export class FolderLangExtra extends defineRecord({
  name: f.text(),
  label: f.text(),
}) {}
