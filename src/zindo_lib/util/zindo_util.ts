/**
 * Static state of the vocabulary package. The folder and folder-word blocs
 * fill these hooks with their static reset and clear operations.
 */
export class ZindoUtil {
  static folderWordBlocReset: () => void = () => {};
  static folderBlocReset: () => void = () => {};
  static folderBlocClear: () => void = () => {};
  static folderWordBlocClear: () => void = () => {};

  /** Resets, then forgets, the cached folder-word and folder list blocs (sign-out). */
  static clearStaticState(): void {
    ZindoUtil.folderWordBlocReset();
    ZindoUtil.folderBlocReset();
    ZindoUtil.folderBlocClear();
    ZindoUtil.folderWordBlocClear();
  }
}
