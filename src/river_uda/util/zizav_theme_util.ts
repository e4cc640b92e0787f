/** The ZIZAV themes and dark-mode choice. */
export class ZizavThemeUtil {
  /** Whether the ZIZAV settings choose dark mode; the application sets it. */
  static isDarkMode: () => boolean = () => {
    throw new Error('ZizavThemeUtil.isDarkMode is read before the application set it');
  };
}
