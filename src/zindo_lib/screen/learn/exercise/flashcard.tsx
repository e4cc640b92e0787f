/*
 * Draws a word as a two-sided card and links it to the session's LearnBloc: both sides use the
 * same panel, a flip back to the front plays the word's sound, and pressing the word opens its
 * detail sheet. The memo at the end skips renders for most progress changes, so the rendered
 * record can be behind the session. For that reason the handlers ask the bloc for its state when
 * they run, and a sound is bound to the page that was current when it was requested.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { readableTextOf, ThemeConfig } from '../../../../core/config/theme_config';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { WordLearning } from '../../../dto/learning/word_learning';
import type { WordDtoResponse } from '../../../dto/word/word_dto_response';
import { AudioUtil } from '../../../util/audio_util';
import { useBlocDialogContext } from '../../../util/bloc_dialog';
import { WordDetailBottomSheet } from '../../../widget/word/word_detail_bottom_sheet';
import { FlipCard } from './flip_card';
import { PronunciationRows } from './pronunciation_rows';
import { WordMeaningsBlock } from './word_meanings_block';

/**
 * The auto margins centre short content vertically and shrink to zero when it is too tall, so a
 * long text scrolls from its top. The zero minimum heights let the scroll area shrink inside the
 * flex column; without them long content would push the flip hint out of the card.
 */
function Face({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: '24px',
        border: `0.5px solid ${alpha(theme.palette.text.primary, 0.1)}`,
        boxShadow: '0 4px 16px rgba(0,0,0,0.1)',
        bgcolor: theme.palette.background.paper,
        p: '24px 20px 18px',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ my: 'auto' }}>{children}</Box>
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px', color: readableTextOf(theme).muted, fontSize: 14, fontWeight: 600 }}>
        <TouchAppRounded sx={{ fontSize: 18 }} />
        <span>{AppLocalization.translate('Zindo.Flip')}</span>
      </Box>
    </Box>
  );
}

/**
 * The memo compares `word` by reference, so a word changed in place is not redrawn. Of
 * `wordLearning` it compares the translation alone, so level, status and counts may be outdated
 * here.
 */
interface FlashcardProps {
  word: WordDtoResponse;
  wordLearning: WordLearning;
}

function FlashcardView({ word, wordLearning }: FlashcardProps) {
  const bloc = useBloc(LearnBloc);
  const context = useBlocDialogContext();
  const fontFamily = useValueListenable(ThemeConfig.learningLanguageFontFamilyN);
  // Works in two steps: the call remembers the current page, and the function it returns tells
  // later whether that page is still current. Requested on page A and checked after a jump to page
  // B, it gives false; with no current page at the call it stays false. It must therefore be
  // called when the sound is requested, not during render.
  const pageNow = () => {
    const current = bloc.curPageN.value;
    return () => current !== null && bloc.curPageN.value === current;
  };
  const onFlipDone = (wasFront: boolean) => {
    // Back on the word: its sound, if the card is still shown.
    if (!wasFront && word.hasAudio) void AudioUtil.playLocal(word.getAudio(), pageNow());
  };
  const openDetail = () => {
    // The record as it is now: the card is not redrawn for every change of it.
    const learning = (word.id !== undefined ? bloc.getWordLearning(word.id) : undefined) ?? wordLearning;
    // The sheet and its level change share the one record fetched at the press. The rendered prop
    // is the fallback for a word without an id or without a held record.
    void bloc.openDialog(WordDetailBottomSheet.open(context, word, { learning, onSetLevel: (level) => bloc.setLevelOfCurWord(learning, level) }));
  };
  return (
    <Box data-testid="flashcard" sx={{ height: '100%' }}>
      <FlipCard
        fill
        onFlipDone={onFlipDone}
        front={
          <Face>
            <Box sx={{ textAlign: 'center' }}>
              <Box component="button" type="button" dir="auto" data-testid="flashcard-word" onClick={openDetail} sx={{ all: 'unset', cursor: 'pointer', fontWeight: 700, fontSize: 24, fontFamily: fontFamily ?? undefined }}>
                {word.content ?? ''}
              </Box>
            </Box>
            <Box sx={{ height: 10 }} />
            <PronunciationRows word={word} canPlay={pageNow} />
          </Face>
        }
        back={
          <Face>
            {word.avatar?.url ? <Box component="img" src={word.avatar.url} alt="" sx={{ display: 'block', mx: 'auto', maxWidth: 220, maxHeight: 140, objectFit: 'contain', mb: '12px' }} /> : null}
            <WordMeaningsBlock word={word} learning={wordLearning} examples />
          </Face>
        }
      />
    </Box>
  );
}

/**
 * One card of the swipe deck: the word and its pronunciations in front, its picture, meanings and
 * examples behind. Redrawn for another word or another saved translation only: the level an answer
 * sets must not redraw the card while it flies off.
 */
export const Flashcard = memo(FlashcardView, (a, b) => a.word === b.word && a.wordLearning.translation === b.wordLearning.translation);
