import { defineRecord, f } from '../../../core/util/json_record';

/** The typed view of a folder's extra. */
export class FolderExtra extends defineRecord(
  {
    name: f.text(),
    sectionType: f.text(),
    description: f.text(),
    /** Index of a built-in avatar picture. */
    avatarTextIdx: f.truncInt(),
  },
  { accepts: { label: f.text(), hardLevel: f.text() } },
) {}
