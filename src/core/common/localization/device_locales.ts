/** The device's preferred locales, most preferred first. */
export class DeviceLocales {
  /** Where the tags come from; tests replace it. */
  static source: () => readonly string[] = () => {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  };

  /** The device locales the platform understands, in the device's order. */
  static get(): Intl.Locale[] {
    const out: Intl.Locale[] = [];
    for (const tag of DeviceLocales.source()) {
      try {
        out.push(new Intl.Locale(tag));
      } catch {
        // A tag the platform cannot parse tells nothing about the learner.
      }
    }
    return out;
  }
}
