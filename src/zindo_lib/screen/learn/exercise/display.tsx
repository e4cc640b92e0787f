/*
 * Draws the two-sided word card and handles turning it, playing its word and rating it. `Display`
 * waits until the session has a record of the word, then hands over to a memoised card that
 * redraws for a new translation but not for a new level. Entering the page plays or fetches the
 * audio, and a turn that ends on the word face plays it again. A rating button or its key computes
 * a level from the record as it stands at that moment and passes it to `LearnBloc`; once the bloc
 * accepts it, the buttons disappear.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import ThreeSixtyRounded from '@mui/icons-material/ThreeSixtyRounded';
import { AppLocalization, type TranslationKey } from '../../../../core/common/app_localization';
import { readableTextOf, textColorOn, ThemeConfig, useTextStyles } from '../../../../core/config/theme_config';
import { useValueListenable, useValueListenableSelect } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { usePressTarget } from '../../../../core/widget/button/press_target';
import { FancyButton } from '../../../../core/widget/button/fancy_button';
import { FileUtil } from '../../../../core/util/file_util';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { LearnPage, ViewKey } from '../../../dto/learn/learn_page';
import type { WordDtoResponse } from '../../../dto/word/word_dto_response';
import { LearnSubType } from '../../../enumeration/learn_sub_type';
import { AudioUtil } from '../../../util/audio_util';
import { useBlocDialogContext } from '../../../util/bloc_dialog';
import { ZindoThemeUtil } from '../../../util/zindo_theme_util';
import type { WordLearning } from '../../../dto/learning/word_learning';
import { useWordLearning } from '../../../widget/word/abstract_word_learning_notifier';
import { WordDetailBottomSheet } from '../../../widget/word/word_detail_bottom_sheet';
import { usePageKey } from '../widget/use_page_key';
import { displayCardHeight, ratedLevel } from './exercise_rules';
import { FlipCard, type FlipCardHandle } from './flip_card';
import { PronunciationRows } from './pronunciation_rows';
import { usePageEntry } from './use_page_entry';
import { WordMeaningsBlock } from './word_meanings_block';

/**
 * One button of the rating panel. Without `rating` a press continues the session and stores
 * nothing. With it, `level` is stored as given, while `deltaMin6` moves the current level and
 * stops at 6. `face` selects the coloured look.
 */
interface LevelButton {
  key: string;
  labelKey: TranslationKey;
  face?: string;
  rating?: { level?: number; deltaMin6?: number };
}

/**
 * Fixed levels, whatever the word had before: a word at 2 and one at 12 both go to 18 with key 1.
 */
const NORMAL: readonly LevelButton[] = [
  { key: '1', labelKey: 'Zindo.UnderstandLevel.5', rating: { level: 18 } },
  { key: '3', labelKey: 'Zindo.UnderstandLevel.2', rating: { level: 9 } },
  { key: 'Enter', labelKey: 'Zindo.Learn_this_word' },
];

/**
 * Steps relative to the current level: a word at 12 goes to 9, 11, 13 or 15 with keys 1 to 4. Each
 * `face` used here also needs an entry in `EDGES`, or the button's edge takes the colour of its
 * face.
 */
const FLASHCARD: readonly LevelButton[] = [
  { key: '1', labelKey: 'Zindo.Hard_level.4', face: ZindoThemeUtil.PURPLE_COLOR, rating: { deltaMin6: -3 } },
  { key: '2', labelKey: 'Zindo.Hard_level.3', face: ZindoThemeUtil.DANGER_COLOR, rating: { deltaMin6: -1 } },
  { key: '3', labelKey: 'Zindo.Hard_level.2', face: ZindoThemeUtil.WARN_COLOR, rating: { deltaMin6: 1 } },
  { key: '4', labelKey: 'Zindo.Hard_level.1', face: ZindoThemeUtil.SUCCESS_COLOR, rating: { deltaMin6: 3 } },
];

