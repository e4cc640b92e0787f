import { defineRecord, f } from '../../../core/util/json_record';

/** The typed extra of a ZIZAV folder; equal by name, section type and group part. */
export class FolderExtra extends defineRecord({
  /** A display name that wins over the folder's own when no language entry names the folder. */
  name: f.text(),
  label: f.text({ eq: false }),
  /** "PART1" … "PART7", "LISTENING", "READING", "FULL", "SPEAKING" or "WRITING". */
  groupPart: f.text(),
  /** How a home section shows its children: "GROUP_PART_LIST", "GROUP_PART_LIST_V2" or "BANNER_LIST". */
  sectionType: f.text(),
  /** The folder's stretch of its audio, in whole seconds (exams). */
  audioStartAt: f.int({ eq: false }),
  audioEndAt: f.int({ eq: false }),
}) {}
