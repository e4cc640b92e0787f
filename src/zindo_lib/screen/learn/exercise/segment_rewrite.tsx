/*
 * Draws the exercise in which the missing words of a subtitle line are typed into one field. On
 * each render the text is split by `wordsOf`, so the blanks fill while the learner types. The
 * submit button, also registered as the page's Enter key, compares those words with the targets,
 * adds the verdict to the bloc and stores the text as the page's single answer. After that the
 * field is disabled, and both field and blanks show the stored answer.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnCorrect, LearnOnWrong } from '../../../bloc/learn/learn_event';
import { useBlocDialogContext } from '../../../util/bloc_dialog';
import { PrimaryFancyButton } from '../widget/primary_fancy_button';
import { usePageKey } from '../widget/use_page_key';
import { BlankLine } from './blank_line';
import { writeAnswers } from './page_answer';
import type { SegmentExerciseProps } from './segment_arrange';
import { isSameAnswer, segmentTargets, wordsOf } from './segment_answer';

/**
 * Listen and type the missing words of a subtitle line, in order and separated by spaces; case
 * and the punctuation around a word do not count. Enter checks the answer.
 */
export function SegmentRewrite({ page }: SegmentExerciseProps) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const context = useBlocDialogContext();
  const answers = useValueListenable(page.answers);
  const status = useValueListenable(page.status);
  const [text, setText] = useState('');
  const submitted = page.submitted;
  // Enabled only until the page is answered, as the button it points to is not drawn afterwards.
  const enter = usePageKey(page, 'Enter', !submitted);
  const item = page.item;
  const targets = segmentTargets(page);
  // Stays below the hooks, which React needs to run on every render.
  if (!item || targets.length === 0) return <Box data-testid="segment-rewrite-empty" />;

  // The blanks show normalised words: "Show your Pass," appears as "show", "your", "pass". A
  // submitted page without a stored answer falls back to empty text.
  const given = wordsOf(submitted ? (answers[0] ?? '') : text);
  const look = !submitted ? 'open' : status === 1 ? 'right' : 'wrong';
  const check = () => {
    // Text made only of spaces or punctuation yields no words and is ignored. The count is not
    // checked here, so three words for four blanks are judged, and judged wrong.
    if (page.submitted || wordsOf(text).length === 0) return;
    // The targets keep their capitals, as `isSameAnswer` normalises both sides.
    bloc.add(isSameAnswer(wordsOf(text), targets) ? new LearnOnCorrect() : new LearnOnWrong({ context }));
    // Stored whole in an array of one, which is why the render reads `answers[0]`; the learner's
    // own case and punctuation are kept.
    writeAnswers(page, [text.trim()]);
  };
  return (
    <Box data-testid="segment-rewrite" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', py: '10px' }}>
      <Box sx={{ px: '15px', fontSize: 18, fontWeight: 700 }}>{AppLocalization.translate('Zindo.Rewrite_words')}</Box>
      <BlankLine html={item.quizExtra.content ?? ''} filled={given} look={look} />
      {submitted && look === 'wrong' ? <BlankLine html={item.quizExtra.content ?? ''} filled={targets} look="right" /> : null}
      <Box sx={{ mx: '15px', px: '12px', py: '6px', borderRadius: '12px', border: `2px solid ${theme.palette.divider}`, bgcolor: theme.palette.background.paper }}>
        <InputBase
          dir="ltr"
          fullWidth
          multiline
          maxRows={3}
          value={submitted ? (answers[0] ?? '') : text}
          disabled={submitted}
          onChange={(e) => setText(e.target.value.replace(/\n/g, ' '))}
          inputProps={{ 'aria-label': AppLocalization.translate('Zindo.Rewrite_words'), autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false, 'data-testid': 'segment-input' }}
          sx={{ fontSize: 18 }}
        />
      </Box>
      {!submitted ? (
        <Box sx={{ px: '15px' }}>
          <PrimaryFancyButton label={AppLocalization.translate('Zindo.Learn_submit') + bloc.genKeyLabel('Enter')} buttonKey={enter} onPressed={check} />
        </Box>
      ) : null}
    </Box>
  );
}
