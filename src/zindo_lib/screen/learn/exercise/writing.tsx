/*
 * Shows a word to be written and takes the answer from two inputs, letter tiles on screen or a
 * text field, holding each input's state apart and deriving one `answer` from whichever is in use.
 * Both inputs and the page's timeout end in `submit`, which judges the text, writes it to the page
 * and tells the bloc right or wrong. From then on `page.submitted` blocks further picks, switches
 * and submissions, and the page shows its stored answer. Callbacks that outlive a render, such as
 * the key listener, read refs that are refreshed after each render.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import KeyboardRounded from '@mui/icons-material/KeyboardRounded';
import KeyboardHideRounded from '@mui/icons-material/KeyboardHideRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { CommonIconButton } from '../../../../core/widget/icon_button';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnCorrect, LearnOnWrong } from '../../../bloc/learn/learn_event';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { LearnSubType } from '../../../enumeration/learn_sub_type';
import { useBlocDialogContext } from '../../../util/bloc_dialog';
import { isEditableTarget } from '../learn_keyboard';
import { useWordEntryAudio, WordPrompt } from './choosing';
import { LOOK_COLORS, type OptionLook } from './exercise_rules';
import { LetterKeyboard } from './letter_keyboard';
import { setPageTimeout, writeAnswers } from './page_answer';
import { TypedAnswerField } from './typed_answer_field';
import { isAcceptedAnswer, letterCount, letterTiles, spelledWith, type LetterTile } from './writing_rules';

/** The learner's answer in letter boxes, one per letter of the word, the word's spaces kept. */
function SpelledAnswer({ content, spelled, look }: { content: string; spelled: string; look: OptionLook }) {
  const theme = useTheme();
  // Both strings are split by code point and matched by index, so the spaces in `spelled` must
  // stand where the word has them. With "ice cream" and "ice c", index 3 is the gap and the second
  // "c" lands in the box at index 4.
  const typed = [...spelled];
  const colour = look === 'right' || look === 'wrong' ? LOOK_COLORS[look].face : theme.palette.text.primary;
  return (
    <Box data-testid="spelled-answer" data-look={look} data-text={spelled} dir="ltr" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '6px', minHeight: 44 }}>
      {[...content.normalize('NFC')].map((ch, i) =>
        /\s/u.test(ch) ? (
          <Box key={i} sx={{ width: 14 }} />
        ) : (
          <Box key={i} sx={{ width: 30, height: 40, borderBottom: `3px solid ${look === 'neutral' || look === 'selected' ? theme.palette.divider : colour}`, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', fontSize: 24, fontWeight: 700, color: colour }}>
            {typed[i] ?? ''}
          </Box>
        ),
      )}
    </Box>
  );
}

/**
 * The writing page of a word: its meaning is shown (or its sound played) and the learner writes
 * the word, with the word's letters on screen or, once switched, the device keyboard. A page
 * whose time runs out counts as answered wrong with what was written so far.
 */
