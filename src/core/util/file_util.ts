/** The bounded download cache. */
export class FileUtil {
  static async init(): Promise<void> {}
}
