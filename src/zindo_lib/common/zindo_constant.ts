import { Timezone } from '../../core/common/timezone';

let base: readonly string[] = [];
let ordered: readonly string[] | undefined;

/** Constants and flags of the vocabulary package. */
export class ZindoConstant {
  /** Whether a session's last page and the achievement dialog show the streak page. */
  static enableStreakAchievement = true;
  /** Whether the session result shows the generative-AI suggestion. */
  static enableGenerativeSuggestion = true;
  /** The application's display name, as texts name it. */
  static appName = 'ZIZAV';

  /** The translation parameters of a text that names the application. */
  static get appNameParameter(): { appName: string } {
    return { appName: ZindoConstant.appName };
  }

  /** The native languages the application supports, with the detected one moved to the front. */
  static get supportNativeLanguages(): readonly string[] {
    if (!ordered) {
      if (base.length === 0) return base;
      const detected = Timezone.detectNativeLang(base);
      ordered = Object.freeze([detected, ...base.filter((c) => c !== detected)]);
    }
    return ordered;
  }

  /** Set by the application at start-up; also forgets the reordered copy. */
  static set supportNativeLanguages(languages: readonly string[]) {
    base = Object.freeze([...languages]);
    ordered = undefined;
  }
}