/** The edge of a flashcard rating button: its face a little darker (more for the red one). */
const EDGES: Record<string, string> = {
  [ZindoThemeUtil.PURPLE_COLOR]: '#3F1AF8',
  [ZindoThemeUtil.DANGER_COLOR]: '#BA160A',
  [ZindoThemeUtil.WARN_COLOR]: '#CC7A00',
  [ZindoThemeUtil.SUCCESS_COLOR]: '#1E7B33',
};

/**
 * The text stays on one line; a label too long for its button scrolls sideways instead of wrapping
 * and making the button taller.
 */
function Label({ text, color }: { text: string; color: string }) {
  return (
    <Box component="span" sx={{ color, fontWeight: 700, fontSize: 16, whiteSpace: 'nowrap', overflowX: 'auto', maxWidth: '100%' }}>
      {text}
    </Box>
  );
}

/**
 * The shortcut and the click share `onFlip`, so both turn the card in the same way.
 */
function FlipControl({ keyRef, label, onFlip }: { keyRef: ViewKey; label: string; onFlip: () => void }) {
  const ref = usePressTarget(keyRef, onFlip);
  return (
    <Box
      ref={ref}
      role="button"
      tabIndex={-1}
      data-testid="display-flip"
      onClick={onFlip}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px', fontWeight: 700, fontSize: 17, cursor: 'pointer', py: '6px' }}
    >
      <ThreeSixtyRounded sx={{ fontSize: 25 }} />
      <span>{label}</span>
    </Box>
  );
}

/**
 * Picks one of three looks: coloured when the button has a `face`, outlined in the theme's paper
 * colour when it has just a rating, and the main button colour for the one that continues.
 */
function RatingButton({ page, button, active, onPressed }: { page: LearnPage; button: LevelButton; active: boolean; onPressed: () => void }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  // A hook, so it has to run before the early returns below. `active` is passed on so that the
  // shortcut can follow the state of the panel.
  const key = usePageKey(page, button.key, active);
  // `genKeyLabel` adds the shortcut hint, as in `5 - Press 1`, while key labels are turned on.
  const text = AppLocalization.translate(button.labelKey) + bloc.genKeyLabel(button.key);
  if (button.face) {
    return <FancyButton buttonRef={key} buttonDepth={3} faceColor={button.face} edgeColor={EDGES[button.face] ?? button.face} onPressed={onPressed} width="100%" content={<Label text={text} color={textColorOn(button.face)} />} />;
  }
  if (button.rating) {
    return <FancyButton buttonRef={key} buttonDepth={3} faceColor={theme.palette.background.paper} edgeColor={theme.palette.divider} outlined onPressed={onPressed} width="100%" content={<Label text={text} color={readableTextOf(theme).select} />} />;
  }
  return (
    <FancyButton
      buttonRef={key}
      buttonDepth={3}
      faceColor={ZindoThemeUtil.BUTTON_COLOR}
      edgeColor={ZindoThemeUtil.DARKER_BUTTON_COLOR}
      onPressed={onPressed}
      constraints={{ minWidth: 160 }}
      content={<Label text={text} color={textColorOn(ZindoThemeUtil.BUTTON_COLOR)} />}
    />
  );
}

/**
 * The word card of a "DISPLAY" page: the word with its pronunciations on one face, its meanings
 * on the other, and under the face the first turn shows, the buttons that rate how well the
 * learner knows it (on a flashcard, how hard it was).
 */
