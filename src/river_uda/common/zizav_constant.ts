import { Timezone } from '../../core/common/timezone';

/** The ZIZAV package's native languages, in their base order ("EN" is never a native language here). */
const NATIVE_LANGUAGES: readonly string[] = Object.freeze([
  'VI', 'TH', 'ZH_TW', 'ZH', 'ID', 'JA', 'ES', 'FR', 'PT', 'DE', 'AR', 'IT', 'MS', 'NL', 'KO', 'PL', 'RU', 'TR',
]);

/** The 19 interface languages. */
const APP_LANGUAGES: readonly string[] = Object.freeze(['EN', ...NATIVE_LANGUAGES]);

let ordered: readonly string[] | undefined;

/** Constants of the ZIZAV package. */
export class ZizavConstant {
  static readonly nativeLanguages = NATIVE_LANGUAGES;
  static readonly appLanguages = APP_LANGUAGES;

  /** The supported native languages with the device's detected one moved to the front (computed once per run). */
  static get supportNativeLanguages(): readonly string[] {
    if (!ordered) {
      const detected = Timezone.detectNativeLang(NATIVE_LANGUAGES);
      ordered = Object.freeze([detected, ...NATIVE_LANGUAGES.filter((c) => c !== detected)]);
    }
    return ordered;
  }

  /** @internal forgets the computed order (tests). */
  static resetForTest(): void {
    ordered = undefined;
  }
}
