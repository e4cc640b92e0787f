/** Texts by key ("Core.Ok"); the table is loaded per language. */
export class AppLocalization {
  /** The learner's native language code; the application sets it. */
  static getNativeLang: () => string = () => 'EN';
  /** Called after a language has been loaded. */
  static onLoaded: () => void = () => {};

  private static _localizedStrings: Record<string, string> = {};

  static translate(key: string, options: { parameters?: Record<string, unknown>; usePostfixOnly?: boolean } = {}): string {
    const { parameters, usePostfixOnly = true } = options;
    let text = AppLocalization._localizedStrings[key];
    if (text === undefined) text = usePostfixOnly ? key.substring(key.lastIndexOf('.') + 1) : key;
    if (parameters) {
      for (const [name, value] of Object.entries(parameters)) text = text.split('${' + name + '}').join(String(value));
    }
    return text;
  }
}
