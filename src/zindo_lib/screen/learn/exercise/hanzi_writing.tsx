import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { ThemeConfig } from '../../../../core/config/theme_config';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { FancyButton } from '../../../../core/widget/button/fancy_button';
import { ErrorState } from '../../../../core/widget/state/error_state';
import { LoadingIndicator } from '../../../../core/widget/state/loading_indicator';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnCorrect, LearnOnWrong } from '../../../bloc/learn/learn_event';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { LearnSubType } from '../../../enumeration/learn_sub_type';
import { useBlocDialogContext } from '../../../util/bloc_dialog';
import { HanziUtil } from '../../../util/hanzi_util';
import { loadHanziStrokeData, type HanziStrokeData } from '../../../util/hanzi_stroke_data';
import { MeaningInline } from '../../../widget/word/meaning_inline';
import { useReducedMotion } from '../../../widget/common/use_reduced_motion';
import { PrimaryFancyButton } from '../widget/primary_fancy_button';
import { usePageKey } from '../widget/use_page_key';
import { useWordEntryAudio } from './choosing';
import { writeAnswers } from './page_answer';
import { StrokeWriters, type StrokeWriter } from './stroke_writer';
import { usePageEntry } from './use_page_entry';

/** Misses on one stroke that make the page count as wrong (the stroke is highlighted by then). */
export const MISSES_FOR_WRONG = 3;
const PADDING = 12;

type Load = { state: 'loading' } | { state: 'error' } | { state: 'ready'; data: HanziStrokeData[] };

/** The side of the writing square: as wide as a phone allows, at most 300 px. */
function boxSize(): number {
  return Math.max(180, Math.min(300, ThemeConfig.getDeviceWidth() - 60));
}

/** The character guide behind the strokes: a frame with dashed centre lines and diagonals. */
function GuideLines({ color }: { color: string }) {
  return (
    <Box component="svg" viewBox="0 0 100 100" aria-hidden sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}>
      <g stroke={color} strokeWidth={0.5} strokeDasharray="2 2" fill="none">
        <line x1="50" y1="0" x2="50" y2="100" />
        <line x1="0" y1="50" x2="100" y2="50" />
        <line x1="0" y1="0" x2="100" y2="100" />
        <line x1="100" y1="0" x2="0" y2="100" />
      </g>
    </Box>
  );
}

/**
 * A character drawn from its stroke data rather than from a font, so that it shows the same on
 * every device, with or without Chinese fonts. The data's frame is 1024 units with y upwards.
 */
function StrokeGlyph({ data, color, size }: { data: HanziStrokeData; color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 1024 1024" aria-hidden>
      <g transform="translate(0, 900) scale(1, -1)" fill={color}>
        {data.strokes.map((d, i) => (
          <path key={i} d={d} />
        ))}
      </g>
    </svg>
  );
}

/**
 * The stroke-writing page of a Chinese word: the learner writes each Han character of the word
 * stroke by stroke with a finger, a pen or the mouse. The guided form first plays the stroke
 * order and keeps the outline under the strokes; the trying form shows only the meaning. A stroke
 * missed three times is highlighted and makes the page wrong, as does "see the correct answer",
 * which draws the rest of the character and is the way on for keyboard users (Enter).
 */
