import { PageResponse } from '../../../core/dto/common/page_response';
import { PageResponseV2 } from '../../../core/dto/common/page_response_v2';
import { isJsonMap } from '../../../core/util/json_reader';
import { f } from '../../../core/util/json_record';
import { FolderWordDtoResponse } from './folder_word_dto_response';
import { FolderWordExtra } from './folder_word_extra';

/** A page of folder words with its extra block, as lists and replies nest it. */
export type FolderWordPage = PageResponseV2<FolderWordDtoResponse, FolderWordExtra>;

export function readFolderWordPage(v: unknown): FolderWordPage | undefined {
  return isJsonMap(v)
    ? PageResponseV2.fromJson(
        v,
        (j) => FolderWordDtoResponse.fromJson(j),
        (e) => (e ? FolderWordExtra.fromJson(e) : undefined),
      )
    : undefined;
}

/** A field holding a page of folder words. */
export function folderWordPageField<const O extends { readonly eq?: boolean; readonly write?: 'always' | 'present' }>(options?: O) {
  return f.custom<FolderWordPage, O & { readonly expected: string }>(readFolderWordPage, { ...(options as O), expected: 'an object' });
}

/** A field holding a list of pages, each element read by the given reader. */
export function pageListField<T, const O extends { readonly eq?: boolean; readonly write?: 'always' | 'present' }>(fromJson: Parameters<typeof PageResponse.fromJson<T>>[1], options?: O) {
  return f.custom<PageResponse<T>[], O & { readonly expected: string }>(
    (v) => (Array.isArray(v) && v.every(isJsonMap) ? v.map((p) => PageResponse.fromJson(p, fromJson)) : undefined),
    { ...(options as O), expected: 'a list of pages' },
  );
}
