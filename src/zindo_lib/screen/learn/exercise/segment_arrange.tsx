/*
 * Draws the exercise in which the missing words of a subtitle line are tapped into its blanks.
 * Taps are kept as indexes into the item's piece list, and from them come the words in the blanks,
 * the faded pieces and the digit each free piece answers to. The tap that fills the last blank
 * adds a right or wrong event to the bloc and hands the words to `writeAnswers`. Once the page is
 * submitted, the blanks are drawn from `page.answers` instead of the local taps.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { FancyButton } from '../../../../core/widget/button/fancy_button';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnCorrect, LearnOnWrong } from '../../../bloc/learn/learn_event';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { useBlocDialogContext } from '../../../util/bloc_dialog';
import { usePageKey } from '../widget/use_page_key';
import { BlankLine } from './blank_line';
import { writeAnswers } from './page_answer';
import { arrangeItemWord, isSameAnswer, segmentTargets, type VideoSubtitleLayout } from './segment_answer';

/**
 * Digits for the first six free pieces; a seventh gets neither key nor hint and can only be
 * tapped.
 */
const KEYS = ['1', '2', '3', '4', '5', '6'];

/**
 * Shared with SegmentRewrite, so that either exercise can be mounted with the same props.
 */
export interface SegmentExerciseProps {
  page: LearnPage;
  /** Embedded in the video screen's own practice area. */
  inline?: boolean;
  layout?: VideoSubtitleLayout;
}

/**
 * `index` is the place among the pieces still free, so the digits move up as pieces are used. A
 * used piece gets -1, hence no digit, yet it stays tappable so that it can be taken back.
 */
function Piece({ page, word, index, onPress, disabled, used }: { page: LearnPage; word: string; index: number; onPress: () => void; disabled: boolean; used: boolean }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const digit = KEYS[index];
  // A hook has to run on every render, so a piece without a digit passes an empty key and false
  // instead of skipping the call.
  const key = usePageKey(page, digit ?? '', digit !== undefined && !disabled);
  const hint = digit ? bloc.genKeyLabel(digit) : '';
  return (
    <Box data-testid="segment-piece" data-word={word} data-used={used ? '1' : '0'} sx={{ m: '5px', opacity: used ? 0.35 : 1 }}>
      <FancyButton
        buttonRef={key}
        buttonDepth={3}
        faceColor={theme.palette.background.paper}
        edgeColor={theme.palette.divider}
        outlined
        onPressed={disabled ? undefined : onPress}
        verticalPadding={8}
        horizontalPadding={14}
        content={<Box sx={{ fontSize: 17, fontWeight: 600, color: theme.palette.text.primary }}>{word + hint}</Box>}
      />
    </Box>
  );
}

/**
 * Listen and put the missing words of a subtitle line in order: a tap on a piece fills the next
 * blank, a tap on a piece already used takes it back; the line is judged once every blank is filled.
 */
export function SegmentArrange({ page }: SegmentExerciseProps) {
  const bloc = useBloc(LearnBloc);
  const context = useBlocDialogContext();
  const answers = useValueListenable(page.answers);
  const status = useValueListenable(page.status);
  const item = page.item;
  const targets = segmentTargets(page);
  // The pieces in a shuffled order, each by its place in the item's list.
  const [order] = useState(() => bloc.random.shuffle((item?.quizExtra.arrangeItems ?? []).map((_, i) => i)));
  // Indexes, not words, in the order tapped: the entry at place k fills blank k, and two pieces
  // with the same word stay distinct.
  const [placed, setPlaced] = useState<number[]>([]);
  const items = (item?.quizExtra.arrangeItems ?? []).map(arrangeItemWord);
  const submitted = page.submitted;
  // This return has to stay below the hooks, since React needs the same hooks on every render.
  if (!item || targets.length === 0) return <Box data-testid="segment-arrange-empty" />;

  // Reading the page's answers once submitted keeps the line filled even if the component is
  // mounted anew with no taps.
  const chosen = submitted ? answers : placed.map((i) => items[i]);
  const look = !submitted ? 'open' : status === 1 ? 'right' : 'wrong';
  const press = (i: number) => {
    // Asks the page at the moment of the tap, not the value captured by the last render.
    if (page.submitted) return;
    if (placed.includes(i)) {
      // The later words close up: taps [0, 2] without 0 become [2], so the third word moves to the
      // first blank.
      setPlaced(placed.filter((p) => p !== i));
      return;
    }
    const next = [...placed, i];
    setPlaced(next);
    // There may be more pieces than blanks: with six pieces and four targets, the fourth tap is
    // judged and two pieces stay over.
    if (next.length < targets.length) return;
    // Built from `next`, because `placed` still lacks this tap until the next render.
    const words = next.map((p) => items[p]);
    bloc.add(isSameAnswer(words, targets) ? new LearnOnCorrect() : new LearnOnWrong({ context }));
    writeAnswers(page, words);
  };
  // With order [2, 0, 1, 3] and piece 0 used this is [2, 1, 3], so piece 2 answers to "1", piece 1
  // to "2" and piece 3 to "3".
  const open = order.filter((i) => !placed.includes(i));
  return (
    <Box data-testid="segment-arrange" data-targets={targets.length} sx={{ display: 'flex', flexDirection: 'column', gap: '10px', py: '10px' }}>
      <Box sx={{ px: '15px', fontSize: 18, fontWeight: 700 }}>{AppLocalization.translate('Zindo.Arrange_words')}</Box>
      <BlankLine html={item.quizExtra.content ?? ''} filled={chosen} look={look} />
      {submitted && look === 'wrong' ? <BlankLine html={item.quizExtra.content ?? ''} filled={targets} look="right" /> : null}
      <Box data-testid="segment-pieces" dir="ltr" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', px: '10px' }}>
        {order.map((i) => (
          <Piece key={i} page={page} word={items[i]} index={open.indexOf(i)} disabled={submitted} used={placed.includes(i)} onPress={() => press(i)} />
        ))}
      </Box>
    </Box>
  );
}
