/** The reading background of a subtitle theme; any other value is the given fallback (the theme's own). */
export function subtitleThemeColorOf(value: string, fallback: string): string {
  switch (value) {
    case 'white':
      return '#FFFFFF';
    case 'yellow':
      return '#F4EEDC';
    case 'blue':
      return '#E8F0F8';
    case 'black':
      return '#000000';
    default:
      return fallback;
  }
}
