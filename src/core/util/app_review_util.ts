/** Store-review prompts. */
export class AppReviewUtil {
  /** Prefix of the review counters' preference keys; the application sets it. */
  static prefixKey = '';
}
