/*
 * Draws one tappable card for a media lesson and formats the length shown on it. The item's entity
 * picks the picture: a book cover, or otherwise the news picture, which also shows the level. The
 * length comes from the item's extra data and is laid over the picture's lower corner. The card
 * keeps no state: the caller says through the props whether it is blocked or opening, and gets the
 * tap back through onTap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, useTextStyles } from '../../../core/config/theme_config';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemEntity } from '../../enumeration/item_entity';
import { BookThumbnail } from '../item/book_thumbnail';
import { mediaExtraOf, NewsThumbnail } from '../item/news_thumbnail';

/** "0:35", "12:04", "1:02:09". */
export function formatDuration(ms: number): string {
  // Rounding comes before splitting, so the parts can't show 60 seconds: 59,600 ms gives 60 and
  // reads "1:00". With 3,729,000 ms the total is 3729, so h is 1, m is 129 / 60 = 2 and s is "09",
  // which gives "1:02:09". Negative input counts as 0 and reads "0:00".
  const total = Math.max(0, Math.round(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/**
 * A missing, null, zero or negative length becomes undefined, so the card leaves the badge out
 * instead of showing "0:00".
 */
function durationOf(item: ItemDtoResponse): number | undefined {
  const d = mediaExtraOf(item)?.duration;
  return d !== undefined && d !== null && d > 0 ? d : undefined;
}

/** Pictures of the same height: a 16:9 picture 120 wide, a 2:3 cover 45 wide. */
const PICTURE_WIDTH = 120;
/**
 * Both heights come to 67.5: 120 × 9 / 16 and 45 × 3 / 2. Change the two widths together, or rows
 * of books and videos stop lining up.
 */
const COVER_WIDTH = 45;

export interface MediaLessonItemProps {
  item: ItemDtoResponse;
  onTap: () => void;
  /** Not to be opened now (another one is opening). */
  disabled?: boolean;
  /** This one is opening. */
  busy?: boolean;
  /** The picture over the title, as wide as the card (a narrow column). */
  stacked?: boolean;
}

/** A media lesson of a lesson folder: its picture with its length, level and the learner's progress, and its title. */
export function MediaLessonItem({ item, onTap, disabled = false, busy = false, stacked = false }: MediaLessonItemProps) {
  const styles = useTextStyles();
  const theme = useTheme();
  const duration = durationOf(item);
  // Either flag blocks the tap, but only a card that is disabled and not busy is dimmed, so the
  // one being opened keeps its full colour under the spinner.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      data-testid={`media-lesson-${item.id}`}
      data-entity={item.entity}
      data-busy={busy ? '1' : undefined}
      sx={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', justifyContent: 'flex-start', alignItems: stacked ? 'stretch' : 'center', gap: stacked ? '8px' : '12px', p: '10px', borderRadius: '16px', bgcolor: cardColorOf(theme), width: '100%', textAlign: 'start', opacity: disabled && !busy ? 0.55 : 1 }}
    >
      <Box sx={{ position: 'relative', flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
        {item.entity === ItemEntity.BOOK ? <BookThumbnail item={item} width={COVER_WIDTH} showProgress /> : <NewsThumbnail item={item} width={stacked ? Infinity : PICTURE_WIDTH} showProgress showLevel />}
        {duration !== undefined ? (
          <Box component="span" data-testid="lesson-duration" sx={{ position: 'absolute', insetInlineEnd: 5, bottom: 9, px: '4px', borderRadius: '4px', bgcolor: 'rgba(0,0,0,0.7)', color: '#ffffff', fontSize: 11, fontWeight: 600, lineHeight: '16px', direction: 'ltr' }}>
            {formatDuration(duration)}
          </Box>
        ) : null}
        {busy ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'rgba(0,0,0,0.45)', borderRadius: '10px' }}>
            <CircularProgress size={26} sx={{ color: '#ffffff' }} aria-label={AppLocalization.translate('Core.Loading')} />
          </Box>
        ) : null}
      </Box>
      <Box component="span" dir="auto" sx={{ ...(stacked ? styles.w600_15 : styles.w600_16), minWidth: 0, flex: stacked ? 'none' : 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {item.langTitle ?? item.name ?? ''}
      </Box>
    </ButtonBase>
  );
}
