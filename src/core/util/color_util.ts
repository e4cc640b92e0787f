import { HtmlColorUtil } from './html_color_util';
/** Colours written as 0xAARRGGBB numbers, turned into CSS colours. */
export class ColorUtil {
  /** "#RRGGBB" when opaque, else "#RRGGBBAA". */
  static toCss(argb: number): string {
    const v = argb >>> 0;
    const a = (v >>> 24) & 0xff;
    const rgb = (v & 0xffffff).toString(16).padStart(6, '0');
    return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
  }

  /** The 0xAARRGGBB number of a "#RGB", "#RRGGBB", "#RRGGBBAA" or "rgb(a)(…)" colour; undefined when unreadable. */
  static parse(css: string): number | undefined {
    const s = css.trim().toLowerCase();
    let m = /^#([0-9a-f]{3})$/.exec(s);
    if (m) {
      const [r, g, b] = m[1].split('').map((c) => parseInt(c + c, 16));
      return ColorUtil.fromRgba(r, g, b, 1);
    }
    m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(s);
    if (m) {
      const rgb = parseInt(m[1], 16);
      const a = m[2] === undefined ? 0xff : parseInt(m[2], 16);
      return ((a << 24) | rgb) >>> 0;
    }
    m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(s);
    if (m) return ColorUtil.fromRgba(Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4]));
    return undefined;
  }

  static fromRgba(r: number, g: number, b: number, opacity: number): number {
    const c = (x: number) => Math.max(0, Math.min(255, Math.round(x)));
    return ((c(opacity * 255) << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0;
  }

  /** The same colour with another opacity (0..1). */
  static withOpacity(argb: number, opacity: number): number {
    return ColorUtil.fromRgba((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, opacity);
  }

  /** Lightness lowered by `amount` in HSL space, clamped to 0..1; opacity kept. */
  static darken(argb: number, amount = 0.1): number {
    return HtmlColorUtil.darken(argb, amount);
  }
}
