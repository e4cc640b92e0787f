/*
 * Shows a word's prompt with its answer options and turns the learner's choice into a right or
 * wrong event. The page's sub type decides what the prompt and the options are, and also how the
 * page is answered. Where options are read, a tap is the answer: its look is shown first, then the
 * event is added and the answer written. Where options are sounds, a tap selects and plays, and
 * the Enter button submits the selection. A time-out goes through the same submit function, and
 * page.answers holds the chosen word's id as a string. The entry sound and the prompt are exported
 * for use outside this page.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { styled, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { ThemeConfig } from '../../../../core/config/theme_config';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { FileUtil } from '../../../../core/util/file_util';
import { FancyButton } from '../../../../core/widget/button/fancy_button';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnCorrect, LearnOnWrong } from '../../../bloc/learn/learn_event';
import type { FolderWordDtoResponse } from '../../../dto/folder/folder_word_dto_response';
import type { LearnPage, ViewKey } from '../../../dto/learn/learn_page';
import type { WordDtoResponse } from '../../../dto/word/word_dto_response';
import { LearnSubType } from '../../../enumeration/learn_sub_type';
import { AudioUtil } from '../../../util/audio_util';
import { useBlocDialogContext } from '../../../util/bloc_dialog';
import { ZindoThemeUtil } from '../../../util/zindo_theme_util';
import { MeaningInline } from '../../../widget/word/meaning_inline';
import { WordAudioFancy } from '../../../widget/word/word_audio_fancy';
import { usePageKey } from '../widget/use_page_key';
import { AnswerOption, OPTION_INK, type OptionFollow } from './answer_option';
import { setPageTimeout, writeAnswers } from './page_answer';
import { choosingCellRatio, LOOK_COLORS } from './exercise_rules';
import { type TappedAnswer, useOptionLook, useTappedAnswer } from './tapped_answer';
import { usePageEntry } from './use_page_entry';

/**
 * Keys by option position; an option after the fourth would have no key and no hint.
 */
const KEYS = ['1', '2', '3', '4'];

/** The main word's sound plays on entry when the page is a listening one and listening is on; else it is only fetched. */
export function useWordEntryAudio(bloc: LearnBloc, page: LearnPage, listening: boolean): void {
  usePageEntry(bloc, page, () => {
    const word = page.mainWord?.word;
    if (listening && bloc.listenableN.value) {
      // Playing may start later than the call, so the page is checked again: a learner who has
      // moved on should not hear this word.
      void AudioUtil.playLocal(word?.getAudio(), () => bloc.isCurPage(page));
      return;
    }
    // Fetched ahead without waiting. A failed fetch is ignored here because nothing on the page
    // depends on it yet.
    void FileUtil.prepareResource(word?.getAudio()).catch(() => undefined);
    void FileUtil.prepareResource(word?.avatar).catch(() => undefined);
    // Ends any sound still running from before, since this page starts none itself.
    void AudioUtil.stop();
  });
}

// Written once: a tap repaints the options, and nothing of theirs should build styles again.
const SoundOption = styled('div')({ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '6px' });
/**
 * The minimum height keeps the line's space when the hint is empty, so a sound button sits at the
 * same height with and without hints.
 */
const SoundHint = styled('div')({ fontSize: 13, fontWeight: 600, minHeight: 18 });
const OptionWord = styled('span')({ fontSize: 17, fontWeight: 600 });

/**
 * Draws one option as a sound, a meaning or the word's text, depending on the sub type, and ties
 * it to the key of its position.
 */
function OptionSlot({ page, tapped, index, word, onChoose }: { page: LearnPage; tapped: TappedAnswer; index: number; word: FolderWordDtoResponse; onChoose: (w: FolderWordDtoResponse) => void }) {
  const bloc = useBloc(LearnBloc);
  const digit = KEYS[index];
  // Called before the early return below, as React needs the hooks to run in the same order on
  // every render.
  const key = usePageKey(page, digit ?? '', digit !== undefined);
  const w = word.word;
  if (!w) return null;
  const hint = digit ? bloc.genPureKeyLabel(digit) : '';
  // What an option needs to find its own look: its value as it would be written in the answers,
  // and whether it is the main word. For main word 1, the option with id 3 has value "3" and is
  // not correct.
  const follow = { page, tapped, value: String(w.id), correct: w.id === page.mainWord?.word?.id };
  if (page.subType === LearnSubType.R_MEANING___L_CONTENT) return <SoundSlot follow={follow} word={w} buttonKey={key} hint={hint} onTap={() => onChoose(word)} />;
  const showsMeaning = page.subType === LearnSubType.R_CONTENT___R_MEANING || page.subType === LearnSubType.L_CONTENT___R_MEANING;
  return (
    <AnswerOption follow={follow} keyRef={key} hint={hint} onPressed={() => onChoose(word)}>
      {showsMeaning ? (
        <MeaningInline word={w} maxLines={10} fontSize={18} colors={OPTION_INK} textAlign="center" learning={w.id === undefined ? undefined : bloc.getWordLearning(w.id)} />
      ) : (
        <OptionWord dir="auto">{w.content ?? ''}</OptionWord>
      )}
    </AnswerOption>
  );
}

