import FiberNewRounded from '@mui/icons-material/FiberNewRounded';
import TimelapseRounded from '@mui/icons-material/TimelapseRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppLocalization } from '../../core/common/app_localization';
import type { TranslationKey } from '../../core/common/translation_key';
import { ZindoThemeUtil } from '../util/zindo_theme_util';

const STAGES = 'packages/zindo_lib/asset/image/stages/';

/**
 * How the package draws a play method: NEW (learn new words) and REVIEW (water the learned ones);
 * any other method looks like NEW.
 */
export class PlayMethod {
  static readonly NEW = 'NEW';
  static readonly REVIEW = 'REVIEW';

  static getIcon(method: string): SvgIconComponent {
    return method === PlayMethod.REVIEW ? TimelapseRounded : FiberNewRounded;
  }

  static getImage(method: string): string {
    return STAGES + (method === PlayMethod.REVIEW ? 'water.png' : 'seed.png');
  }

  /** The translation of "Zindo.PlayMethod." followed by the method. */
  static translate(method: string): string {
    const key: TranslationKey | undefined =
      method === PlayMethod.REVIEW ? 'Zindo.PlayMethod.REVIEW' : method === PlayMethod.NEW ? 'Zindo.PlayMethod.NEW' : AppLocalization.asTranslationKey(`Zindo.PlayMethod.${method}`);
    return key ? AppLocalization.translate(key) : method;
  }

  static getButtonColor(method: string): string {
    return method === PlayMethod.REVIEW ? ZindoThemeUtil.SHOULD_REVIEW : ZindoThemeUtil.BUTTON_COLOR;
  }

  static getDarkerMainColor(method: string): string {
    return method === PlayMethod.REVIEW ? ZindoThemeUtil.DARKER_SHOULD_REVIEW : ZindoThemeUtil.DARKER_BUTTON_COLOR;
  }
}
