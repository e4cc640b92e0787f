import { defineRecord, f } from '../../../../core/util/json_record';
import { FolderDtoResponse } from '../../folder/folder_dto_response';
import { ItemDtoResponse } from '../item_dto_response';

/** The typed extra of a lesson item. */
export class LessonExtra extends defineRecord({
  name: f.text(),
  /** "TALK_TO_AI" and "TALK_TO_AI_WITH_RESTRICTION" mark an AI chat. */
  lessonType: f.text(),
  /** The lesson's folder, whose counters the folder screens show. */
  folder: f.recordRef<FolderDtoResponse>(() => FolderDtoResponse),
  speaker: f.recordRef<ItemDtoResponse>(() => ItemDtoResponse),
}) {}
