import { WordUtil } from '../../../util/word_util';
import type { Subtitle } from '../../../bloc/media/subtitle';
import type { ItemDtoResponse } from '../../../dto/item/item_dto_response';

/** A sentence the learner keeps from a lesson. */
export interface SentenceBookmarkRequest {
  subIdx: number;
  text: string;
  childId?: number;
  parentItemId?: number;
}

/** Whether a line can be kept: spoken and not empty. */
export const canBookmark = (subtitle: Subtitle): boolean => !subtitle.isNoSpeak && subtitle.text.trim() !== '';

export function sentenceBookmarkRequest(subtitle: Subtitle, index: number, item: ItemDtoResponse): SentenceBookmarkRequest {
  const request: SentenceBookmarkRequest = { subIdx: subtitle.index ?? index, text: WordUtil.removeBreakChar(subtitle.text.trim()) };
  if (subtitle.segment?.id !== undefined) {
    request.childId = subtitle.segment.id;
    const parent = item.singleParentId;
    if (parent !== undefined) request.parentItemId = parent;
  }
  return request;
}

/** Where kept sentences go; the application installs its store, and a tap without one keeps nothing. */
export class SentenceBookmarks {
  static save: (request: SentenceBookmarkRequest) => void = () => {};
}

/** The bookmark control's tap: keeps the line when the lesson's item is known. */
export function bookmarkSubtitle(item: ItemDtoResponse | null, subtitle: Subtitle, index: number): void {
  if (item) SentenceBookmarks.save(sentenceBookmarkRequest(subtitle, index, item));
}
