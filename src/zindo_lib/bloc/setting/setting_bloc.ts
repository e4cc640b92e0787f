import { ValueNotifier } from '../../../core/structure/value_notifier';
import { Timezone } from '../../../core/common/timezone';
import { ZindoConstant } from '../../common/zindo_constant';

/** The vocabulary settings; so far the values the shared text views read. */
export class SettingBloc {
  /** The reading and subtitle theme: "default", "white", "yellow", "blue" or "black". */
  static readonly subtitleThemeN = new ValueNotifier<string>('default');
  /** The preferred pronunciation accent, "US" or "UK". */
  static readonly preferPronN = new ValueNotifier<string>('US');
  /** Whether IPA and reading texts are shown. */
  static readonly showIpaN = new ValueNotifier<boolean>(true);
  /** The stored native language; the vocabulary settings document fills it. */
  static nativeLanguage: string | null = null;

  /** The stored native language resolved against the package's supported native languages. */
  static getNativeLanguage(): string {
    return Timezone.resolveNativeLang(SettingBloc.nativeLanguage, ZindoConstant.supportNativeLanguages);
  }
}