export function Display({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const word = page.mainWord?.word;
  const learning = useWordLearning(bloc, word?.id);
  // The check sits here and not in the card, so the card's hooks can rely on a word and a record
  // being present.
  if (!word || !learning) return <Box data-testid="display-empty" />;
  return <DisplayCard page={page} word={word} learning={learning} />;
}

/**
 * The card shows of the word's record only its saved translation: answers elsewhere in the session
 * change the record's level, and redrawing this card for them would hold up the answer's own frame.
 */
const DisplayCard = memo(DisplayCardView, (a, b) => a.page === b.page && a.word === b.word && a.learning.translation === b.learning.translation);

/**
 * `learning` may hold an old level, because the memo above skips redraws for it. Take from this
 * prop nothing but the translation; the handlers below ask the bloc for the current record.
 */
function DisplayCardView({ page, word, learning }: { page: LearnPage; word: WordDtoResponse; learning: WordLearning }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const styles = useTextStyles();
  const context = useBlocDialogContext();
  const fontFamily = useValueListenable(ThemeConfig.learningLanguageFontFamilyN);
  // The key labels follow the shortcut toggle on their own: the memo keeps the page's redraw out.
  useValueListenableSelect(bloc.toggleN, () => bloc.showKeyLabel);
  const flip = useRef<FlipCardHandle | null>(null);
  // Two marks for one fact: the state redraws the panel without its buttons, while the ref is
  // readable at once, so a second key press arriving before the redraw is refused too.
  const [levelSet, setLevelSet] = useState(false);
  const levelSetNow = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as the initial value, because React's strict mode runs the
    // cleanup and the effect again on mounting, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // True when the word is the side shown first. It decides which face goes where, which face
  // carries the rating panel, and whether entering the page plays the word.
  const front = page.subType !== LearnSubType.FLASHCARD_BACK;
  const flashcard = page.isFlashcard;
  const height = displayCardHeight(ThemeConfig.getDeviceHeight());
  // Remembers the page current at the moment of the call and returns a test for playback: it holds
  // until the session moves to another page. With no current page it is false from the start.
  const pageNow = () => {
    const current = bloc.curPageN.value;
    return () => bloc.curPageN.value === current && current !== null;
  };

  // On entry the word plays if listening is on and its face is in front. Otherwise the audio is
  // only fetched, so that a later turn can play it, and any sound still running is stopped.
  usePageEntry(bloc, page, () => {
    const audio = word.getAudio();
    if (bloc.listenableN.value && front) {
      void AudioUtil.playLocal(audio, () => bloc.isCurPage(page));
    } else {
      // A failed fetch is ignored: it is just a preparation, and the card works without it.
      void FileUtil.prepareResource(audio).catch(() => undefined);
      void AudioUtil.stop();
    }
  });

  // Does not look at `listenableN`, so turning to the word plays it even when listening is off.
  const playAudio = () => {
    if (word.hasAudio) void AudioUtil.playLocal(word.getAudio(), pageNow());
  };
  // `wasFront` is the side shown before the turn. With the word in front, a turn from the back
  // gives `!false === true` and plays; with the meanings in front, a turn from the front gives
  // `!true === false` and plays as well.
  const onFlipDone = (wasFront: boolean) => {
    // The word face now shows: the turn ended on the front with `front`, or on the back without.
    if (!wasFront === front) playAudio();
  };

  const setLevel = (rating: { level?: number; deltaMin6?: number }) => {
    // Closed only after the bloc has reported success below, so a rating that was not accepted can
    // be tried again.
    if (levelSetNow.current) return;
    if (bloc.listenableN.value && flashcard) void bloc.playTapAudio();
    // Read afresh for the reason given at the top of the card: if the word rose from 2 to 12 since
    // the last drawing, key 1 must give 9, not 6.
    const current = word.id === undefined ? undefined : bloc.getWordLearning(word.id);
    const level = ratedLevel(current?.level, rating);
    // The callback may run after the card has gone, hence the `mounted` check before any state is
    // set. With `inProgress` false the buttons stay.
    bloc.onSetLevel(page, level, current, (inProgress) => {
      if (!inProgress || !mounted.current) return;
      levelSetNow.current = true;
      setLevelSet(true);
    });
  };

  // The sheet gets the record current at the click, and a level chosen there goes to
  // `setLevelOfCurWord`, past this card's `setLevel` and its guard.
  const openDetail = () => {
    const record = word.id === undefined ? undefined : bloc.getWordLearning(word.id);
    void bloc.openDialog(WordDetailBottomSheet.open(context, word, { learning: record, onSetLevel: (level) => bloc.setLevelOfCurWord(record, level) }));
  };

  const flipKey = usePageKey(page, 'Space');
  // The same element is placed on both faces, so Space and the control work whichever side is
  // showing. The handle is read at press time, since `FlipCard` fills it after this drawing.
  const flipControl = <FlipControl keyRef={flipKey} label={AppLocalization.translate('Zindo.Flip') + bloc.genKeyLabel('Space')} onFlip={() => flip.current?.flip()} />;

  const buttons = flashcard ? FLASHCARD : NORMAL;
  const press = (b: LevelButton) => () => (b.rating ? setLevel(b.rating) : bloc.onContinue());
  // Rating empties the grid but keeps the box, its spacing and, on a normal card, the heading. The
  // continue button spans both columns.
  const levelPanel = (
    <Box data-testid="display-levels" sx={{ mt: flashcard ? 0 : '10px' }}>
      {!flashcard ? <Box sx={{ ...styles.w600_16, textAlign: 'center' }}>{AppLocalization.translate('Zindo.Memory_level')}</Box> : null}
      <Box sx={{ height: 18 }} />
      {!levelSet ? (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '12px', rowGap: '23px', justifyItems: 'stretch' }}>
          {buttons.map((b) => (
            <Box key={b.key} sx={!flashcard && b.key === 'Enter' ? { gridColumn: '1 / span 2', justifySelf: 'center' } : undefined}>
              <RatingButton page={page} button={b} active={!levelSet} onPressed={press(b)} />
            </Box>
          ))}
        </Box>
      ) : null}
    </Box>
  );

  // Both faces use this frame with one fixed height, so a turn does not change the size of the
  // card; longer content scrolls inside it.
  const panel = (children: ReactNode) => (
    <Box sx={{ height, overflowY: 'auto', borderRadius: '20px', bgcolor: theme.palette.background.paper, border: `1px solid ${alpha(theme.palette.text.primary, 0.1)}`, p: '15px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      {children}
    </Box>
  );

  const wordFace = (
    <Box>
      {panel(
        <>
          <Box
            component="button"
            type="button"
            dir="auto"
            data-testid="display-word"
            onClick={openDetail}
            sx={{ all: 'unset', cursor: 'pointer', alignSelf: 'center', fontWeight: 700, fontSize: 20, fontFamily: fontFamily ?? undefined, textDecoration: 'underline dotted', textDecorationColor: alpha(theme.palette.text.primary, 0.15), textUnderlineOffset: '2px' }}
          >
            {word.content ?? ''}
          </Box>
          <PronunciationRows word={word} canPlay={pageNow} />
          <Box sx={{ height: 15 }} />
          {flipControl}
        </>,
      )}
      {!front ? levelPanel : null}
    </Box>
  );
  const meaningFace = (
    <Box>
      {panel(
        <>
          {word.avatar?.url ? <Box component="img" src={word.avatar.url} alt="" sx={{ maxWidth: 200, maxHeight: 140, objectFit: 'contain', alignSelf: 'center', mb: '10px' }} /> : null}
          <WordMeaningsBlock word={word} learning={learning} />
          {flipControl}
        </>,
      )}
      {front ? levelPanel : null}
    </Box>
  );
  // For a back-first flashcard the two faces trade places here. The rating panel belongs to
  // whichever is passed as `back`, so it comes into view with the first turn.
  return (
    <Box data-testid="display" data-sub-type={page.subType} sx={{ px: '15px', pt: '5px', pb: '15px', overflowY: 'auto' }}>
      <FlipCard handleRef={flip} onFlipDone={onFlipDone} front={front ? wordFace : meaningFace} back={front ? meaningFace : wordFace} />
    </Box>
  );
}
