import { FolderWordDtoBase } from './folder_word_dto_base';

/** A word to place in or remove from a folder; the dialogs fill only `wordId`. */
export class FolderWordDtoRequest extends FolderWordDtoBase {
  static ofWord(wordId: number): FolderWordDtoRequest {
    return new FolderWordDtoRequest({ wordId });
  }
}
