import { SegmentExtra } from '../../dto/item/extra/segment_extra';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import type { LearnPage } from '../../dto/learn/learn_page';
import type { ItemLearning } from '../../dto/learning/item_learning';
import type { LanguageLearningStrategy } from '../../service/language_learning_strategy';
import { LearnUtil } from '../../util/learn_util';
import { ARRANGE_SEGMENT, createSegmentPages, firstSubtitleStartOfNextSegment, REWRITE_SEGMENT, SHADOWING_SEGMENT } from './segment_pages';
import { parseSegmentSubtitles } from './subtitle_parser';

/** The lessons a segment of a video offers, in the order the learner meets them. */
export const SEGMENT_LESSON_TYPES = [ARRANGE_SEGMENT, REWRITE_SEGMENT, SHADOWING_SEGMENT] as const;

export type SegmentLessonType = (typeof SEGMENT_LESSON_TYPES)[number];

/** The segments of a video that have lines to practise, in the video's order. */
export function practisableSegmentsOf(video: ItemDtoResponse): ItemDtoResponse[] {
  return video.allSegments.flatMap((link) => {
    const segment = link.child;
    if (!segment) return [];
    let lines: unknown[] | undefined;
    try {
      lines = segment.getExtra(SegmentExtra)?.subtitles;
    } catch {
      lines = undefined;
    }
    return lines && lines.length > 0 ? [segment] : [];
  });
}

/** The pages of one segment lesson: each line of the segment as an exercise of the lesson's type. */
export function segmentLessonPages(video: ItemDtoResponse, segment: ItemDtoResponse, type: string, strategy: LanguageLearningStrategy): LearnPage[] {
  const lines = parseSegmentSubtitles(video, { segment, mergeParagraph: false, strategy, startSeconds: 0, endSeconds: 0 });
  return createSegmentPages(lines, type, strategy, firstSubtitleStartOfNextSegment(video, segment));
}

/** Whether the learner finished this lesson of the segment: the item's progress keeps one record per segment and lesson. */
export function isSegmentLessonDone(learning: ItemLearning | undefined, segment: ItemDtoResponse, type: string): boolean {
  return learning?.extra?.segmentMap?.[LearnUtil.getVideoSegmentLessonId(segment, type)]?.learnStatus === 'DONE';
}
