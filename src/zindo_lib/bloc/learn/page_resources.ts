import type { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { ZindoConstant } from '../../common/zindo_constant';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import type { LearnPage } from '../../dto/learn/learn_page';
import { LearnType } from '../../enumeration/learn_type';
import { HanziUtil } from '../../util/hanzi_util';

/** The files one page needs: pictures, audio and the stroke data of its Chinese characters. */
export interface PageResources {
  images: ResourceDtoResponse[];
  audio: ResourceDtoResponse[];
  strokes: string[];
}

const firstOf = (item: ItemDtoResponse | undefined, type: string) => item?.resources?.find((r) => r.type === type)?.resource;

/** What a page shows and plays: its words' audio and pictures, its item's and the item children's, and the strokes to write. */
export function pageResources(page: LearnPage): PageResources {
  const out: PageResources = { images: [], audio: [], strokes: [] };
  const add = (list: ResourceDtoResponse[], r: ResourceDtoResponse | undefined | null) => {
    if (r) list.push(r);
  };
  const content = page.mainWord?.word?.content;
  if (page.type === LearnType.HANZI_WRITING && content) {
    for (const ch of HanziUtil.keepHanziOnly(content)) {
      const url = ZindoConstant.hanziStrokeDataUrl(ch);
      if (url) out.strokes.push(url);
    }
  }
  for (const w of [page.mainWord, ...(page.words ?? [])]) {
    const word = w?.word;
    if (!word) continue;
    add(out.audio, word.audio);
    add(out.images, word.avatar);
  }
  const item = page.item;
  if (item) {
    add(out.audio, firstOf(item, 'AUDIO'));
    add(out.images, firstOf(item, 'AVATAR'));
    add(out.images, firstOf(item.speaker, 'AVATAR'));
    for (const link of item.children ?? []) {
      const child = link.child;
      add(out.audio, firstOf(child, 'AUDIO'));
      add(out.images, firstOf(child, 'AVATAR'));
      add(out.images, firstOf(child?.speaker, 'AVATAR'));
    }
  }
  return out;
}
