/** Values the social service and the comment views agree on. */
export class SocialConstant {
  /** The application that writes the comments. */
  static readonly SYSTEM_TYPE = 'DIVUZ_AVE';
  static readonly COMMENT = 'COMMENT';
  static readonly ACTIVE = 'ACTIVE';
  static readonly ROOT = 'ROOT';
  /** Depths a reply can be written under; the deepest level fetched accepts none. */
  static readonly REPLYABLE_OBJS: readonly string[] = ['ROOT', 'SUB_ROOT', 'SUB_2_ROOT'];
  /** Space after each comment of a list. */
  static readonly ROW_GAP = 15;
  /** Longest comment, in characters as typed. */
  static readonly MAX_LENGTH = 500;
}
