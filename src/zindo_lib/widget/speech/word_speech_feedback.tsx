import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import type { Word } from '../../dto/speech/word';

export const EVAL_COLORS = { c: '#28A745', n: '#FF9900', w: '#F44336' } as const;

/** The colour of a letter's evaluation; a letter with several sounds takes its worst one. */
export function evalColorOf(evaluation: string | undefined): string | undefined {
  if (!evaluation) return undefined;
  const codes = evaluation.split('|');
  if (codes.includes('w')) return EVAL_COLORS.w;
  if (codes.includes('n')) return EVAL_COLORS.n;
  if (codes.includes('c')) return EVAL_COLORS.c;
  return undefined;
}

export interface WordSpeechFeedbackProps {
  words: readonly Word[];
  padding?: CSSProperties['padding'];
  textAlign?: CSSProperties['textAlign'];
  justifyContent?: CSSProperties['justifyContent'];
  fontSize?: number;
}

/** The assessed words of a recording, each letter in the colour of how it was said. */
export function WordSpeechFeedback({ words, padding, textAlign = 'start', justifyContent = 'flex-start', fontSize = 20 }: WordSpeechFeedbackProps) {
  return (
    // The learner's words keep their own reading order in a right-to-left page.
    <Box dir="ltr" sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px 8px', p: padding, textAlign, justifyContent }} data-testid="word-speech-feedback">
      {words.map((w, i) => (
        <Box component="span" key={i} sx={{ fontSize, fontWeight: 600 }}>
          {(w.letters ?? []).map((l, j) => (
            <span key={j} style={{ color: evalColorOf(l.eval) }} data-eval={l.eval ?? ''}>
              {l.letter}
            </span>
          ))}
        </Box>
      ))}
    </Box>
  );
}
