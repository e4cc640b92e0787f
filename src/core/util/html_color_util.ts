/**
 * Colour arithmetic of the HTML helpers: colours are 0xAARRGGBB numbers,
 * converted to and from hexadecimal text and moved in HSL space.
 */
export interface Hsl {
  /**
   * The channels have different ranges: a is the alpha byte from 0 to 255, h is an angle in
   * degrees, s and l are fractions from 0 to 1.
   */
  a: number;
  h: number;
  s: number;
  l: number;
}

export class HtmlColorUtil {
  /** Every "#" removed; six digits get "FF" in front; read as hexadecimal ARGB. */
  static hexToColor(text: string): number {
    // Only a length of six gets the opaque alpha; eight digits bring their own, so "80112233"
    // gives 0x80112233. Text that parseInt cannot read gives 0, because NaN >>> 0 is 0.
    let hex = text.split('#').join('');
    if (hex.length === 6) hex = 'FF' + hex;
    return parseInt(hex, 16) >>> 0;
  }

  /** Six upper-case digits RRGGBB, without "#" and without alpha. */
  static colorToHex(color: number): string {
    return ((color >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  }

  /**
   * The amount is added to the lightness, not multiplied: 0xFF808080 has l of about 0.502, becomes
   * 0.602 and comes back as 9A9A9A.
   */
  static lighten(color: number, amount = 0.1): number {
    const c = HtmlColorUtil.toHsl(color);
    return HtmlColorUtil.fromHsl({ ...c, l: clamp01(c.l + amount) });
  }

  static darken(color: number, amount = 0.1): number {
    const c = HtmlColorUtil.toHsl(color);
    return HtmlColorUtil.fromHsl({ ...c, l: clamp01(c.l - amount) });
  }

  static toHsl(color: number): Hsl {
    const v = color >>> 0;
    const a = (v >>> 24) & 0xff;
    const r = ((v >>> 16) & 0xff) / 255;
    const g = ((v >>> 8) & 0xff) / 255;
    const b = (v & 0xff) / 255;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const l = (max + min) / 2;
    const d = max - min;
    let h = 0;
    let s = 0;
    if (d !== 0) {
      // The divisor is 0 only for black and white, where d is 0 as well, so the guard above
      // prevents a division by zero.
      s = d / (1 - Math.abs(2 * l - 1));
      // The % operator keeps the sign, so a red maximum with more blue than green gives a negative
      // angle, which is turned by 360 below.
      if (max === r) h = 60 * (((g - b) / d) % 6);
      else if (max === g) h = 60 * ((b - r) / d + 2);
      else h = 60 * ((r - g) / d + 4);
      if (h < 0) h += 360;
    }
    return { a, h, s: clamp01(s), l };
  }

  static fromHsl({ a, h, s, l }: Hsl): number {
    const c = (1 - Math.abs(2 * l - 1)) * s;
    const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
    const m = l - c / 2;
    let r: number;
    let g: number;
    let b: number;
    if (h < 60) [r, g, b] = [c, x, 0];
    else if (h < 120) [r, g, b] = [x, c, 0];
    else if (h < 180) [r, g, b] = [0, c, x];
    else if (h < 240) [r, g, b] = [0, x, c];
    else if (h < 300) [r, g, b] = [x, 0, c];
    else [r, g, b] = [c, 0, x];
    const ch = (v: number) => Math.round(clamp01(v + m) * 255);
    // A shift by 24 makes the number negative once alpha reaches 128; the final >>> 0 makes it
    // unsigned again.
    return ((a << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
  }
}

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}
