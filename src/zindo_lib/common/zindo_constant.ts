import { Constant } from '../../core/common/constant';
import { Timezone } from '../../core/common/timezone';

/** Every native language the package knows, most common first. */
const DEFAULT_NATIVE_LANGUAGES: readonly string[] = [
  'EN', 'VI', 'TH', 'ZH_TW', 'ZH', 'ID', 'JA', 'ES', 'FR', 'PT', 'DE', 'AR', 'IT',
  'MS', 'NL', 'KO', 'PL', 'RU', 'TR', 'FIL', 'KK', 'EL', 'KM', 'HI', 'FA', 'SV',
];

let configured: readonly string[] | undefined;
/** The detected order per learning language, until the configured list is set again. */
const cache = new Map<string, readonly string[]>();

/** "ZH_TW" and "zh-tw" belong to the family "ZH". */
function familyOf(lang: string): string {
  return lang.replace(/-/g, '_').toUpperCase().split('_')[0];
}

/** Constants and flags of the vocabulary package. */
export class ZindoConstant {
  /** Whether a session's last page and the achievement dialog show the streak page. */
  static enableStreakAchievement = true;
  /** Whether the session result shows the generative-AI suggestion. */
  static enableGenerativeSuggestion = true;
  /** The encyclopedia articles on spaced repetition the core tutorial links to, by reading language. */
  static spacedRepetitionArticles: Readonly<Record<'VI' | 'EN', string>> = {
    VI: 'https://vi.wikipedia.org/wiki/L%E1%BA%B7p_l%E1%BA%A1i_ng%E1%BA%AFt_qu%C3%A3ng',
    EN: 'https://en.wikipedia.org/wiki/Spaced_repetition',
  };
  /**
   * The address the stroke data of Chinese characters is fetched from (the character and ".json"
   * follow it); a start-up setting, empty until the application sets one, and then nothing is fetched.
   */
  static hanziStrokeDataBase = '';
  /** The application's display name, the placeholder "appName" of the package's texts; the application may set it at start-up. */
  static appName = 'ZIZAV';

  static readonly DEFAULT_NATIVE_LANGUAGES = DEFAULT_NATIVE_LANGUAGES;
  static readonly reachGoalAssets: readonly string[] = ['packages/zindo_lib/asset/image/common/reach_goal.png'];
  static readonly streakAssets: readonly string[] = ['packages/core/asset/image/common/streak.png'];

  /**
   * The native languages a learner of the current learning language may choose, the device's
   * language first: the configured list, or before it is set every known language outside the
   * learning language's family.
   */
  static get supportNativeLanguages(): readonly string[] {
    const learning = Constant.learningLanguage;
    const cached = cache.get(learning);
    if (cached) return cached;
    const family = familyOf(learning);
    const base = configured ?? DEFAULT_NATIVE_LANGUAGES.filter((c) => familyOf(c) !== family);
    if (base.length === 0) return base;
    const detected = Timezone.detectNativeLang(base);
    const ordered = Object.freeze(base.includes(detected) ? [detected, ...base.filter((c) => c !== detected)] : [...base]);
    cache.set(learning, ordered);
    return ordered;
  }

  /** Set by the application at start-up; also forgets the detected orders. */
  static set supportNativeLanguages(languages: readonly string[]) {
    configured = Object.freeze([...languages]);
    cache.clear();
  }

  /** Whether texts of the learning language need word segmentation before words can be tapped. */
  static get languageNeedsSegmenter(): boolean {
    const lang = Constant.learningLanguage.toUpperCase();
    return lang === 'JA' || lang === 'ZH';
  }

  /** The translation key of the learning language's difficulty scale. */
  static get learningHardLevelTranKey(): 'Zindo.JLPT_evaluation' | 'Zindo.TOPIK_evaluation' | 'Zindo.HSK_evaluation' | 'Zindo.CEFR_evaluation' {
    switch (Constant.learningLanguage.toUpperCase()) {
      case 'JA':
        return 'Zindo.JLPT_evaluation';
      case 'KO':
        return 'Zindo.TOPIK_evaluation';
      case 'ZH':
      case 'ZH_TW':
        return 'Zindo.HSK_evaluation';
      default:
        return 'Zindo.CEFR_evaluation';
    }
  }

  /** The address of a Han character's stroke data; none without a configured base. */
  static hanziStrokeDataUrl(character: string): string | undefined {
    const base = ZindoConstant.hanziStrokeDataBase;
    return base === '' ? undefined : base + encodeURIComponent(character) + '.json';
  }

  /** Translation parameters of texts that name the application. */
  static get appNameParameter(): { appName: string } {
    return { appName: ZindoConstant.appName };
  }
}
