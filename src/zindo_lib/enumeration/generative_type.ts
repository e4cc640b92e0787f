import { translateBuiltKey } from '../../core/common/translate_built_key';

/** The AI-generated texts offered after a session. */
export class GenerativeType {
  static readonly CONVERSATION = 'CONVERSATION';
  static readonly STORY = 'STORY';

  static translate(type: string): string {
    return translateBuiltKey(`Zindo.GenerativeType.${type}`);
  }
}
