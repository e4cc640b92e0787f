/** The application's documents and temporary areas (kept in the file store). */
export class PathUtil {
  static async init(): Promise<void> {}
}
