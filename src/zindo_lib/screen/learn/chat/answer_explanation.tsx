/*
 * Shows what was wrong with a learner's message and fetches the explanation when the message has
 * none. On mount a request is queued for the next frame; its reply is written into the item held
 * by the chat's state, so a later opening finds it there and skips the request. Because that item
 * is changed in place, the view re-renders through its own state and tells its owner through
 * `onExplained`.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { cardColorOf } from '../../../../core/config/theme_config';
import { useBloc } from '../../../../core/structure/providers';
import { ItemBloc } from '../../../bloc/item/item_bloc';
import { GenerateOneEvent } from '../../../bloc/item/item_event';
import { GenerativeDtoRequest } from '../../../dto/generative/generative_dto_request';
import type { GenerativeItem } from '../../../dto/generative/generative_item';
import type { Message } from '../../../dto/generative/message';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { EnglishSentence } from '../../../widget/common/english_sentence';
import type { ChatItemState } from './chat_item_state';

/** Whether the explanation must be asked for: none stored, or (when readings are wanted) a fixed sentence without them. */
export function shouldRequestAnswerExplanation(item: GenerativeItem, withPinyin: boolean): boolean {
  // An empty explanation counts as none, so it is asked for again.
  if (!item.explanation) return true;
  // With readings wanted, a stored explanation and fixed sentence without its reading still ask;
  // without a fixed sentence there is nothing to read, so the answer is false.
  return withPinyin && !!item.fixedValue && !item.fixedValuePinyin;
}

/** Stores the reply's explanation and fixed sentence, a missing value clearing the stored one. */
export function applyAnswerExplanationResult(item: GenerativeItem, reply: GenerativeItem): void {
  // The item is changed in place rather than replaced, as the chat holds the same object and must
  // see the result.
  item.explanation = reply.explanation;
  item.fixedValue = reply.fixedValue;
  item.fixedValuePinyin = reply.fixedValuePinyin;
}

/**
 * Placeholder widths in percent. They also serve as React keys, so they must stay distinct.
 */
const BARS = [100, 60, 77, 92, 68];

/**
 * The explanation of an answer check: the learner's sentence, the AI's explanation and a fixed
 * sentence. Asked for the first time the sheet opens for a message and then kept in it.
 */
export function AnswerExplanation({ page, itemState, getMessages, onExplained }: { page: LearnPage; itemState: ChatItemState; getMessages: (s: ChatItemState) => Message[]; onExplained: () => void }) {
  const theme = useTheme();
  const items = useBloc(ItemBloc);
  const [loading, setLoading] = useState(false);
  // Only the setter is used: React does not notice a change inside the item, so a new number
  // forces the redraw.
  const [, setVersion] = useState(0);
  const mounted = useRef(true);
  const item = itemState.item;

  useEffect(() => {
    // Set again here because a ref outlives the cleanup: when React runs the effect a second time,
    // as Strict Mode does in development, it would otherwise stay false and the loading state
    // would never end.
    mounted.current = true;
    let live = true;
    // Waiting a frame lets a mount that is undone at once cancel the request before it is sent.
    const frame = requestAnimationFrame(() => {
      // Readings are not asked for here, so a fixed sentence lacking one does not cause a request
      // by itself.
      if (!live || !shouldRequestAnswerExplanation(item, false)) return;
      setLoading(true);
      const request = new GenerativeDtoRequest({ type: 'ANSWER_EXPLANATION', version: 3, itemId: page.item?.id, evaluation: item.evaluation, messages: getMessages(itemState) });
      items.add(
        new GenerateOneEvent(request, (r) => {
          // A failed or empty reply leaves the item untouched, so the placeholder goes away and
          // the next opening asks again.
          if (!r.isError && r.detailItem) {
            // Kept even when the sheet has closed meanwhile.
            applyAnswerExplanationResult(item, r.detailItem);
            onExplained();
          }
          // Only the view's own state depends on it still being mounted.
          if (mounted.current) {
            setLoading(false);
            setVersion((v) => v + 1);
          }
        }),
      );
    });
    return () => {
      live = false;
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // Asked once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const heading = { color: theme.palette.primary.main, fontSize: 17, fontWeight: 600, mt: '14px', mb: '6px' } as const;
  return (
    <Box data-testid="answer-explanation" data-loading={loading ? 'true' : 'false'} sx={{ bgcolor: cardColorOf(theme), borderRadius: '25px 25px 0 0', p: '20px', maxHeight: '80vh', overflowY: 'auto', boxSizing: 'border-box' }}>
      <Box sx={{ ...heading, mt: 0 }}>{`${AppLocalization.translate('Zindo.Your_sentence')}: `}</Box>
      <EnglishSentence sentence={itemState.message.value ?? ''} testId="explanation-sentence" />
      <Box sx={heading}>{`${AppLocalization.translate('Zindo.AI_evaluation')}: `}</Box>
      {item.explanation ? (
        <Box data-testid="explanation-text" dir="auto" sx={{ fontSize: 16, whiteSpace: 'pre-wrap' }}>
          {item.explanation}
        </Box>
      ) : null}
      {item.fixedValue ? (
        <>
          <Box sx={heading}>{`${AppLocalization.translate('Zindo.Fixed_prefix')}: `}</Box>
          <EnglishSentence sentence={item.fixedValue} pinyin={item.fixedValuePinyin} testId="explanation-fixed" />
        </>
      ) : null}
      {loading ? (
        <Box data-testid="explanation-loading" aria-busy="true">
          {BARS.map((w) => (
            <Skeleton key={w} variant="rounded" animation="wave" sx={{ width: `${w}%`, height: 16, my: '7px', borderRadius: '5px' }} />
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
