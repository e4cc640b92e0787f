import { defineRecord, f } from '../../../../core/util/json_record';

const INTEGER = /^[+-]?\d+$/;

/** The seconds of a time that must be present (the getters of items whose times are set). */
export function requireVideoSeconds(text: string | undefined, name: string): number {
  const s = MainExtra.parseVideoSeconds(text);
  if (s === undefined) throw new Error(`The extra has no ${name} in whole milliseconds`);
  return s;
}

/** The video of a video lesson and the part of it the lesson covers. */
export class MainExtra extends defineRecord({
  videoId: f.text(),
  /** Milliseconds, written as a decimal integer. */
  videoStartAt: f.text(),
  videoEndAt: f.text(),
}) {
  /** Whole milliseconds written as text, in seconds; absent for a text that is not an integer. */
  static parseVideoSeconds(text: string | undefined | null): number | undefined {
    if (text === undefined || text === null) return undefined;
    const t = text.trim();
    return INTEGER.test(t) ? Number(t) / 1000 : undefined;
  }

  get videoStartAtNumber(): number {
    return requireVideoSeconds(this.videoStartAt, 'videoStartAt');
  }

  get videoEndAtNumber(): number {
    return requireVideoSeconds(this.videoEndAt, 'videoEndAt');
  }
}
