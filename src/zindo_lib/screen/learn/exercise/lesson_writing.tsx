/*
 * Runs the typed-answer exercise from entry to result. The text lives in local state until Enter
 * or a time-out passes it to one submit function, which writes the answer and sends the event.
 * After submission the field shows the written answer, and a wrong one brings up the first
 * accepted answer below it.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnCorrect, LearnOnWrong } from '../../../bloc/learn/learn_event';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { useBlocDialogContext } from '../../../util/bloc_dialog';
import { ZindoThemeUtil } from '../../../util/zindo_theme_util';
import type { OptionLook } from './exercise_rules';
import { LessonPrompt, useItemEntryAudio } from './lesson_prompt';
import { setPageTimeout, writeAnswers } from './page_answer';
import { TypedAnswerField } from './typed_answer_field';
import { acceptedAnswersOf, isAcceptedAnswer, textDirectionOf } from './writing_rules';

/**
 * The writing page of a lesson item: the learner hears the sentence or reads its translation
 * and types it (or its missing words) in the language learned. A page whose time runs out
 * counts as answered wrong with what was typed so far.
 */
export function LessonWriting({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const context = useBlocDialogContext();
  useValueListenable(page.status);
  const [typed, setTyped] = useState('');
  // Mirrors the typed text for the time-out handler, which fires outside any render.
  const latest = useRef(typed);
  useEffect(() => {
    latest.current = typed;
  });
  useItemEntryAudio(bloc, page);
  const accepted = page.item ? acceptedAnswersOf(page.item.quizExtra) : [];

  const submit = (text: string, timedOut: boolean) => {
    // Whichever comes first, Enter or the time-out, settles the page; a later call changes nothing
    // once it is submitted.
    if (page.submitted) return;
    // Written before the event is added, so the answer is already on the page when the event is
    // handled.
    writeAnswers(page, [text]);
    bloc.add(!timedOut && isAcceptedAnswer(text, accepted) ? new LearnOnCorrect() : new LearnOnWrong({ context }));
  };
  // Has no dependency list, so the handler is renewed after each render with the current accepted
  // answers.
  useEffect(() => setPageTimeout(page, () => submit(latest.current, true)));

  if (!page.item) return <Box data-testid="lesson-writing-empty" />;
  const submitted = page.submitted;
  const look: OptionLook = !submitted ? 'neutral' : page.correct ? 'right' : 'wrong';
  // Before submission this is the live text; afterwards the written answer, or the typed text if
  // none was written.
  const shown = submitted ? (page.answers.value[0] ?? typed) : typed;
  // The first accepted answer also sets the field's text direction, even before anything is typed.
  const expected = accepted[0] ?? '';
  return (
    <Box data-testid="lesson-writing" data-type={page.type} sx={{ m: '15px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <LessonPrompt page={page} />
      <TypedAnswerField page={page} value={shown} onChange={setTyped} onSubmit={() => submit(typed, false)} look={look} placeholderKey="Zindo.Type_your_answer" direction={textDirectionOf(expected)} />
      {submitted && !page.correct && expected ? (
        <Box data-testid="lesson-writing-expected" dir={textDirectionOf(expected)} sx={{ fontSize: 17, fontWeight: 700, color: ZindoThemeUtil.SUCCESS_COLOR }}>
          {expected}
        </Box>
      ) : null}
    </Box>
  );
}
