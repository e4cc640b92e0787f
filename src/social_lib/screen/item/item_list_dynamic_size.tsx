import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useLatest } from '../../../core/structure/hooks';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemLine } from './item_line';
import { SocialConstant } from '../../common/social_constant';

export interface ItemListDynamicSizeProps {
  items: readonly ItemDtoResponse[];
  hasMore: boolean;
  externalId: string;
  /** Hears the rendered height of the column, after the first frame and whenever it changes. */
  onHeight: (height: number) => void;
  systemType?: string;
}

/** A few comments in a plain column that reports its height, so that the list box fits it. */
export function ItemListDynamicSize({ items, hasMore, externalId, onHeight, systemType }: ItemListDynamicSizeProps) {
  const column = useRef<HTMLDivElement | null>(null);
  const report = useLatest(onHeight);

  useLayoutEffect(() => {
    const el = column.current;
    if (!el) return;
    let frame = 0;
    const measure = () => report.current(el.getBoundingClientRect().height);
    // On the next frame, once the window's new size has laid the column out again.
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    };
    measure();
    window.addEventListener('resize', later);
    // Its content changes height too: a reply box opens, a reply arrives, a picture loads.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(later);
    observer?.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', later);
      observer?.disconnect();
    };
  }, [report]);

  return (
    <Box ref={column} data-testid="comment-column" sx={{ display: 'flex', flexDirection: 'column' }}>
      {items.map((item, i) => (
        <Box key={item.id ?? `i${i}`} sx={{ pb: i < items.length - 1 || hasMore ? `${SocialConstant.ROW_GAP}px` : 0 }}>
          <ItemLine item={item} externalId={externalId} systemType={systemType} />
        </Box>
      ))}
    </Box>
  );
}
