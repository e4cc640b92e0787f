import { Constant } from '../../core/common/constant';
import { learningStrategyOf, type LanguageLearningStrategy } from './language_learning_strategy';

const ZH = ['zh-cn', 'zh-hans', 'zh', 'zh-sg', 'zh-tw', 'zh-hant', 'zh-hk', 'zh-mo'];
const ZH_TW = ['zh-tw', 'zh-hant', 'zh-hk', 'zh-mo', 'zh', 'zh-cn', 'zh-hans', 'zh-sg'];

/** What the video imports read of the learning language. */
export class YoutubeImportRuntime {
  /** The learning language in upper case ("EN"). */
  static get targetLanguage(): string {
    return Constant.learningLanguage.toUpperCase();
  }

  /** The caption language codes that serve the learning language, best first. */
  static get targetLanguageCodes(): readonly string[] {
    const lang = YoutubeImportRuntime.targetLanguage;
    if (lang === 'ZH') return ZH;
    if (lang === 'ZH_TW') return ZH_TW;
    return [lang.toLowerCase().replace(/_/g, '-')];
  }

  static get learningStrategy(): LanguageLearningStrategy {
    return learningStrategyOf(YoutubeImportRuntime.targetLanguage);
  }
}
