import { useEffect, useId, useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import { usePaintedSinceMount } from '../../../core/structure/after_paints';
import { useAfterIdle } from '../../../core/structure/use_after_idle';
import type { TextEditingController } from '../../../core/widget/form/text_editing_controller';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { RefreshController } from '../../../core/widget/state/refresh_controller';
import type { ItemBloc } from '../../bloc/item/item_bloc';
import { RefreshItemListEvent } from '../../bloc/item/item_event';
import { SocialConstant } from '../../common/social_constant';
import type { ItemCriteria } from '../../dto/item/item_criteria';
import { CommentInput } from './comment_input';
import { ItemList } from './item_list';
import { INITIAL_BOX_HEIGHT, listMaxHeight } from './item_list_content';

/** The largest height of a thread's comments on a screen this high. */
export function threadMaxHeight(screenHeight: number): number {
  return Math.min(360, Math.max(160, screenHeight - 500));
}

export interface ItemListWithInputProps {
  /** The text of the top-level input, kept by the owner so that it survives the view. */
  textController: TextEditingController;
  itemBloc: ItemBloc;
  externalId: string;
  /** The thread's criteria, shared with the bloc; the owner asks for the first page. */
  criteria: ItemCriteria;
  /**
   * Shows the "my language only" switch. Called with the new value before the list refreshes;
   * the owner stores the choice and sets or clears the criteria's language.
   */
  onFilterLanguage?: (on: boolean) => void;
  systemType?: string;
  /** Builds the comments after the input has painted, so that the thread does not come in one long step. */
  listAfterIdle?: boolean;
  /** Builds the input after the view around the thread has painted (the room it takes is kept meanwhile). */
  inputAfterPaint?: boolean;
  /** Builds a few comments a frame, from the top (a thread below a page, built as the page settles). */
  rowsInSteps?: boolean;
}

/** The room of the language switch's row, and of the input box (one line) with the gap under it, kept while they are not built yet. */
const SWITCH_ROOM = 43;
const FIELD_ROOM = 56;
const INPUT_ROOM = FIELD_ROOM + 15;
/** The comments a frame of a thread built in steps. */
const ROWS_PER_FRAME = 2;

/** A comment thread with its input: the optional language switch, the box for a new comment and the comments. */
export function ItemListWithInput({ textController, itemBloc, externalId, criteria, onFilterLanguage, systemType = SocialConstant.SYSTEM_TYPE, listAfterIdle = false, inputAfterPaint = false, rowsInSteps = false }: ItemListWithInputProps) {
  const styles = useTextStyles();
  const { height } = useWindowSize();
  const [controller] = useState(() => new RefreshController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const switchId = useId();
  const inputShown = usePaintedSinceMount(inputAfterPaint ? 1 : 0);
  // The field is the heaviest part of the input: it comes a frame after the row above it.
  const fieldShown = usePaintedSinceMount(inputAfterPaint ? 2 : 0);
  const listLater = useAfterIdle(listAfterIdle && fieldShown);
  const listShown = fieldShown && (!listAfterIdle || listLater);
  const pendingListHeight = Math.min(INITIAL_BOX_HEIGHT, listMaxHeight(threadMaxHeight(height)));
  useEffect(() => () => controller.dispose(), [controller]);

  const toggle = (on: boolean) => {
    onFilterLanguage?.(on);
    redraw();
    // A refresh already running asked with the old language: ask again, the older answer is dropped.
    const running = controller.isRefresh;
    controller.requestRefresh();
    if (running) itemBloc.add(new RefreshItemListEvent(criteria, controller));
  };

  if (!inputShown) {
    return <Box data-testid="comment-thread-pending" sx={{ height: (onFilterLanguage ? SWITCH_ROOM : 0) + INPUT_ROOM + pendingListHeight, width: '100%' }} />;
  }
  return (
    <Box data-testid="comment-thread" sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {onFilterLanguage ? (
        <Box sx={{ display: 'flex', alignItems: 'center', mb: '5px' }}>
          <Switch id={switchId} checked={criteria.filtersLanguage} onChange={(e) => toggle(e.target.checked)} />
          <Box component="label" htmlFor={switchId} sx={{ ...styles.w500_14, cursor: 'pointer' }}>
            {AppLocalization.translate('Social.Filter_your_language')}
          </Box>
        </Box>
      ) : null}
      {fieldShown ? (
        <CommentInput controller={textController} itemBloc={itemBloc} externalId={externalId} refreshController={controller} systemType={systemType} />
      ) : (
        <Box data-testid="comment-input-pending" sx={{ height: FIELD_ROOM, width: '100%' }} />
      )}
      <Box sx={{ height: 15 }} />
      {listShown ? (
        <ItemList criteria={criteria} itemBloc={itemBloc} externalId={externalId} maxHeight={threadMaxHeight(height)} refreshController={controller} systemType={systemType} rowsPerFrame={rowsInSteps ? ROWS_PER_FRAME : undefined} />
      ) : (
        <Box data-testid="comment-list-pending" sx={{ height: pendingListHeight }} />
      )}
    </Box>
  );
}
