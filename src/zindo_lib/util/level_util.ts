import { ColorUtil } from '../../core/util/color_util';

const LEVEL_COLORS: [readonly string[], number][] = [
  [['A1', 'N5', 'TOPIK1', 'HSK1'], 0xff4caf50],
  [['A2', 'N4', 'TOPIK2', 'HSK2'], 0xff388e3c],
  [['B1', 'N3', 'TOPIK3', 'HSK3'], 0xfffbc02d],
  [['B2', 'N2', 'TOPIK4', 'HSK4'], 0xffff9100],
  [['HSK5'], 0xffff6200],
  [['C1', 'N1', 'TOPIK5', 'HSK6'], 0xffd50000],
  [['C2', 'TOPIK6', 'HSK7_9'], 0xff512da8],
];
const DEFAULT_LEVEL_COLOR = 0xfffbc02d;

/** Colours and labels of difficulty-level codes (CEFR, JLPT, TOPIK, HSK). */
export class HardLevelUtil {
  /** The level's colour as 0xAARRGGBB; unknown codes and none take the default yellow. */
  static getColorValue(code: string | null | undefined): number {
    const c = (code ?? '').trim().toUpperCase();
    for (const [codes, color] of LEVEL_COLORS) if (codes.includes(c)) return color;
    return DEFAULT_LEVEL_COLOR;
  }

  static getColor(code: string | null | undefined): string {
    return ColorUtil.toCss(HardLevelUtil.getColorValue(code));
  }

  /** "TOPIK 3", "HSK 5", "HSK 7–9"; other codes unchanged (after trimming and upper-casing). */
  static getDisplayHardLevel(code: string | null | undefined): string {
    if (!code || code.trim() === '') return '';
    const c = code.trim().toUpperCase();
    let m = /^TOPIK([1-6])$/.exec(c);
    if (m) return `TOPIK ${m[1]}`;
    m = /^HSK([1-6])$/.exec(c);
    if (m) return `HSK ${m[1]}`;
    if (c === 'HSK7_9') return 'HSK 7\u20139';
    return c;
  }
}
