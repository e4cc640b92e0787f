const two = (n: number) => String(n).padStart(2, '0');

/** Dates of the comment views. */
export class TimeUtil {
  /** "dd-MM-yyyy" in local time. */
  static format(time: Date): string {
    return `${two(time.getDate())}-${two(time.getMonth() + 1)}-${String(time.getFullYear()).padStart(4, '0')}`;
  }
}
