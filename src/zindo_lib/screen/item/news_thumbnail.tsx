import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { FileUtil } from '../../../core/util/file_util';
import { useLocalFileUrl } from '../../../core/util/local_file_url';
import { TimeUtil } from '../../../core/util/time_util';
import type { BoxFit } from '../../../core/widget/image/resource_image';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { MediaExtra } from '../../dto/item/extra/media_extra';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { UiUtil } from '../../util/celebration_util';
import { ItemNotifier } from './video/video_thumbnail';

/** The picture shown where an item has none, or where its own cannot be shown. */
export const DEFAULT_PICTURE = '/packages/core/asset/image/default.png';

/** The width a thumbnail's base width grows to on a wider device (tablet 13/9, desktop 15/9). */
export function expectedThumbnailWidth(baseWidth: number, deviceWidth: number): number {
  if (deviceWidth >= 1024) return (baseWidth * 15) / 9;
  if (deviceWidth >= 768) return (baseWidth * 13) / 9;
  return baseWidth;
}

/** A news picture's width: an infinite base passes unchanged, else at most 400. */
export function newsThumbnailWidth(baseWidth: number, deviceWidth: number): number {
  return Number.isFinite(baseWidth) ? Math.min(400, expectedThumbnailWidth(baseWidth, deviceWidth)) : baseWidth;
}

/** The item's media extra; none when the item has none or it does not read. */
export function mediaExtraOf(item: ItemDtoResponse): MediaExtra | undefined {
  try {
    return item.getExtra(MediaExtra);
  } catch {
    return undefined;
  }
}

/** The item's picture address: its image, or for a video its largest thumbnail. */
export function pictureAddressOf(item: ItemDtoResponse): string | undefined {
  const extra = mediaExtraOf(item);
  if (extra?.image) return extra.image;
  const thumbs = extra?.thumbnails as Record<string, { url?: unknown } | undefined> | undefined;
  for (const size of ['maxres', 'high', 'medium', 'standard', 'default']) {
    const url = thumbs?.[size]?.url;
    if (typeof url === 'string' && url !== '') return url;
  }
  return undefined;
}

const size = (w: number) => (Number.isFinite(w) ? w : '100%');

/** The stand-in picture: the default drawing centred within `share` of the box, on the page's colour. */
export function DefaultPicture({ width, height, share }: { width: number; height: number; share: number }) {
  const theme = useTheme();
  return (
    <Box data-testid="default-picture" sx={{ width: size(width), height: size(height), aspectRatio: Number.isFinite(width) ? undefined : '16 / 9', bgcolor: theme.palette.background.default, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box component="img" src={DEFAULT_PICTURE} alt="" sx={{ maxWidth: `${share * 100}%`, maxHeight: `${share * 100}%`, objectFit: 'contain' }} />
    </Box>
  );
}

/** Where the item's picture lies in the download cache: looked up at once, downloaded after the first frame. */
function usePicturePath(address: string | undefined): string | undefined {
  const [path, setPath] = useState<string | undefined>(() => (address ? FileUtil.tryFetchUrlLocal(null, address) : undefined));
  useEffect(() => {
    if (!address || path !== undefined) return;
    let gone = false;
    const frame = requestAnimationFrame(() => {
      void FileUtil.fromUrl(null, address)
        .then((p) => !gone && p !== undefined && setPath(p))
        .catch(() => undefined);
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
    };
  }, [address, path]);
  return path;
}

export interface NewsThumbnailProps {
  item: ItemDtoResponse;
  /** The base width; infinite fills the parent. */
  width: number;
  fit?: BoxFit;
  radius?: number;
  showPublishedAt?: boolean;
  showProgress?: boolean;
  showLevel?: boolean;
}

/** The 16:9 picture of a news item (or of a video), with its level, its age and the learner's progress when asked. */
export function NewsThumbnail({ item, width: base, fit = 'cover', radius = 10, showPublishedAt = false, showProgress = false, showLevel = false }: NewsThumbnailProps) {
  const theme = useTheme();
  const { width: deviceWidth } = useWindowSize();
  const width = newsThumbnailWidth(base, deviceWidth);
  const height = (width * 9) / 16;
  const extra = mediaExtraOf(item);
  const address = pictureAddressOf(item);
  const path = usePicturePath(address);
  const file = useLocalFileUrl(path);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const showFile = address !== undefined && path !== undefined && path.trim() !== '' && file.url !== undefined && !file.failed && broken !== file.url;
  const level = extra?.hardLevel?.trim() ? extra.hardLevel : undefined;
  return (
    <Box data-testid="news-thumbnail" sx={{ position: 'relative', width: size(width), height: Number.isFinite(width) ? height : undefined, aspectRatio: Number.isFinite(width) ? undefined : '16 / 9', borderRadius: `${radius}px`, overflow: 'hidden', flexShrink: 0 }}>
      {showFile ? (
        <Box component="img" src={file.url} alt="" onError={() => setBroken(file.url)} sx={{ display: 'block', width: '100%', height: '100%', objectFit: fit }} />
      ) : (
        <DefaultPicture width={width} height={height} share={0.75} />
      )}
      {showPublishedAt && extra?.publishedAt !== undefined && extra.publishedAt !== null ? (
        <Box component="span" sx={{ position: 'absolute', right: 5, bottom: 5, p: '3px 4px 4px 4px', borderRadius: '6px', bgcolor: theme.palette.background.default, color: 'text.primary', fontSize: 12, fontWeight: 500 }}>
          {TimeUtil.formatTimeDifference(new Date(extra.publishedAt))}
        </Box>
      ) : null}
      {showLevel && level ? <LevelBadge level={level} color={extra!.hardLevelColor} /> : null}
      {showProgress && item.id !== undefined ? <ItemNotifier itemId={item.id} width={width} item={item} /> : null}
    </Box>
  );
}

/** The level of an item, top right on its picture. */
export function LevelBadge({ level, color }: { level: string; color: string }) {
  return (
    <Box component="span" data-testid="level-badge" sx={{ position: 'absolute', right: 5, top: 5, p: '2px 5px', borderRadius: '7px', bgcolor: color, color: '#ffffff', fontSize: 12.5, fontWeight: 600 }}>
      {UiUtil.getDisplayHardLevel(level)}
    </Box>
  );
}
