import { useBloc } from '../../../core/structure/providers';
import { useMaybeNavigator } from '../../../core/structure/navigator';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../bloc/learn/learn_page';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { SpeakingAnswer } from '../answer/speaking_answer';
import { AnswerQuestionSection, fontSizeOf, useAnswerHtml } from './answer_html_view';
import { useFinalAnswer } from './final_answer';
import { QuestionOptionRows, useQuestionTextStyle } from './radio_question';

/**
 * A spoken answer: the question and the recording to play back (or, once the time to answer is
 * over, why there is none); once final the transcription, the AI scoring and the example answer.
 */
export function SpeakQuestion({ title, group, page }: { title: string; group: ItemDtoResponse; page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const nav = useMaybeNavigator();
  const question = page.questionMap.get(title)!;
  // a failed scoring shows in its panel
  const score = () => void bloc.scoring(question, nav).catch(() => {});
  const { submitted, final } = useFinalAnswer(page);
  const text = useQuestionTextStyle();
  const renderHtml = useAnswerHtml(group, page, question.questionItem);
  return (
    <AnswerQuestionSection title={title} group={group}>
      <SpeakingAnswer
        question={question}
        page={page}
        submitted={submitted}
        scriptDone={final}
        publicView={bloc.isPublicView}
        fontSize={fontSizeOf(text)}
        fontFamily={String(text.fontFamily ?? '')}
        onScore={score}
        onTranscribe={() => void bloc.transcribe(question)}
        renderHtml={renderHtml}
        // taps lock and the answer shows once the answer is final, not only after the submit
        options={<QuestionOptionRows title={title} question={question} page={page} group={group} submitted={final} boxedNotes />}
      />
    </AnswerQuestionSection>
  );
}
