/*
 * Shows the tutor's message and lets the learner rate it. A tap writes the rating to the shared
 * row and to local state straight away, while an event carries it to the service through the bloc;
 * if that fails, the callback restores the former rating and shows an error. The row is the
 * lasting record and the state is there to redraw, so the two must change together.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ThumbDownRounded from '@mui/icons-material/ThumbDownRounded';
import ThumbUpRounded from '@mui/icons-material/ThumbUpRounded';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, FONT_FAMILY } from '../../../core/config/theme_config';
import { MessageAction } from '../../../core/dto/ai_history/message/message_action';
import { AIHistoryBloc } from '../../../core/global_bloc/ai_history/ai_history_bloc';
import { ActOnMsgEvent } from '../../../core/global_bloc/ai_history/ai_history_event';
import { useBloc } from '../../../core/structure/providers';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { MarkdownView } from '../../../core/widget/html/markdown_view';
import type { ItemState } from './item_state';

/**
 * These values are sent as the action type and compared with the action stored on the message, so
 * their spelling matters.
 */
export type RatingType = 'LIKE' | 'DISLIKE';

const DISLIKE_COLOR = '#f44336';
const GREY = '#9e9e9e';

/**
 * Holds no state: the parent says whether it is active. Colour alone would not reach a screen
 * reader, so aria-pressed carries the same fact.
 */
function RatingControl({ type, active, color, onTap }: { type: RatingType; active: boolean; color: string; onTap: () => void }) {
  const c = active ? color : GREY;
  const Icon = type === 'LIKE' ? ThumbUpRounded : ThumbDownRounded;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={AppLocalization.translate(type === 'LIKE' ? 'Iap.Helpful' : 'Iap.Not_helpful')}
      aria-pressed={active}
      data-testid={`rate-${type}`}
      sx={{ width: 26, height: 26, borderRadius: '13px', border: `1px solid ${c}`, color: c, flexShrink: 0 }}
    >
      <Icon sx={{ fontSize: 16 }} />
    </ButtonBase>
  );
}

/** The tutor's message as Markdown, with its ratings. */
export function MessageView({ row }: { row: ItemState }) {
  const theme = useTheme();
  const bloc = useBloc(AIHistoryBloc);
  // The text the view was built with; a new conversation builds new views.
  const [markdown] = useState(() => row.message.value ?? '');
  // Changing the row does not redraw the view, so the rating is copied into state. The copy is
  // taken on mounting only; a rating changed elsewhere later would not show here.
  const [action, setAction] = useState(row.message.action);
  const shown = useRef(true);
  // The service may answer after the view has gone. The flag is set again inside the effect
  // because strict mode runs the cleanup and the effect once more on mounting.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const message = row.message;
  // A message without an id cannot be named to the service, and intro lines take no rating.
  const rated = message.id !== undefined && message.intro !== true;

  /** A rating shows at once and goes back when the service refuses it; it can be changed, not withdrawn. */
  const onAction = (type: RatingType) => {
    // Compares with the row, not with the state, which keeps its old value until the next draw; a
    // quick second tap is therefore caught too.
    if (row.message.action === type) return;
    // Taken before the row changes, since this is what a refusal puts back. Both ids are also
    // fixed now, so opening another conversation meanwhile does not alter the request.
    const before = row.message.action;
    const aiHistoryId = row.message.aiHistoryId ?? bloc.selectedHistory.value?.id;
    const messageId = row.message.id;
    if (aiHistoryId === undefined || messageId === undefined) return;
    bloc.add(
      new ActOnMsgEvent(new MessageAction({ aiHistoryId, messageId, actionType: type }), (result) => {
        if (!result.isError) return;
        // A later rating that is still standing is not undone by this one's failure.
        if (row.message.action === type) {
          // The row is restored even when the view is gone, as it outlives the view; only the
          // state and the message depend on the view being shown.
          row.rate(before);
          if (shown.current) setAction(before);
        }
        if (shown.current) Helper.showSnackbar(result.message ?? AppLocalization.translate('Core.Api_error'), SnackBarType.error);
      }),
    );
    // The undo above checks that the row holds this rating, so it relies on the callback running
    // after this line.
    row.rate(type);
    setAction(type);
  };

  // The two controls and their gaps take 6 + 26 + 6 + 26 = 64px; the 60px of padding keeps an
  // unrated bubble to nearly the same width.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', minWidth: 0, pr: rated ? 0 : '60px' }}>
      <Box
        data-testid="tutor-bubble"
        sx={{ bgcolor: cardColorOf(theme), borderRadius: '15px', px: '14px', pt: '10px', pb: '4px', minWidth: 0, overflowWrap: 'anywhere' }}
      >
        <MarkdownView markdown={markdown} style={{ color: theme.palette.text.primary, fontSize: 16, fontWeight: 600, fontFamily: FONT_FAMILY }} />
      </Box>
      {rated ? (
        <Box sx={{ display: 'flex', gap: '6px', ml: '6px', flexShrink: 0 }}>
          <RatingControl type="LIKE" active={action === 'LIKE'} color={theme.palette.primary.main} onTap={() => onAction('LIKE')} />
          <RatingControl type="DISLIKE" active={action === 'DISLIKE'} color={DISLIKE_COLOR} onTap={() => onAction('DISLIKE')} />
        </Box>
      ) : null}
    </Box>
  );
}
