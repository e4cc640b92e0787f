/*
 * Draws a book's cover in a 2:3 box. The base width is scaled for the device and capped, the
 * height follows from it, and the item's avatar fills the box, with the default picture standing
 * in when there is no avatar or it fails to load. The level badge and the progress overlay sit on
 * top, and each needs both its flag and its data.
 */
import Box from '@mui/material/Box';
import { ResourceImage, type BoxFit } from '../../../core/widget/image/resource_image';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { HardLevelUtil } from '../../util/level_util';
import { DefaultPicture, expectedThumbnailWidth, LevelBadge, mediaExtraOf } from './news_thumbnail';
import { ItemNotifier } from './video/video_thumbnail';

/** A book cover's width: an infinite base passes unchanged, else at most 260. */
export function bookThumbnailWidth(baseWidth: number, deviceWidth: number): number {
  // A base of 200 on a 1200 px device grows to 333.3 and is cut to 260, while 150 gives 250.
  // Infinity has to bypass the cap, since Math.min would turn it into 260 and the cover would no
  // longer fill its parent.
  return Number.isFinite(baseWidth) ? Math.min(260, expectedThumbnailWidth(baseWidth, deviceWidth)) : baseWidth;
}

function levelOf(item: ItemDtoResponse): string | undefined {
  const level = mediaExtraOf(item)?.hardLevel;
  // A level of only spaces counts as none, so no empty badge is drawn; any other level is returned
  // untrimmed.
  return level?.trim() ? level : undefined;
}

/** The 2:3 cover of a book, always with rounded corners, with its level and the learner's progress when asked. */
export function BookThumbnail({ item, width: base, fit = 'cover', showProgress = false, showLevel = false }: { item: ItemDtoResponse; width: number; fit?: BoxFit; showProgress?: boolean; showLevel?: boolean }) {
  const { width: deviceWidth } = useWindowSize();
  const width = bookThumbnailWidth(base, deviceWidth);
  // An infinite width makes this infinite too; the box then leaves its height unset and takes its
  // shape from the aspect ratio instead.
  const height = (width * 3) / 2;
  const cover = item.avatar;
  const level = levelOf(item);
  const fallback = <DefaultPicture width={width} height={height} share={0.5} />;
  return (
    <Box data-testid="book-thumbnail" sx={{ position: 'relative', width: Number.isFinite(width) ? width : '100%', height: Number.isFinite(width) ? height : undefined, aspectRatio: Number.isFinite(width) ? undefined : '2 / 3', borderRadius: '10px', overflow: 'hidden', flexShrink: 0 }}>
      {cover ? <ResourceImage resource={cover} fit={fit} width="100%" height="100%" placeholder={fallback} errorBuilder={() => fallback} /> : fallback}
      {showLevel && level ? <LevelBadge level={level} color={HardLevelUtil.getColor(level)} /> : null}
      {showProgress && item.id !== undefined ? <ItemNotifier itemId={item.id} width={width} item={item} /> : null}
    </Box>
  );
}
