/** Theme and colours of the vocabulary package. */
export class ZindoThemeUtil {
  static isDarkMode: () => boolean = () => {
    throw new Error('ZindoThemeUtil.isDarkMode is read before the application set it');
  };
}
