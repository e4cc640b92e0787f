/**
 * The application shell's operations on the keyed ZIZAV list blocs: the home's folder lists and the
 * favourites. Each bloc's module fills its hooks when it loads; before that no such bloc exists, so
 * there is nothing to reset or fetch.
 */
export class ZizavUtil {
  static folderBlocReset: () => void = () => {};
  static folderBlocClear: () => void = () => {};
  static folderBlocRefetch: () => void = () => {};
  static folderItemBlocReset: () => void = () => {};
  static folderItemBlocClear: () => void = () => {};
  static folderItemBlocRefetch: () => void = () => {};
  /** The favourites changed on the service: the favourites list goes back to its initial state. */
  static favouritesChanged: () => void = () => {};

  /** Every keyed list back to its initial state, then both registries emptied (sign-out). */
  static clearStaticState(): void {
    ZizavUtil.folderItemBlocReset();
    ZizavUtil.folderBlocReset();
    ZizavUtil.folderBlocClear();
    ZizavUtil.folderItemBlocClear();
  }

  /** Every loaded keyed list fetched again from its first page (native-language change). */
  static refetchStaticState(): void {
    ZizavUtil.folderBlocRefetch();
    ZizavUtil.folderItemBlocRefetch();
  }
}
