/*
 * Lays out a speaking question from top to bottom: its text, the recording, the AI panels, the
 * explanation and the option rows. It derives a single final flag and uses it, together with the
 * public view flag, to decide which panels are mounted. The panels subscribe to the question's
 * notifiers themselves, so this component passes the question and callbacks down and keeps no
 * state.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { isVisible } from '../../../core/util/string_util';
import type { LearnPage } from '../../bloc/learn/learn_page';
import type { QuestionState } from '../../bloc/learn/question_state';
import { QuestionExtra } from '../../dto/item/question_extra';
import { AIScoringPanel } from './ai_scoring_panel';
import { AnswerExplanationPanel } from './answer_explanation_panel';
import { plainAnswerHtml, type AnswerHtmlBuilder } from './answer_html';
import { SpeakingResponse } from './speaking_response';
import { TranscriptionPanel } from './transcription_panel';

export interface SpeakingAnswerProps {
  question: QuestionState;
  page: LearnPage;
  submitted: boolean;
  scriptDone: boolean;
  publicView: boolean;
  fontSize: number;
  fontFamily: string;
  onScore: () => void;
  onTranscribe: () => void;
  /** The question's option rows, when it has options. */
  options?: ReactNode;
  /**
   * Used for the question text and handed on to the explanation, so both are drawn by the same
   * view.
   */
  renderHtml?: AnswerHtmlBuilder;
}

/** The body of a speaking question: its text, the recording, and once final the transcription, scoring and explanation. */
export function SpeakingAnswer(props: SpeakingAnswerProps) {
  const { question, page, submitted, scriptDone, publicView, fontSize, fontFamily, renderHtml = plainAnswerHtml } = props;
  // Any one of the three is enough: with the script done but nothing submitted, the panels already
  // show. Public view then removes transcription and scoring but leaves the explanation.
  const final = submitted || page.isSubmitted || scriptDone;
  // The extra may be missing; the text box is then still drawn, with an empty string.
  const content = question.questionItem.getExtra(QuestionExtra)?.content;
  return (
    <Box data-testid="speaking-answer">
      <Box sx={{ p: '10px' }}>{renderHtml(isVisible(content) ? content : '', { selectable: true, fontSize, fontFamily })}</Box>
      <SpeakingResponse question={question} page={page} submitted={submitted} scriptDone={scriptDone} fontSize={fontSize} />
      {final && !publicView && (
        <>
          <TranscriptionPanel question={question} onTranscribe={props.onTranscribe} />
          <AIScoringPanel question={question} onScore={props.onScore} />
        </>
      )}
      {final && <AnswerExplanationPanel question={question} fontSize={fontSize} fontFamily={fontFamily} renderHtml={renderHtml} />}
      {props.options}
    </Box>
  );
}
