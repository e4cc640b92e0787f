import type { FolderWordDtoResponse } from '../dto/folder/folder_word_dto_response';

/** The sub-type names in code order: the code of a name is its index. */
const NAMES = [
  'R_ALL',
  'R_MEANING___W_CONTENT',
  'L_CONTENT___W_CONTENT',
  'R_CONTENT___R_MEANING',
  'R_MEANING___R_CONTENT',
  'L_CONTENT___R_MEANING',
  'R_MEANING___L_CONTENT',
  'R_CONTENT_R_MEANING',
  'L_CONTENT_R_MEANING',
  'FLASHCARD_FRONT',
  'FLASHCARD_BACK',
  'PREVIEW_GUIDE',
  'TRY',
] as const;

export type LearnSubTypeName = (typeof NAMES)[number];

const CODES: ReadonlyMap<string, number> = new Map(NAMES.map((n, i) => [n, i]));

/**
 * How an exercise asks and is answered. R is read, L listened to, W typed; CONTENT is the word in
 * the language being learned, MEANING its meaning in the learner's language. Three underscores
 * part prompt from answer; the single-underscore forms are the two sides of a pairing board.
 */
export class LearnSubType {
  static readonly R_ALL = 'R_ALL';
  static readonly R_MEANING___W_CONTENT = 'R_MEANING___W_CONTENT';
  static readonly L_CONTENT___W_CONTENT = 'L_CONTENT___W_CONTENT';
  static readonly R_CONTENT___R_MEANING = 'R_CONTENT___R_MEANING';
  static readonly R_MEANING___R_CONTENT = 'R_MEANING___R_CONTENT';
  static readonly L_CONTENT___R_MEANING = 'L_CONTENT___R_MEANING';
  static readonly R_MEANING___L_CONTENT = 'R_MEANING___L_CONTENT';
  static readonly R_CONTENT_R_MEANING = 'R_CONTENT_R_MEANING';
  static readonly L_CONTENT_R_MEANING = 'L_CONTENT_R_MEANING';
  static readonly FLASHCARD_FRONT = 'FLASHCARD_FRONT';
  static readonly FLASHCARD_BACK = 'FLASHCARD_BACK';
  static readonly PREVIEW_GUIDE = 'PREVIEW_GUIDE';
  static readonly TRY = 'TRY';

  static readonly values: readonly LearnSubTypeName[] = NAMES;

  /** The sub-types that need listening; they are left out when the learner turned listening off. */
  static readonly LISTENING: ReadonlySet<string> = new Set([
    LearnSubType.L_CONTENT___W_CONTENT,
    LearnSubType.L_CONTENT___R_MEANING,
    LearnSubType.R_MEANING___L_CONTENT,
    LearnSubType.L_CONTENT_R_MEANING,
  ]);

  /** The stored code of a sub-type; none for none or an unknown name. */
  static toInt(subType: string | undefined | null): number | undefined {
    return subType === undefined || subType === null ? undefined : CODES.get(subType);
  }

  /** The sub-type of a stored code; none outside the table. */
  static fromInt(code: number | undefined | null): LearnSubTypeName | undefined {
    return code === undefined || code === null ? undefined : NAMES[code];
  }

  /**
   * The time allowed for a page in milliseconds. A WRITING page gets 800 ms a character of its
   * word and 3 s more, within 7 to 20 s; a WRITING page whose word has no text is an error.
   */
  static getBaseTime(type: string, subType?: string | null, mainWord?: FolderWordDtoResponse | null): number {
    switch (type) {
      case 'PAIRING':
        return 20000;
      case 'TRUE_FALSE':
        return 7000;
      case 'CHOOSING':
        return subType === LearnSubType.R_MEANING___L_CONTENT ? 12000 : 10000;
      case 'WRITING': {
        if (!mainWord) return 10000;
        const content = mainWord.word?.content;
        if (content === undefined) throw new Error('A writing page needs the text of its word');
        return Math.min(20000, Math.max(7000, 800 * [...content].length + 3000));
      }
      default:
        return 10000;
    }
  }
}
