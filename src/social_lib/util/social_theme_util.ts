import { ColorUtil } from '../../core/util/color_util';

/** Colours of the comment views. */
export class SocialThemeUtil {
  static readonly DANGER_COLOR = ColorUtil.toCss(0xfff44336);
  static readonly BG_DANGER_COLOR = ColorUtil.toCss(0xffffe7e6);
}
