import { translateBuiltKey } from '../../core/common/translate_built_key';

/** What a part-group folder holds (`FolderExtra.groupPart`): one part's practice, an exam, speaking or writing. */
export class GroupPart {
  static readonly FULL = 'FULL';
  static readonly LISTENING = 'LISTENING';
  static readonly READING = 'READING';
  static readonly SPEAKING = 'SPEAKING';
  static readonly WRITING = 'WRITING';

  static getExamGroupParts(): string[] {
    return [GroupPart.FULL, GroupPart.LISTENING, GroupPart.READING];
  }

  /** The exams that begin with the listening audio (timed by the folder's audio range). */
  static getListeningExamGroupParts(): string[] {
    return [GroupPart.FULL, GroupPart.LISTENING];
  }

  static translateTitle(groupPart: string): string {
    return translateBuiltKey(`Zizav.group_part.${groupPart}.title`);
  }

  static translateDesc(groupPart: string): string {
    return translateBuiltKey(`Zizav.group_part.${groupPart}.desc`);
  }
}