export function HanziWriting({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const context = useBlocDialogContext();
  useValueListenable(page.status);
  const reducedMotion = useReducedMotion();
  const word = page.mainWord?.word;
  const content = word?.content ?? '';
  const characters = useMemo(() => [...HanziUtil.keepHanziOnly(content)], [content]);
  const guided = page.subType === LearnSubType.PREVIEW_GUIDE;
  const submitted = page.submitted;

  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [index, setIndex] = useState(0);
  const [entered, setEntered] = useState(false);
  const [quizzing, setQuizzing] = useState(false);
  const [mistakes, setMistakes] = useState(0);
  const failed = useRef(false);
  const host = useRef<HTMLDivElement>(null);
  const writer = useRef<StrokeWriter | null>(null);
  const size = boxSize();

  usePageEntry(bloc, page, () => setEntered(true));
  // The word's sound and picture are fetched for the feedback; any sound still playing stops.
  useWordEntryAudio(bloc, page, false);

  useEffect(() => {
    if (characters.length === 0) return;
    let live = true;
    // One character after another, as the session prefetches them.
    void (async () => {
      const data: HanziStrokeData[] = [];
      for (const ch of characters) data.push(await loadHanziStrokeData(ch));
      return data;
    })().then(
      (data) => live && setLoad({ state: 'ready', data }),
      () => live && setLoad({ state: 'error' }),
    );
    return () => {
      live = false;
    };
  }, [characters, attempt]);

  const finish = useCallback(() => {
    if (page.submitted) return;
    writeAnswers(page, [characters.join('')]);
    bloc.add(failed.current ? new LearnOnWrong({ context }) : new LearnOnCorrect());
  }, [bloc, page, characters, context]);

  const onCharacterDone = useCallback(() => {
    setQuizzing(false);
    if (index + 1 < characters.length) setIndex(index + 1);
    else finish();
  }, [index, characters.length, finish]);
  const latestDone = useRef(onCharacterDone);
  useEffect(() => {
    latestDone.current = onCharacterDone;
  });

  const data = load.state === 'ready' ? load.data[index] : undefined;
  const done = index >= characters.length || submitted;
  const colors = useMemo(
    () => ({
      stroke: theme.palette.text.primary,
      outline: theme.palette.mode === 'dark' ? '#4A4F55' : '#D5D9DE',
      highlight: theme.palette.primary.main,
      drawing: theme.palette.mode === 'dark' ? '#8FC7FF' : '#1565C0',
    }),
    [theme],
  );

  useEffect(() => {
    const el = host.current;
    if (!entered || !data || !el || page.submitted) return;
    let live = true;
    let made: StrokeWriter | undefined;
    const ch = characters[index];
    void StrokeWriters.create(el, ch, data, { size, padding: PADDING, showOutline: guided, hintAfterMisses: guided ? 1 : MISSES_FOR_WRONG, reducedMotion, colors }).then(async (w) => {
      if (!live) return w.destroy();
      made = w;
      writer.current = w;
      if (guided && !reducedMotion) await w.animate();
      // The page may have been answered while the stroke order played (its time ran out).
      if (!live || page.submitted) return;
      await w.quiz({
        onMistake: (missesOnStroke) => {
          if (missesOnStroke >= MISSES_FOR_WRONG) failed.current = true;
          setMistakes((m) => m + 1);
        },
        onCorrectStroke: () => undefined,
        onComplete: () => latestDone.current(),
      });
      if (live) setQuizzing(true);
    });
    return () => {
      live = false;
      made?.destroy();
      if (writer.current === made) writer.current = null;
      setQuizzing(false);
    };
    // A writer per character.
  }, [entered, data, index, characters, guided, reducedMotion, size, colors, page]);

  // An answered page (its time ran out, say) takes no more strokes but keeps what is drawn.
  useEffect(() => {
    if (submitted) writer.current?.stop();
  }, [submitted]);

  const showMe = () => {
    // Nothing to give up on while the stroke order still plays.
    if (page.submitted || !quizzing || !writer.current) return;
    failed.current = true;
    writer.current.drawRest();
  };
  const showKey = usePageKey(page, 'Enter', quizzing && !submitted);

  if (characters.length === 0) return <NothingToWrite page={page} />;
  const dark = theme.palette.mode === 'dark';
  return (
    <Box
      data-testid="hanzi-writing"
      data-sub-type={page.subType}
      data-state={load.state === 'ready' ? (quizzing ? 'quiz' : done ? 'done' : 'preparing') : load.state}
      data-index={index}
      data-mistakes={mistakes}
      sx={{ m: '15px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}
    >
      {word ? <MeaningInline word={word} maxLines={4} fontSize={18} textAlign="center" learning={word.id === undefined ? undefined : bloc.getWordLearning(word.id)} /> : null}
      {/* Chinese is written left to right whatever the interface's direction. */}
      <Box dir="ltr" data-testid="hanzi-characters" sx={{ display: 'flex', gap: '8px' }}>
        {characters.map((ch, i) => {
          const shown = guided || i < index || done;
          const glyph = load.state === 'ready' ? load.data[i] : undefined;
          const current = i === index && !done;
          return (
            <Box
              key={i}
              data-current={current ? 'true' : undefined}
              data-shown={shown ? 'true' : undefined}
              aria-label={shown ? ch : undefined}
              lang="zh"
              sx={{ width: 40, height: 40, display: 'grid', placeItems: 'center', borderRadius: '8px', border: '2px solid', borderColor: current ? 'primary.main' : 'divider' }}
            >
              {shown && glyph ? <StrokeGlyph data={glyph} size={30} color={i < index || done ? theme.palette.text.primary : theme.palette.text.secondary} /> : null}
            </Box>
          );
        })}
      </Box>
      <Box
        dir="ltr"
        sx={{
          position: 'relative',
          width: size,
          height: size,
          borderRadius: '12px',
          border: '2px solid',
          borderColor: dark ? '#3A3F45' : '#C9CED4',
          bgcolor: dark ? '#1E2124' : '#FFFFFF',
          overflow: 'hidden',
        }}
      >
        <GuideLines color={dark ? '#3A3F45' : '#E0B4B4'} />
        <Box
          ref={host}
          role="img"
          aria-label={AppLocalization.translate('Zindo.Write_hanzi')}
          data-testid="hanzi-writer-box"
          data-size={size}
          data-padding={PADDING}
          // A finger or pen drawing here must not scroll or zoom the page.
          sx={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none', cursor: quizzing ? 'crosshair' : 'default', '& svg': { display: 'block' } }}
        />
        {load.state === 'loading' ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <LoadingIndicator size={32} strokeWidth={3} indicatorColor={theme.palette.primary.main} />
          </Box>
        ) : null}
        {load.state === 'error' ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: '10px' }}>
            <ErrorState
              onRetry={() => {
                setLoad({ state: 'loading' });
                setAttempt((a) => a + 1);
              }}
            />
          </Box>
        ) : null}
      </Box>
      {!submitted ? (
        <Box sx={{ width: '100%', maxWidth: size, display: 'grid', '& > [role=button]': { width: '100%' } }}>
          <FancyButton
            buttonRef={showKey}
            buttonDepth={3}
            faceColor={theme.palette.background.paper}
            edgeColor={theme.palette.primary.main}
            onPressed={showMe}
            aria-label={AppLocalization.translate('Zindo.View_correct_answer')}
            content={
              <Box component="span" sx={{ fontSize: 16, fontWeight: 700, color: 'primary.main', opacity: quizzing ? 1 : 0.5 }}>
                {AppLocalization.translate('Zindo.View_correct_answer') + bloc.genKeyLabel('Enter')}
              </Box>
            }
          />
        </Box>
      ) : null}
    </Box>
  );
}

/** A page whose word has no Han character: nothing to write, so the learner only goes on. */
function NothingToWrite({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const key = usePageKey(page, ['Enter', 'Space']);
  const goOn = () => {
    bloc.onSubmittedPage();
    bloc.onContinue();
  };
  return (
    <Box data-testid="hanzi-writing" data-state="empty" sx={{ m: '15px', display: 'flex', flexDirection: 'column', gap: '16px', alignItems: 'stretch' }}>
      {page.mainWord?.word?.content ? (
        <Box component="p" dir="auto" sx={{ m: 0, textAlign: 'center', fontSize: 20, fontWeight: 700 }}>
          {page.mainWord.word.content}
        </Box>
      ) : null}
      <PrimaryFancyButton label={AppLocalization.translate('Zindo.Learn_continue') + bloc.genKeyLabel('Enter')} buttonKey={key} onPressed={goOn} />
    </Box>
  );
}
