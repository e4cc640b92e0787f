import { useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import { useLatest } from '../../../core/structure/hooks';
import { usePaintedInSteps } from '../../../core/structure/after_paints';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemLine } from './item_line';
import { SocialConstant } from '../../common/social_constant';

export interface ItemListDynamicSizeProps {
  items: readonly ItemDtoResponse[];
  hasMore: boolean;
  externalId: string;
  /** Hears the rendered height of the column once it is laid out, and whenever it changes. */
  onHeight: (height: number) => void;
  systemType?: string;
  /** Builds the rows this many a frame, from the top; the height is reported once all are in. */
  rowsPerFrame?: number;
}

/** A few comments in a plain column that reports its height, so that the list box fits it. */
export function ItemListDynamicSize({ items, hasMore, externalId, onHeight, systemType, rowsPerFrame }: ItemListDynamicSizeProps) {
  const column = useRef<HTMLDivElement | null>(null);
  const report = useLatest(onHeight);
  const shown = usePaintedInSteps(items.length, rowsPerFrame ?? null);
  // The box keeps its first height while the rows come, and grows once to the whole column.
  const complete = useLatest(shown === items.length);

  useLayoutEffect(() => {
    const el = column.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      report.current(el.getBoundingClientRect().height);
      return;
    }
    // Heard from the browser's own layout pass, before it paints: nothing is laid out ahead of it
    // while the thread commits (that costs a long task), and the box has its height in the first
    // painted frame. It hears later changes too: a new window width, a reply box, a reply.
    const observer = new ResizeObserver((entries) => {
      if (!complete.current) return;
      const entry = entries[entries.length - 1];
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      flushSync(() => report.current(height));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [report, complete]);

  return (
    <Box ref={column} data-testid="comment-column" sx={{ display: 'flex', flexDirection: 'column' }}>
      {items.slice(0, shown).map((item, i) => (
        <Box key={item.id ?? `i${i}`} sx={{ pb: i < items.length - 1 || hasMore ? `${SocialConstant.ROW_GAP}px` : 0 }}>
          <ItemLine item={item} externalId={externalId} systemType={systemType} />
        </Box>
      ))}
    </Box>
  );
}
