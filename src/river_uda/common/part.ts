import { translateBuiltKey } from '../../core/common/translate_built_key';

const ALL_PARTS = ['PART1', 'PART2', 'PART3', 'PART4', 'PART5', 'PART6', 'PART7'] as const;
const SPEAKING_PARTS = ['SPEAKING_RATA', 'SPEAKING_DAP', 'SPEAKING_RTQ', 'SPEAKING_RTQUIP', 'SPEAKING_EAO'] as const;
const WRITING_PARTS = ['WRITING_WASBOTP', 'WRITING_RTAWR', 'WRITING_WAOS'] as const;

/** The part keys of the test (shared with the service) and the lists that decide how a part is shown. Every list is new. */
export class Part {
  /** "PART1" … "PART7". */
  static getAllParts(): string[] {
    return [...ALL_PARTS];
  }

  static getSpeakingParts(): string[] {
    return [...SPEAKING_PARTS];
  }

  static getWritingParts(): string[] {
    return [...WRITING_PARTS];
  }

  static getSpeakingAndWritingParts(): string[] {
    return [...SPEAKING_PARTS, ...WRITING_PARTS];
  }

  /** Parts whose timed page runs one timer for all its questions. */
  static getTimerForAllQuestionsParts(): string[] {
    return ['WRITING_WASBOTP'];
  }

  /** Parts whose page shows the passage section. */
  static getShowDescParts(): string[] {
    return ['PART6', 'PART7'];
  }

  /** Parts shown split in two panes. */
  static getEnabledDivDisplayParts(): string[] {
    return ['PART3', 'PART4', 'PART6', 'PART7'];
  }

  static getEnabledDivDisplayPartsForLargeScreenOnly(): string[] {
    return ['PART1'];
  }

  /** Parts whose question and option texts stay hidden until the answers are submitted. */
  static getHideContentParts(): string[] {
    return ['PART1', 'PART2'];
  }

  static translate(part: string): string {
    return translateBuiltKey(`Zizav.part.${part}`);
  }

  /** The label of the part's time-limit setting. */
  static translateSettingTime(part: string): string {
    return translateBuiltKey(`Zizav.part.${part}.setting_time`);
  }
}
