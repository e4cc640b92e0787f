import { createElement, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { cardColorOf } from '../../../../core/config/theme_config';
import { useBloc } from '../../../../core/structure/providers';
import { ColorUtil } from '../../../../core/util/color_util';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import type { ItemLearning } from '../../../dto/learning/item_learning';
import { useHeldRecord, type HeldRecordPort } from '../../../widget/common/use_held_record';

/** How a view holds an item's progress in the session's item-learning cache. */
export function useItemLearningPort(): HeldRecordPort<ItemLearning> {
  const learnBloc = useBloc(LearnBloc);
  return useMemo<HeldRecordPort<ItemLearning>>(
    () => ({
      holder: (id) => learnBloc.getCurItemLearning(id),
      put: (id, record) => void learnBloc.updateItemLearning(id, record, 0, { force: true }),
      release: (id) => learnBloc.delItemLearning(id),
    }),
    [learnBloc],
  );
}

/**
 * The base of the views of one item's progress: holds the item's cached learning in the session
 * while shown and draws `buildOnExisted` with it, nothing while the session has none.
 */
export function AbstractItemLearningNotifier({ itemId, buildOnExisted }: { itemId: number; buildOnExisted: (learning: ItemLearning) => ReactNode }) {
  const learning = useHeldRecord(useItemLearningPort(), itemId, undefined);
  return learning ? <>{buildOnExisted(learning)}</> : null;
}

/** The share of the track a position fills: 0 without a total, never past the end. */
export function progressShare(learning: ItemLearning): number {
  const total = learning.total;
  if (total === undefined || total === null || total <= 0) return 0;
  return Math.max(0, Math.min(1, (learning.position ?? 0) / total));
}

/** The item's progress over its picture (`width` wide, infinite for the parent's width): its kind at the top, how far the learner got at the bottom. */
export function ItemNotifier({ itemId, width, item }: { itemId: number; width: number; item: ItemDtoResponse }) {
  const theme = useTheme();
  return (
    <AbstractItemLearningNotifier
      itemId={itemId}
      buildOnExisted={(learning) => (
        <Box data-testid="item-progress" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center', pointerEvents: 'none' }}>
          <Box sx={{ display: 'flex', alignSelf: 'stretch' }}>
            <Box sx={{ width: 26, height: 26, m: '5px', bgcolor: 'rgba(0,0,0,0.65)', borderRadius: '6px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {createElement(item.getIcon(), { sx: { fontSize: 19, color: ColorUtil.toCss(item.getColor()) }, 'aria-hidden': true })}
            </Box>
          </Box>
          <Box sx={{ width: Number.isFinite(width) ? width : '100%', maxWidth: '100%', height: 5, bgcolor: alpha(cardColorOf(theme), 0.5), alignSelf: 'flex-start' }}>
            <Box data-testid="item-progress-bar" data-share={progressShare(learning)} sx={{ width: `${progressShare(learning) * 100}%`, height: 5, bgcolor: 'primary.main' }} />
          </Box>
        </Box>
      )}
    />
  );
}
