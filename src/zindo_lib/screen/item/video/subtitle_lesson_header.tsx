/*
 * Draws a lesson heading from the item it listens to, and nothing while the item is null or is
 * neither NEWS nor BOOK. News stacks a wide picture over a centred title; a book puts a portrait
 * cover beside a title cut at three lines and an author cut at two. A missing picture is left out,
 * while a missing title becomes empty text.
 */
import { useValueListenable } from '../../../../core/structure/hooks';
import type { ValueListenable } from '../../../../core/structure/value_notifier';
import type { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { SUBTITLE_SIZES, type SubtitleTextStyle } from './subtitle_style';

/**
 * The line limit takes effect only together with the box display, the vertical orientation and the
 * hidden overflow, so these properties must stay together.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** Above the first line of a news or book lesson: its picture, title and (for a book) its author. */
export function SubtitleLessonHeader({ itemN, style }: { itemN: ValueListenable<ItemDtoResponse | null>; style: SubtitleTextStyle }) {
  const item = useValueListenable(itemN);
  if (!item || (item.entity !== 'NEWS' && item.entity !== 'BOOK')) return null;
  const picture = item.avatar?.url;
  const title = { color: style.color, fontSize: style.size(SUBTITLE_SIZES.title), fontWeight: 600, fontFamily: style.fontFamily } as const;
  if (item.entity === 'NEWS') {
    return (
      <div data-testid="subtitle-lesson-header" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 15 }}>
        {picture ? <img src={picture} alt="" style={{ width: 320, maxWidth: '100%', aspectRatio: '16 / 9', objectFit: 'cover', borderRadius: 10 }} /> : null}
        <div dir="auto" style={{ ...title, marginTop: 10, padding: '0 15px', textAlign: 'center' }}>
          {item.langTitle ?? ''}
        </div>
      </div>
    );
  }
  // The first author alone is shown. A missing list, an empty one or an author without a name
  // gives an empty string.
  const author = item.authors?.[0]?.author?.name ?? '';
  return (
    <div data-testid="subtitle-lesson-header" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 15, padding: '15px 15px 10px' }}>
      {picture ? <img src={picture} alt="" style={{ width: 150, aspectRatio: '2 / 3', objectFit: 'cover', borderRadius: 10, flex: 'none' }} /> : null}
      <div style={{ minWidth: 0 }}>
        <div dir="auto" style={{ ...title, ...clamp(3) }}>
          {item.langTitle ?? ''}
        </div>
        <div dir="auto" style={{ color: style.color, fontSize: style.size(SUBTITLE_SIZES.author), fontWeight: 600, marginTop: 5, ...clamp(2) }}>
          {author}
        </div>
      </div>
    </div>
  );
}
