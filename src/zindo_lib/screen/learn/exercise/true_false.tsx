/*
 * Renders a prompt, one candidate and two buttons, and judges the tap. The page's sub type picks
 * how prompt and candidate are shown; whether the pair is true follows from comparing word ids.
 * Both buttons share one tapped answer, which shows the choice at once and runs the judging after
 * the next paint: an event goes to the bloc, then the answer is written to the page.
 */
import Box from '@mui/material/Box';
import { styled, useTheme } from '@mui/material/styles';
import { AppLocalization, type TranslationKey } from '../../../../core/common/app_localization';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnCorrect, LearnOnWrong } from '../../../bloc/learn/learn_event';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { LearnSubType } from '../../../enumeration/learn_sub_type';
import { useBlocDialogContext } from '../../../util/bloc_dialog';
import { MeaningInline } from '../../../widget/word/meaning_inline';
import { usePageKey } from '../widget/use_page_key';
import { AnswerOption } from './answer_option';
import { useWordEntryAudio, WordPrompt } from './choosing';
import { writeAnswers } from './page_answer';
import { type TappedAnswer, useTappedAnswer } from './tapped_answer';

/**
 * How one sub type is laid out: the form of the prompt, the line under it, and which side of the
 * candidate word is shown.
 */
interface Shape {
  prompt: 'content' | 'meaning' | 'audio';
  desc: TranslationKey;
  candidate: 'content' | 'meaning';
}

/**
 * Keyed by the page's sub type. A further listening type needs its row here and also a place in
 * the entry audio condition in `TrueFalse`, which names its sub type directly.
 */
const SHAPES: Record<string, Shape> = {
  R_CONTENT___R_MEANING: { prompt: 'content', desc: 'Zindo.Meaning_is', candidate: 'meaning' },
  R_MEANING___R_CONTENT: { prompt: 'meaning', desc: 'Zindo.Content_is', candidate: 'content' },
  L_CONTENT___R_MEANING: { prompt: 'audio', desc: 'Zindo.Listen_with_meaning_is', candidate: 'meaning' },
};

// Written once: a tap repaints the two buttons, and nothing of theirs should build styles again.
const ChoiceCell = styled('div')({ flex: 1, height: 44 + 2 });
const ChoiceLabel = styled('span')({ fontWeight: 700, fontSize: 17 });

function Choice({ page, tapped, answer, right, onPressed }: { page: LearnPage; tapped: TappedAnswer; answer: '0' | '1'; right: boolean; onPressed: () => void }) {
  const bloc = useBloc(LearnBloc);
  // Answers count from 0 but keys from 1: false is answer '0' on key 1, true is answer '1' on key
  // 2.
  const digit = answer === '0' ? '1' : '2';
  const key = usePageKey(page, digit);
  const label = AppLocalization.translate(answer === '0' ? 'Zindo.Learn_false' : 'Zindo.Learn_true');
  return (
    <ChoiceCell>
      <AnswerOption follow={{ page, tapped, value: answer, correct: right }} keyRef={key} onPressed={onPressed} testId={answer === '0' ? 'tf-false' : 'tf-true'}>
        <ChoiceLabel>{label + bloc.genKeyLabel(digit)}</ChoiceLabel>
      </AnswerOption>
    </ChoiceCell>
  );
}

/** The true-or-false page of a word: does the candidate shown belong to the word? */
export function TrueFalse({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const context = useBlocDialogContext();
  useValueListenable(page.status);
  useValueListenable(page.answers);
  // The hook is called for all sub types, as hooks must be; the flag limits the entry audio to the
  // listening one.
  useWordEntryAudio(bloc, page, page.subType === LearnSubType.L_CONTENT___R_MEANING);
  // A sub type without a row leaves out prompt, description and candidate, while the two buttons
  // still show.
  const shape = page.subType ? SHAPES[page.subType] : undefined;
  const candidate = page.words?.[0]?.word;
  // The undefined check matters: without it, a candidate and a main word both lacking an id would
  // compare equal and count as true.
  const isTrue = candidate?.id !== undefined && candidate.id === page.mainWord?.word?.id;
  const tapped = useTappedAnswer(page);
  const choose = (answer: '0' | '1') => () =>
    tapped.tap(answer, () => {
      // With candidate 5 shown for main word 8, `isTrue` is false, so answer '0' is right and '1'
      // is wrong.
      const right = answer === '1' ? isTrue : !isTrue;
      bloc.add(right ? new LearnOnCorrect() : new LearnOnWrong({ context }));
      writeAnswers(page, [answer]);
    });
  return (
    <Box data-testid="true-false" data-sub-type={page.subType} data-true={isTrue ? '1' : '0'} sx={{ m: '15px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 50 }} />
      {shape ? <WordPrompt page={page} kind={shape.prompt} maxLines={5} /> : null}
      <Box sx={{ height: 20 }} />
      {shape ? <Box sx={{ fontStyle: 'italic', fontSize: 16, color: theme.palette.primary.main, textAlign: 'center' }}>{AppLocalization.translate(shape.desc)}</Box> : null}
      <Box sx={{ height: 20 }} />
      {shape && candidate ? (
        <Box data-testid="tf-candidate" sx={{ textAlign: 'center' }}>
          {shape.candidate === 'meaning' ? (
            <MeaningInline word={candidate} maxLines={5} fontSize={18} textAlign="center" learning={candidate.id === undefined ? undefined : bloc.getWordLearning(candidate.id)} />
          ) : (
            <Box component="span" dir="auto" sx={{ fontSize: 18, fontWeight: 700 }}>
              {candidate.content ?? ''}
            </Box>
          )}
        </Box>
      ) : null}
      <Box sx={{ height: 50 }} />
      <Box sx={{ display: 'flex', gap: '15px' }}>
        <Choice page={page} tapped={tapped} answer="0" right={!isTrue} onPressed={choose('0')} />
        <Choice page={page} tapped={tapped} answer="1" right={isTrue} onPressed={choose('1')} />
      </Box>
    </Box>
  );
}
