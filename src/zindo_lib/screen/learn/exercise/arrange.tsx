/*
 * Turns a lesson item into a sentence-building exercise. The page type picks the piece list and
 * the accepted texts, the pieces are shuffled once into a bank, and the placed pieces are kept in
 * state in the order chosen. Taps, number keys and Backspace change that state, while the submit
 * button and the page's time-out both end in the same submit function, which judges the pieces,
 * writes their indexes on the page and adds a right or wrong event to the bloc. The page's status
 * then comes back through a listener and switches the view to its answered look. Pieces are told
 * apart by index and not by text, so a word may occur twice.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import BackspaceRounded from '@mui/icons-material/BackspaceRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { FancyButton } from '../../../../core/widget/button/fancy_button';
import { CommonIconButton } from '../../../../core/widget/icon_button';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnCorrect, LearnOnWrong } from '../../../bloc/learn/learn_event';
import type { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { useBlocDialogContext } from '../../../util/bloc_dialog';
import { ZindoThemeUtil } from '../../../util/zindo_theme_util';
import { isEditableTarget } from '../learn_keyboard';
import { usePageKey } from '../widget/use_page_key';
import { LOOK_COLORS, type OptionLook } from './exercise_rules';
import { LessonPrompt, useItemEntryAudio } from './lesson_prompt';
import { setPageTimeout, writeAnswers } from './page_answer';
import { SubmitAnswerButton } from './submit_answer_button';
import { acceptedAnswersOf, arrangePieces, correctCount, isArrangeRight, joinPieces, textDirectionOf, type ArrangePiece } from './writing_rules';

/**
 * The digit for a bank position; a tenth piece and those after it have no key and can just be
 * tapped.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The types whose pieces are in the learner's language (the translation is arranged). */
const NATIVE_PIECES = new Set(['ARRANGE_NATIVE_LANG_FROM_READ_LEARNING_LANG', 'ARRANGE_NATIVE_LANG_FROM_LISTEN_LEARNING_LANG']);

/**
 * The order of items matters: the answer pieces come first, in their right order, and the extra
 * ones follow.
 */
export interface ArrangeTask {
  items: string[];
  /**
   * How many leading items form the answer: with five items and a count of 4, the fifth is an
   * extra piece.
   */
  numOfCorrect: number;
  /** The texts that count as right besides the answer pieces in order. */
  accepted: string[];
}

/** What a page asks to arrange: the learner's-language pieces for a translation, else the pieces of the language learned. */
export function arrangeTaskOf(type: string, item: ItemDtoResponse | undefined): ArrangeTask {
  // Without an item the empty task makes the component draw its empty box instead of failing.
  if (!item) return { items: [], numOfCorrect: 0, accepted: [] };
  const quiz = item.quizExtra;
  const native = NATIVE_PIECES.has(type);
  const items = (native ? item.arrangeItems : quiz.arrangeItems) ?? [];
  // The alternatives must be in the same language as the pieces, so a translation takes them from
  // the learner's-language entry and other types from the quiz itself.
  const accepted = native ? (item.langExtra?.alternativeAnswers ?? []) : acceptedAnswersOf(quiz);
  // The count is read from the quiz in both cases, so a translated piece list has to fit the
  // quiz's number.
  return { items, numOfCorrect: correctCount(items, quiz.numOfCorrectItems), accepted };
}

/**
 * Draws a piece both in the bank and on the line. The colours come from the look: neutral follows
 * the theme with an outline, while right and wrong use their fixed face and edge with white text.
 */
