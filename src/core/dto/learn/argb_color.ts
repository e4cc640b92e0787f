/** A colour held as a 32-bit ARGB integer, as stored marks and themes write it. */
export class ArgbColor {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  withOpacity(opacity: number): ArgbColor {
    const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
    return new ArgbColor(((a << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** The CSS form, `rgba(r, g, b, a)`. */
  toCss(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: unknown): boolean {
    return other instanceof ArgbColor && other.value === this.value;
  }

  toString(): string {
    return `ArgbColor(0x${this.value.toString(16).padStart(8, '0').toUpperCase()})`;
  }
}

/** The CSS form of a colour value that may be an `ArgbColor`, a CSS text or nothing. */
export function cssColorOf(value: unknown): string | undefined {
  if (value instanceof ArgbColor) return value.toCss();
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}
