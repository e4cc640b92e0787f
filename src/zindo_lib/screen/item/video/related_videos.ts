import type { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { ItemEntity } from '../../../enumeration/item_entity';
import { lessonFoldersOf } from '../../lesson/lesson_folder';
import { mediaExtraOf } from '../news_thumbnail';

const videoIdOf = (item: ItemDtoResponse | null | undefined) => (item ? (mediaExtraOf(item)?.id ?? '') : '');

/**
 * The video lessons a learner watching `current` can go on to: the other videos of the lesson
 * folders that hold it, in their order; when it is in none of them (an imported video), the
 * videos of every lesson folder. Never the current one (known by its item or its video id), each
 * once, only those with a video to play.
 */
export function relatedVideosOf(catalogue: readonly ItemDtoResponse[], current: ItemDtoResponse | null | undefined): ItemDtoResponse[] {
  const folders = lessonFoldersOf(catalogue.filter((i) => i.entity === ItemEntity.VIDEO));
  const currentVideo = videoIdOf(current);
  const isCurrent = (i: ItemDtoResponse) => (current?.id !== undefined && i.id === current.id) || (currentVideo !== '' && videoIdOf(i) === currentVideo);
  const holding = folders.filter((f) => f.items.some(isCurrent));
  const seen = new Set<number | string>();
  const out: ItemDtoResponse[] = [];
  for (const folder of holding.length > 0 ? holding : folders) {
    for (const item of folder.items) {
      const key = item.id ?? videoIdOf(item);
      if (isCurrent(item) || videoIdOf(item) === '' || seen.has(key)) continue;
      seen.add(key);
      out.push(item);
    }
  }
  return out;
}