function Piece({ piece, look, onPressed, keyRef, hint, testId }: { piece: ArrangePiece; look: OptionLook; onPressed?: () => void; keyRef?: ReturnType<typeof usePageKey>; hint?: string; testId: string }) {
  const theme = useTheme();
  const coloured = look !== 'neutral';
  return (
    <Box data-testid={testId} data-index={piece.index} data-look={look}>
      <FancyButton
        buttonRef={keyRef}
        buttonDepth={2}
        faceColor={coloured ? LOOK_COLORS[look].face : theme.palette.background.paper}
        edgeColor={coloured ? LOOK_COLORS[look].edge : theme.palette.divider}
        outlined={!coloured}
        verticalPadding={7}
        horizontalPadding={12}
        onPressed={onPressed}
        content={
          <Box component="span" dir="auto" sx={{ fontSize: 17, fontWeight: 600, color: coloured ? '#FFFFFF' : theme.palette.text.primary, display: 'flex', alignItems: 'center', gap: '6px' }}>
            {piece.text}
            {hint ? (
              <Box component="span" sx={{ fontSize: 11, opacity: 0.7 }}>
                {hint}
              </Box>
            ) : null}
          </Box>
        }
      />
    </Box>
  );
}

/** A piece in the bank, pressed by a tap or by its number key. */
function BankPiece({ page, piece, position, used, onPick }: { page: LearnPage; piece: ArrangePiece; position: number; used: boolean; onPick: (p: ArrangePiece) => void }) {
  const bloc = useBloc(LearnBloc);
  // Undefined from position 9 on, so such a piece shows no hint and its key stays disabled.
  const digit = KEYS[position];
  // The hook has to run on every render, so a piece without a digit passes an empty key and is
  // switched off by the condition. A used piece or an answered page switches the key off too.
  const key = usePageKey(page, digit ?? '', digit !== undefined && !used && !page.submitted);
  // A used piece is hidden but keeps its space, so the others neither move nor change their number
  // while the learner is placing pieces.
  return (
    <Box sx={{ visibility: used ? 'hidden' : undefined }} aria-hidden={used || undefined}>
      <Piece piece={piece} look="neutral" keyRef={key} hint={digit ? bloc.genPureKeyLabel(digit) && digit : undefined} onPressed={used || page.submitted ? undefined : () => onPick(piece)} testId="arrange-bank-piece" />
    </Box>
  );
}

/**
 * The arranging page of a lesson item: the learner builds the sentence (or its translation) from
 * shuffled pieces, by tapping them or by their number keys; a placed piece goes back with a tap
 * or with Backspace, and Enter submits. A page whose time runs out submits what is placed.
 */