/** A sound to pick (the page is answered with Enter): its button takes the look's colours. */
function SoundSlot({ follow, word, buttonKey, hint, onTap }: { follow: OptionFollow; word: WordDtoResponse; buttonKey: ViewKey; hint: string; onTap: () => void }) {
  const bloc = useBloc(LearnBloc);
  // The look is followed here and not in the page component, from the tap and the page's state
  // together.
  const { look, mark } = useOptionLook(follow.page, follow.tapped, follow.value, follow.correct);
  // A neutral sound passes no colours on, which leaves the button with its own.
  const colours = look === 'neutral' ? null : LOOK_COLORS[look];
  return (
    <SoundOption data-testid="answer-option" data-look={look} data-mark={mark ?? undefined}>
      <WordAudioFancy word={word} size={100} buttonDepth={2} buttonKey={buttonKey} color={colours?.face} shadowColor={colours?.edge} canPlay={() => bloc.isCurPage(follow.page)} onTap={onTap} />
      <SoundHint>{hint}</SoundHint>
    </SoundOption>
  );
}

/** The prompt of a choosing or true-or-false page: the word, its meanings or its sound. */
export function WordPrompt({ page, kind, maxLines }: { page: LearnPage; kind: 'content' | 'meaning' | 'audio'; maxLines: number }) {
  // Returns nothing when the page has no main word; otherwise the kind picks between a sound
  // button, the meanings and the plain text.
  const bloc = useBloc(LearnBloc);
  const word = page.mainWord?.word;
  if (!word) return null;
  if (kind === 'audio') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <WordAudioFancy word={word} size={80} canPlay={() => bloc.isCurPage(page)} />
      </Box>
    );
  }
  if (kind === 'meaning') return <MeaningInline word={word} maxLines={maxLines} fontSize={18} textAlign="center" learning={word.id === undefined ? undefined : bloc.getWordLearning(word.id)} />;
  return (
    <Box component="p" dir="auto" data-testid="prompt-word" sx={{ m: 0, textAlign: 'center', fontSize: 18, fontWeight: 700 }}>
      {word.content ?? ''}
    </Box>
  );
}

/**
 * What the prompt shows for each sub type. A sub type not listed gives undefined, and the page
 * then draws neither prompt nor options.
 */
const PROMPT: Record<string, 'content' | 'meaning' | 'audio'> = {
  R_CONTENT___R_MEANING: 'content',
  R_MEANING___R_CONTENT: 'meaning',
  L_CONTENT___R_MEANING: 'audio',
  R_MEANING___L_CONTENT: 'meaning',
};

/** The multiple-choice page of a word: a prompt and the options, one of which is the word. */
export function Choosing({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const context = useBlocDialogContext();
  useValueListenable(page.status);
  useValueListenable(page.answers);
  // Sounds have to be heard before choosing, so that one sub type selects on tap and submits
  // separately.
  const answerOnTap = page.subType !== LearnSubType.R_MEANING___L_CONTENT;
  const mainId = page.mainWord?.word?.id;
  const report = (right: boolean) => bloc.add(right ? new LearnOnCorrect() : new LearnOnWrong({ context }));
  const tapped = useTappedAnswer(page);

  // Judges the current selection, for the Enter button and for the time-out. The closed check
  // keeps a time-out from adding a second answer after a tap that is still waiting for its paint.
  // With nothing selected the first answer is undefined, which matches no id and counts as wrong;
  // a main word without an id is never right either.
  const onSubmit = () => {
    if (tapped.closed) return;
    report(mainId !== undefined && page.answers.value[0] === String(mainId));
  };
  // Has no dependency list, so the handler is set again after every render and does not keep an
  // outdated onSubmit.
  useEffect(() => setPageTimeout(page, onSubmit));
  useWordEntryAudio(bloc, page, page.subType === LearnSubType.L_CONTENT___R_MEANING);

  const onChoose = (option: FolderWordDtoResponse) => {
    const id = option.word?.id;
    if (answerOnTap) {
      // The callback runs after the tapped look is painted, and the event goes in before the
      // answer is written. Choosing word 3 when the main word is 1 adds a wrong event, then writes
      // "3".
      tapped.tap(String(id), (answer) => {
        // The first test matters when both ids are undefined: they would compare equal and count
        // as right.
        report(id !== undefined && id === mainId);
        writeAnswers(page, [answer]);
      });
    } else if (!page.submitted) writeAnswers(page, [String(id)]);
  };
  // Enter is live just while a selection can be submitted; on pages answered by a tap it stays
  // off.
  const submitKey = usePageKey(page, 'Enter', !answerOnTap && !page.submitted);
  const kind = page.subType ? PROMPT[page.subType] : undefined;
  const audioOptions = page.subType === LearnSubType.R_MEANING___L_CONTENT;
  // The cell's shape follows from the device size and from whether the options are sounds; the
  // grid has two columns in both cases.
  const ratio = choosingCellRatio(ThemeConfig.getDeviceWidth(), ThemeConfig.getDeviceHeight(), audioOptions);
  const gap = audioOptions ? 0 : 20;
  return (
    <Box data-testid="choosing" data-sub-type={page.subType} data-main-id={mainId} sx={{ m: '15px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      {kind ? <WordPrompt page={page} kind={kind} maxLines={10} /> : null}
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${gap}px` }}>
        {kind
          ? (page.words ?? []).map((w, i) => (
              <Box key={`${w.word?.id}-${i}`} data-word-id={w.word?.id} sx={{ aspectRatio: String(ratio), minHeight: 0 }}>
                <OptionSlot page={page} tapped={tapped} index={i} word={w} onChoose={onChoose} />
              </Box>
            ))
          : null}
      </Box>
      {!answerOnTap && !page.submitted ? (
        <FancyButton
          buttonRef={submitKey}
          buttonDepth={3}
          faceColor={theme.palette.primary.main}
          edgeColor={ZindoThemeUtil.DARKER_PRIMARY_COLOR}
          onPressed={onSubmit}
          width="100%"
          content={
            <Box component="span" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 16 }}>
              {AppLocalization.translate('Zindo.Learn_submit') + bloc.genKeyLabel('Enter')}
            </Box>
          }
        />
      ) : null}
    </Box>
  );
}