export function Writing({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const context = useBlocDialogContext();
  // The value itself is not used; the subscription renders the page again when the status changes,
  // so that `page.submitted` and `page.correct` are read anew.
  useValueListenable(page.status);
  const useKeyboard = useValueListenable(bloc.useKeyboardN);
  // Without a main word this is empty: there are no tiles, and `isAcceptedAnswer` never matches an
  // empty accepted text, so no answer can be right.
  const content = page.mainWord?.word?.content ?? '';
  const listening = page.subType === LearnSubType.L_CONTENT___W_CONTENT;
  // Shuffled once, in the state initializer. Shuffling during render would move the keys after
  // each pick.
  const [tiles] = useState(() => letterTiles(content, bloc.random));
  const [picked, setPicked] = useState<LetterTile[]>([]);
  const [typed, setTyped] = useState('');
  const answer = useKeyboard ? typed : spelledWith(content, picked);
  const latest = useRef(answer);
  useEffect(() => {
    latest.current = answer;
  });
  useWordEntryAudio(bloc, page, listening);

  const submit = (text: string, timedOut: boolean) => {
    if (page.submitted) return;
    // Running out of time is wrong even when the field already holds the full word: "harbor" for
    // "harbor" with `timedOut` true still sends `LearnOnWrong`.
    const right = !timedOut && isAcceptedAnswer(text, [content]);
    // Written for right and wrong alike and before the event is added, so the answer is on the
    // page by the time the bloc hears of it.
    writeAnswers(page, [text]);
    bloc.add(right ? new LearnOnCorrect() : new LearnOnWrong({ context }));
  };
  // Set again after each render so that the callback holds the current `submit`. It takes the text
  // from `latest`, which the effect above has already refreshed.
  useEffect(() => setPageTimeout(page, () => submit(latest.current, true)));

  const pick = (tile: LetterTile) => {
    // Tiles are compared by id, not by letter, so the second "c" of "ice cream" can still be
    // picked after the first.
    if (page.submitted || picked.some((t) => t.id === tile.id)) return;
    // The new list is kept in a local because `picked` and `latest` still hold the old one until
    // the next render; submitting from them would lose the last letter.
    const next = [...picked, tile];
    setPicked(next);
    // The last letter placed answers the page.
    if (next.length === letterCount(content)) submit(spelledWith(content, next), false);
  };
  const back = () => setPicked((p) => p.slice(0, -1));

  // Letters typed on a hardware keyboard press the matching letter keys on screen.
  const keys = useRef({ pick, back, tiles, picked });
  // The key listener below stays registered across picks, so it reaches the current callbacks and
  // tiles through this ref instead of through the render it was created in.
  useEffect(() => {
    keys.current = { pick, back, tiles, picked };
  });
  useEffect(() => {
    if (useKeyboard) return;
    const onKeyDown = (e: KeyboardEvent) => {
      // Ctrl, Meta and Alt combinations are left to the browser. Shift is let through, since both
      // sides are compared in lower case further down.
      if (page.submitted || !bloc.isCurPage(page) || isEditableTarget(e.target) || e.ctrlKey || e.metaKey || e.altKey) return;
      const { pick: choose, back: undo, tiles: all, picked: used } = keys.current;
      if (e.key === 'Backspace') {
        e.preventDefault();
        undo();
        return;
      }
      // Named keys such as "Enter" or "Shift" are longer than one character and drop out here. A
      // space is ignored because `spelledWith` puts the word's spaces in by itself.
      if ([...e.key].length !== 1 || e.key === ' ') return;
      const wanted = e.key.toLocaleLowerCase();
      // Takes the first unused tile with that letter, so pressing "c" twice for "ice cream" uses
      // both twins and a third press finds none.
      const tile = all.find((t) => t.letter.toLocaleLowerCase() === wanted && !used.some((u) => u.id === t.id));
      if (tile) choose(tile);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [bloc, page, useKeyboard]);

  // Text from the field is not turned back into tiles: returning to the screen letters starts from
  // nothing, and the next switch to the field overwrites `typed`.
  const switchKeyboard = () => {
    if (page.submitted) return;
    // What was spelled on screen goes on in the field; the letters start afresh.
    if (!useKeyboard) setTyped(spelledWith(content, picked));
    else setPicked([]);
    bloc.setUseKeyboard(!useKeyboard);
  };

  const submitted = page.submitted;
  const look: OptionLook = !submitted ? 'neutral' : page.correct ? 'right' : 'wrong';
  // Only a missing stored answer falls back to `answer`. An empty one, as after a timeout with
  // nothing written, is shown as empty.
  const shown = submitted ? (page.answers.value[0] ?? answer) : answer;
  return (
    <Box data-testid="writing" data-sub-type={page.subType} data-keyboard={useKeyboard ? '1' : '0'} sx={{ m: '15px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <WordPrompt page={page} kind={listening ? 'audio' : 'meaning'} maxLines={6} />
      {useKeyboard ? (
        <TypedAnswerField page={page} value={shown} onChange={setTyped} onSubmit={() => submit(typed, false)} look={look} placeholderKey="Zindo.Type_your_answer" />
      ) : (
        <>
          <SpelledAnswer content={content} spelled={shown} look={look} />
          {!submitted ? <LetterKeyboard tiles={tiles} picked={picked} onPick={pick} onBack={back} disabled={submitted} /> : null}
        </>
      )}
      {!submitted ? (
        <Box data-testid="writing-keyboard-toggle" sx={{ display: 'flex', justifyContent: 'center' }}>
          <CommonIconButton
            width={44}
            height={44}
            radius={22}
            iconSize={26}
            icon={useKeyboard ? <KeyboardHideRounded /> : <KeyboardRounded />}
            iconColor={theme.palette.primary.main}
            onTap={switchKeyboard}
            aria-label={AppLocalization.translate(useKeyboard ? 'Zindo.Use_screen_keyboard' : 'Zindo.Use_device_keyboard')}
          />
        </Box>
      ) : null}
    </Box>
  );
}
