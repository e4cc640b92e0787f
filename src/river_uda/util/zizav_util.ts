/**
 * The application shell's operations on the keyed ZIZAV list blocs. The folder blocs fill the hooks
 * when their module loads: before that no keyed bloc exists.
 */
export class ZizavUtil {
  static folderBlocClear: () => void = () => {};
  static folderBlocRefetch: () => void = () => {};

  /** Resets every keyed ZIZAV folder bloc and forgets them (sign-out). */
  static clearStaticState(): void {
    ZizavUtil.folderBlocClear();
  }

  /** Fetches every loaded keyed ZIZAV folder bloc again from the first page (native-language change). */
  static refetchStaticState(): void {
    ZizavUtil.folderBlocRefetch();
  }
}
