/*
 * Builds the heading of an exercise page: an optional warning line about the word, the title, and
 * the goal counter on chat pages. The title comes from the page's type and sub-type through a
 * chain of lookups, the custom keys first and the generic type key last, except for sentence
 * making, whose title depends on the word itself. The warning is chosen by `statusMark` from the
 * page's retry count and the learner's record of the word. The choices are plain functions without
 * React, and `LearnTitle` only feeds them from the bloc and draws the result.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import FlashOnRounded from '@mui/icons-material/FlashOnRounded';
import { AppLocalization, type TranslationKey } from '../../../../core/common/app_localization';
import { translateBuiltKey } from '../../../../core/common/translate_built_key';
import { ONE_LINE_ELLIPSIS, useTextStyles } from '../../../../core/config/theme_config';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../../dto/learn/learn_page';
import type { WordLearning } from '../../../dto/learning/word_learning';
import { LearnType } from '../../../enumeration/learn_type';
import { sentenceMakingTitle } from '../../folder/word_sentence_making_dialog';
import { LearnGoalCounter } from './learn_goal_counter';

const DANGER = '#F44336';
const WARN = '#FF9900';

/**
 * A plain string serves a type whatever its sub-type; a nested table serves only the sub-types it
 * lists, and others fall through to the generic key.
 */
const CUSTOM: Record<string, Record<string, TranslationKey> | TranslationKey> = {
  TRUE_FALSE: 'Zindo.True_or_false',
  CHOOSING: {
    R_CONTENT___R_MEANING: 'Zindo.Choose_meaning',
    L_CONTENT___R_MEANING: 'Zindo.Choose_meaning',
    R_MEANING___R_CONTENT: 'Zindo.Choose_content',
    R_MEANING___L_CONTENT: 'Zindo.Choose_content',
  },
  WRITING: { R_MEANING___W_CONTENT: 'Zindo.Write_content', L_CONTENT___W_CONTENT: 'Zindo.Write_content' },
  HANZI_WRITING: { PREVIEW_GUIDE: 'Zindo.Preview_hanzi', TRY: 'Zindo.Write_hanzi' },
  FLASHCARD: 'Zindo.Flashcard',
};

/** The title key a type and sub-type get before the generic one; none for most. */
export function getCustomTranKey(type: string, subType: string | undefined): TranslationKey | undefined {
  // Handled ahead of the table because DISPLAY has a default for sub-types that are not listed,
  // which a nested table cannot express.
  if (type === 'DISPLAY') return subType === 'FLASHCARD_FRONT' || subType === 'FLASHCARD_BACK' ? 'Zindo.Flashcard' : 'Zindo.Display';
  const entry = CUSTOM[type];
  if (entry === undefined) return undefined;
  if (typeof entry === 'string') return entry;
  // An unlisted sub-type gives `undefined` too: CHOOSING with `R_ALL` finds no entry, and the
  // caller falls back.
  return subType === undefined ? undefined : entry[subType];
}

/** The key of the page's title: none for the second-utterance question, else the custom key or "Zindo.LearnType." + type. */
export function getTranKey(type: string, subType: string | undefined): string | undefined {
  // Must come before the lookup, since a missing custom key would otherwise turn into the generic
  // one and give this question a title.
  if (type === 'CHOOSE_LEARNING_LANG_FROM_READ_SECOND_UTTERANCE') return undefined;
  return getCustomTranKey(type, subType) ?? LearnType.translate(type);
}

/** The title text of a page. */
export function getTitle(page: LearnPage): string {
  // Sentence making is settled first, as its wording differs for a single word and a phrase; a
  // page without a word passes an empty text.
  if (page.type === LearnType.SENTENCE_MAKING) return sentenceMakingTitle(page.mainWord?.word?.content ?? '');
  const key = getTranKey(page.type, page.subType);
  // Without a key the heading is still drawn, only empty.
  return key === undefined ? '' : translateBuiltKey(key);
}

/** The wrong rate of a word in percent; 0 without answers. */
export function wrongRate(learning: Pick<WordLearning, 'numOfWrong' | 'numOfCorrect'>): number {
  const wrong = learning.numOfWrong ?? 0;
  const sum = (learning.numOfCorrect ?? 0) + wrong;
  // One wrong and three right answers give 100 / 4 = 25. The check for 0 keeps a word without
  // answers from becoming 0 / 0, which is NaN.
  return sum === 0 ? 0 : (wrong * 100) / sum;
}

/** Which mark the status line shows: a page put back, a word often answered wrong, or none. */
export function statusMark(page: LearnPage, learning: WordLearning | undefined, sentenceMaking: boolean): 'wrongBefore' | 'oftenWrong' | null {
  // Comes before the sentence-making check, so such pages still show that they were put back.
  // Flashcards skip it and can only get the often-wrong mark.
  if ((page.retryNum ?? 0) > 0 && !page.isFlashcard) return 'wrongBefore';
  if (!page.mainWord || sentenceMaking) return null;
  if (!learning || !learning.numOfWrong) return null;
  // The limit is included: 25 % is marked, 20 % is not.
  return wrongRate(learning) >= 25 ? 'oftenWrong' : null;
}

/** The heading of an exercise page: a status line, the title, and on chat pages the goal counter. */
export function LearnTitle({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const styles = useTextStyles();
  const wordId = page.mainWord?.word?.id;
  // The record is looked up while rendering and not listened to here, so a change in it shows at
  // the next render.
  const mark = statusMark(page, wordId === undefined ? undefined : bloc.getWordLearning(wordId), bloc.isSentenceMaking);
  // Video lessons and chat pages get white title text whatever the theme; elsewhere the text
  // style's own colour is used, or the theme's if it has none.
  const onDark = bloc.isVideoLesson || page.isChatting;
  const markLine = (icon: React.ReactNode, text: TranslationKey, color: string) => (
    <Box data-testid="learn-title-mark" data-mark={mark} sx={{ display: 'flex', alignItems: 'center', gap: '5px', color, mb: '5px', fontSize: 18, fontWeight: 700, '& svg': { fontSize: 24 } }}>
      {icon}
      <span>{AppLocalization.translate(text)}</span>
    </Box>
  );
  // `mark` holds a single value, so at most one of the two warning lines is drawn.
  return (
    <Box data-testid="learn-title" sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start', minWidth: 0 }}>
      {mark === 'wrongBefore' ? markLine(<RepeatRounded />, 'Zindo.Wrong_before', DANGER) : null}
      {mark === 'oftenWrong' ? markLine(<FlashOnRounded />, 'Zindo.Often_wrong', WARN) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', maxWidth: '100%' }}>
        <Box component="h2" dir="auto" data-testid="learn-title-text" sx={{ m: 0, fontSize: 18, fontWeight: 700, color: onDark ? '#FFFFFF' : (styles.w500_14.color ?? theme.palette.text.primary), ...ONE_LINE_ELLIPSIS }}>
          {getTitle(page)}
        </Box>
        {page.isChatting ? <LearnGoalCounter page={page} /> : null}
      </Box>
    </Box>
  );
}