export function Arrange({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const context = useBlocDialogContext();
  useValueListenable(page.status);
  // Worked out on the first render and then kept, so the pieces cannot change under the ones
  // already placed. A different page needs a fresh mount of this component.
  const [task] = useState(() => arrangeTaskOf(page.type, page.item));
  // Shuffled once, in a state initialiser; shuffling during render would reorder the bank, and its
  // number keys, after each placed piece.
  const [bank] = useState(() => arrangePieces(task.items, bloc.random));
  const [placed, setPlaced] = useState<ArrangePiece[]>([]);
  // Holds the pieces of the last committed render, for the time-out handler, which is called from
  // outside React.
  const latest = useRef(placed);
  useEffect(() => {
    latest.current = placed;
  });
  useItemEntryAudio(bloc, page);

  // Judges the pieces passed in, so the button and the time-out can share it. The early return
  // keeps a page to one answer once it is marked. Placing "The boats rest here" from the first
  // four items writes 0, 1, 2, 3; the indexes are written before the event is added, so they are
  // on the page by the time it is handled.
  const submit = (pieces: ArrangePiece[]) => {
    if (page.submitted) return;
    const right = isArrangeRight(pieces, task.items, task.numOfCorrect, task.accepted);
    writeAnswers(page, pieces.map((p) => String(p.index)));
    bloc.add(right ? new LearnOnCorrect() : new LearnOnWrong({ context }));
  };
  // Registered again after every render so that the handler uses the current submit. An empty line
  // is submitted as well when the time runs out, unlike with the button.
  useEffect(() => setPageTimeout(page, () => submit(latest.current)));

  const pick = (piece: ArrangePiece) => {
    if (page.submitted) return;
    // The check is made on the newest state, so a tap and a key press that arrive together cannot
    // place the same piece twice. Returning the same array leaves the state unchanged.
    setPlaced((p) => (p.some((x) => x.index === piece.index) ? p : [...p, piece]));
  };
  const unpick = (piece: ArrangePiece) => {
    if (page.submitted) return;
    // Removes by index, so of two pieces with equal text just the tapped one goes; the rest keep
    // their order.
    setPlaced((p) => p.filter((x) => x.index !== piece.index));
  };
  const back = () => {
    if (page.submitted) return;
    // On an empty line the slice is empty too, so Backspace with nothing placed does no harm.
    setPlaced((p) => p.slice(0, -1));
  };
  // Lets the window listener below stay installed across renders and still call the newest back
  // function.
  const latestBack = useRef(back);
  useEffect(() => {
    latestBack.current = back;
  });
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      // The listener is on the window, so it must ignore Backspace meant for another page or for a
      // text field.
      if (e.key !== 'Backspace' || !bloc.isCurPage(page) || isEditableTarget(e.target)) return;
      // Stops the browser's own action for Backspace.
      e.preventDefault();
      latestBack.current();
    };
    window.addEventListener('keydown', onKeyDown);
    // Without this removal, a page that has gone would go on reacting to the key.
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [bloc, page]);

  const submitted = page.submitted;
  const canSubmit = !submitted && placed.length > 0;
  const look: OptionLook = !submitted ? 'neutral' : page.correct ? 'right' : 'wrong';
  // Taken from the text of the pieces themselves, not from the interface's language; the line, the
  // bank and the expected sentence share it.
  const dir = textDirectionOf(task.items.join(' '));
  // With five items and a count of 4 this joins the first four, leaving the extra piece out.
  const expected = joinPieces(task.items.slice(0, task.numOfCorrect));
  // Stands after the hooks because React needs the same hooks to run on every render.
  if (!page.item || task.items.length === 0) return <Box data-testid="arrange-empty" />;
  // Once the page is answered, the bank, the take-back button and the submit button go away and
  // placed pieces lose their press handler. The expected sentence appears just for a wrong answer.
  return (
    <Box data-testid="arrange" data-type={page.type} sx={{ m: '15px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <LessonPrompt page={page} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box
          data-testid="arrange-line"
          data-look={look}
          data-text={joinPieces(placed.map((p) => p.text))}
          dir={dir}
          sx={{ flex: 1, minHeight: 52, display: 'flex', flexWrap: 'wrap', gap: '8px', alignContent: 'flex-start', pb: '8px', borderBottom: `2px solid ${look === 'neutral' ? theme.palette.divider : LOOK_COLORS[look].face}` }}
        >
          {placed.map((p) => (
            <Piece key={p.index} piece={p} look={look} onPressed={submitted ? undefined : () => unpick(p)} testId="arrange-placed-piece" />
          ))}
        </Box>
        {!submitted ? (
          <CommonIconButton width={44} height={44} radius={22} iconSize={22} icon={<BackspaceRounded sx={{ transform: dir === 'rtl' ? 'scaleX(-1)' : undefined }} />} onTap={placed.length > 0 ? back : undefined} aria-label={AppLocalization.translate('Zindo.Take_back_piece')} />
        ) : null}
      </Box>
      {submitted && !page.correct ? (
        <Box data-testid="arrange-expected" dir={dir} sx={{ fontSize: 17, fontWeight: 700, color: ZindoThemeUtil.SUCCESS_COLOR }}>
          {expected}
        </Box>
      ) : null}
      {!submitted ? (
        <Box data-testid="arrange-bank" dir={dir} sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', justifyContent: 'center' }}>
          {bank.map((p, i) => (
            <BankPiece key={p.index} page={page} piece={p} position={i} used={placed.some((x) => x.index === p.index)} onPick={pick} />
          ))}
        </Box>
      ) : null}
      {!submitted ? <SubmitAnswerButton page={page} enabled={canSubmit} onPressed={() => submit(placed)} /> : null}
    </Box>
  );
}
