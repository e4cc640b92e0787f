import { Fragment } from 'react';
import { styled, useTheme, type Theme } from '@mui/material/styles';
import type { WordDtoResponse } from '../../dto/word/word_dto_response';
import type { WordLearning } from '../../dto/learning/word_learning';
import { WordUtil } from '../../util/word_util';

/** One word class and its meanings, as one run of the inline text. */
export interface MeaningGroup {
  classType?: string;
  meanings: string[];
}

const MAX_PER_CLASS = 5;

/**
 * The meanings shown for a word: the learner's own translation when there is one, else the
 * dictionary's meanings per part of speech (or per word class in the older form), else its
 * first machine translation.
 */
export function meaningGroupsOf(word: WordDtoResponse, learning?: WordLearning | null): MeaningGroup[] {
  const own = learning ?? word.learning;
  if (own?.hasTranslation) {
    return (own.translation?.data ?? [])
      .map((t) => ({ classType: t.classType, meanings: (t.contents ?? []).filter((c) => c.trim() !== '') }))
      .filter((g) => g.meanings.length > 0);
  }
  const groups: MeaningGroup[] = word.useV2
    ? (word.parts ?? []).map((p) => ({ classType: p.classType, meanings: WordUtil.getContentsOfParts(p, MAX_PER_CLASS) }))
    : (word.classTypes ?? []).map((c) => ({ classType: c.classType, meanings: WordUtil.getContentsOfClassType(word, c.classType, { limit: MAX_PER_CLASS }) }));
  const shown = groups.filter((g) => g.meanings.length > 0);
  if (shown.length > 0) return shown;
  const first = word.translate;
  return first ? [{ meanings: [first] }] : [];
}

export interface MeaningInlineProps {
  word: WordDtoResponse;
  maxLines: number;
  fontSize?: number;
  /** Drawn under this theme (the dark one on coloured options). */
  theme?: Theme;
  /** Text colours over the theme's: an answer option's ink, which follows its look by itself. */
  colors?: { primary: string; secondary: string };
  /** The word's learning record as the session holds it; the word's own record otherwise. */
  learning?: WordLearning | null;
  textAlign?: 'start' | 'center';
}

// Written once: the options recolour their meanings on an answer, and only the inline colours follow.
const Text = styled('p')({
  margin: 0,
  fontWeight: 500,
  lineHeight: 1.35,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});
const ClassLabel = styled('span')({ fontStyle: 'italic', fontWeight: 400 });

/** A word's meanings in the learner's language as one text grouped by word class, cut at `maxLines` with an ellipsis. */
export function MeaningInline({ word, maxLines, fontSize = 16, learning, textAlign = 'start', theme, colors }: MeaningInlineProps) {
  const current = useTheme();
  // Only the colours come from the theme given, so a change of theme keeps the text as it is.
  const ink = colors ?? (theme ?? current).palette.text;
  const groups = meaningGroupsOf(word, learning);
  return (
    <Text dir="auto" data-testid="meaning-inline" style={{ fontSize, color: ink.primary, textAlign, WebkitLineClamp: maxLines }}>
      {groups.map((g, i) => {
        const label = WordUtil.handleDisClassType(g.classType);
        return (
          <Fragment key={i}>
            {i > 0 ? ' ' : null}
            {label ? (
              <ClassLabel style={{ color: ink.secondary }}>
                {label}{' '}
              </ClassLabel>
            ) : null}
            <span>{g.meanings.join(', ')}{i < groups.length - 1 ? ';' : ''}</span>
          </Fragment>
        );
      })}
    </Text>
  );
}
