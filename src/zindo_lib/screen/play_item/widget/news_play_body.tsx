/*
 * Draws a played article or book chapter as a scrolling list of lines above a timeline and play
 * controls. Playback lives in the NewsState, not in React: taps, buttons and the slider call its
 * methods, and the position, the active line and the active word come back through its notifiers
 * and redraw the view. Each line registers its element in a shared map, and a scroller handed to
 * the media state uses that map to bring a line into view. Read mode is held by the LearnBloc, and
 * switching it also pauses or resumes the player. Only the value under a slider drag is kept
 * locally, until the drag is committed.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import Article from '@mui/icons-material/Article';
import Close from '@mui/icons-material/Close';
import Forward5 from '@mui/icons-material/Forward5';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Replay5 from '@mui/icons-material/Replay5';
import { AppLocalization } from '../../../../core/common/app_localization';
import { ONE_LINE_ELLIPSIS, useTextStyles } from '../../../../core/config/theme_config';
import { useTickingValue, useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { TimeUtil } from '../../../../core/util/time_util';
import { usePressTarget } from '../../../../core/widget/button/press_target';
import { ErrorState } from '../../../../core/widget/state/error_state';
import { LoadingState } from '../../../../core/widget/state/loading_state';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnInit } from '../../../bloc/learn/learn_event';
import type { LearnMediaState } from '../../../bloc/learn/learn_media_state';
import type { MediaListScroller } from '../../../bloc/media/audio_state';
import { NewsState } from '../../../bloc/media/news_state';
import type { Subtitle } from '../../../bloc/media/subtitle';
import { ZindoConstant } from '../../../common/zindo_constant';
import { ItemApiClient } from '../../../repository/item_api_client';
import { useBlocDialogContext, showBlocModalBottomSheet } from '../../../util/bloc_dialog';
import { WebviewSheet } from '../../../widget/browser/webview_sheet';
import { BookThumbnail } from '../../item/book_thumbnail';
import { NewsThumbnail } from '../../item/news_thumbnail';
import { back5Target, forward5Target } from '../../learn/video_lesson_controls';

/**
 * Takes milliseconds and drops the part of a second, so 65400 is formatted as 65 seconds; a
 * negative position counts as 0.
 */
const clockOf = (ms: number) => TimeUtil.formatHHmmSS(Math.max(0, Math.floor(ms / 1000)), { ignoreHoursIfZero: true });
/**
 * Strips zero-width spaces, hair spaces and word joiners from what is drawn and from the spacing
 * test. The tokens themselves stay as they are, so word indexes still match the media state.
 */
const textOf = (s: string) => s.replace(/[\u200B\u200A\u2060]/g, '');

/** Sentences of a paragraph meet without a space where the last word carries none; languages written with spaces get one. */
function needsSpaceAfter(token: string, next: string | undefined): boolean {
  // The last token of a line has no next one and gets no trailing space.
  if (next === undefined || ZindoConstant.languageNeedsSegmenter) return false;
  // Both sides must agree: "end." before "The" gets a space, while "end. " already finishes with
  // one and fails the first test. A next token that starts with a comma or a closing bracket fails
  // the second, so punctuation stays attached to its word.
  return /[\p{L}\p{N}.,!?;:"')\]]$/u.test(textOf(token)) && /^[\p{L}\p{N}"'(]/u.test(textOf(next));
}

/**
 * One paragraph (or sentence) of the item: its words, the one being read marked; a tap reads from
 * it, or pauses and plays on the one being read. Drawn again only when its own marks change.
 */
const Line = memo(function Line({ line, index, active, activeWord, media, register }: { line: Subtitle; index: number; active: boolean; activeWord: number | null; media: NewsState; register: (index: number, el: HTMLElement | null) => void }) {
  const styles = useTextStyles();
  const theme = useTheme();
  // The line passes on whether it is the active one, since the same tap means something different
  // there. A rejected jump is swallowed, which leaves no unhandled rejection behind the click.
  const onTap = () => void media.jumpToSubtitle(index, { isActive: active }).catch(() => undefined);
  return (
    <Box
      ref={(el: HTMLElement | null) => register(index, el)}
      role="button"
      tabIndex={0}
      data-testid="news-line"
      data-index={index}
      data-active={active ? '1' : undefined}
      onClick={onTap}
      onKeyDown={(e) => {
        // Only Enter acts as a tap here; Space is the key name the play button registers under.
        if (e.key === 'Enter') onTap();
      }}
      dir="auto"
      sx={{
        ...styles.w500_16,
        fontSize: 18,
        lineHeight: 1.6,
        px: '14px',
        py: '10px',
        borderRadius: '12px',
        cursor: 'pointer',
        bgcolor: active ? `${theme.palette.primary.main}1A` : 'transparent',
        transition: 'background-color 200ms',
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
      }}
    >
      {line.chapter ? (
        <Box component="span" sx={{ display: 'block', fontWeight: 700, mb: '4px' }}>
          {textOf(line.chapter).replace('\uFF1A', ': ')}
        </Box>
      ) : null}
      {(line.tokens ?? []).map((t, j, all) => (
        <Box component="span" key={j} data-active-word={active && activeWord === j ? '1' : undefined} sx={active && activeWord === j ? { color: 'primary.main', fontWeight: 700 } : undefined}>
          {textOf(t.text) + (needsSpaceAfter(t.text, all[j + 1]?.text) ? ' ' : '')}
        </Box>
      ))}
    </Box>
  );
});

/**
 * One action reached in two ways: a click on the button, and a press target tied to the key the
 * media state holds under keyName. Both run the same onPress, so a key and a click cannot drift
 * apart.
 */
function ControlButton({ label, keyName, media, onPress, testId, children, big = false }: { label: string; keyName: string; media: NewsState; onPress: () => void; testId: string; children: ReactNode; big?: boolean }) {
  // The key is fetched once, when the button mounts, and the same object is used for every later
  // render.
  const [key] = useState(() => media.getKey(keyName));
  const ref = usePressTarget(key, onPress);
  return (
    <IconButton ref={ref} aria-label={label} data-testid={testId} onClick={onPress} sx={big ? { bgcolor: 'primary.main', color: '#fff', width: 52, height: 52, '&:hover': { bgcolor: 'primary.dark' } } : undefined}>
      {children}
    </IconButton>
  );
}

/** Lets the media state scroll the list to the line being read; the returned function lets go. */
function bindListScroller(media: NewsState, list: RefObject<HTMLElement | null>, rows: RefObject<Map<number, HTMLElement>>): () => void {
  // Its members read the refs when called, not when the object is built, so one scroller stays
  // valid while lines come and go.
  const scroller: MediaListScroller = {
    get isAttached() {
      // React clears the ref when the list unmounts, and this turns false with it.
      return list.current !== null;
    },
    scrollTo(index) {
      // An index with no registered row is ignored rather than failing.
      rows.current.get(index)?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    },
  };
  media.listScroller = scroller;
  return () => {
    // Lets go only of its own scroller: if another one has been set since, clearing the field
    // would cut that one off.
    if (media.listScroller === scroller) media.listScroller = null;
  };
}

/** Seeks the timeline; while paused (reading) it stays paused. */
async function seekKeepingState(media: NewsState, ms: number): Promise<void> {
  // While playing, the media state's own seek does all the work; the steps below are for every
  // other player state.
  if (media.playerStateN.value === 'playing') return media.seekTo(ms);
  // The player takes seconds here, so 12500 ms becomes 12.5. A failed seek is swallowed and the
  // lines below still move the shown place.
  await media.playerSeekTo(ms / 1000).catch(() => undefined);
  // Written by hand so that the slider and the clock show the new place although nothing is
  // playing.
  media.positionN.value = ms;
  media.handlePageWhenSeeking(ms);
}

/** Play, the 5-second steps, the timeline slider and the read switch. */
function Controls({ media }: { media: NewsState }) {
  const bloc = useBloc(LearnBloc);
  const state = useValueListenable(media.playerStateN);
  const position = useTickingValue(media.positionN) ?? 0;
  const readMode = useValueListenable(bloc.readModeN);
  // Null means the slider follows the player; a number is the place under the learner's finger and
  // wins over it.
  const [dragging, setDragging] = useState<number | null>(null);
  // The end is known once the timeline is built.
  useValueListenable(media.subtitlesN);
  // The end comes in seconds and the slider works in milliseconds: 12.5 becomes 12500. A total of
  // 0 disables the slider.
  const total = Math.max(media.endSeconds * 1000, 0);
  const playing = state === 'playing';
  const toggle = () => void media.togglePlay().catch(() => undefined);
  const back = () => void seekKeepingState(media, back5Target(position, 0));
  // The position goes in as milliseconds and the end as seconds. The cap keeps the target on the
  // timeline: with an end of 60 seconds, nothing beyond 60000 is sought.
  const forward = () => void seekKeepingState(media, Math.min(forward5Target(position, media.endSeconds), total));
  const setReadMode = (on: boolean) => {
    bloc.readModeN.set(on);
    // Turning read mode on stops the sound; the text stays and can still be tapped.
    if (on) void media.playerPause().catch(() => undefined);
    else {
      // Reading on from the paragraph the learner was at.
      const active = media.activeSubtitleIndexN.value;
      // Compared with null because index 0 is a real line. With no active line, the player just
      // plays from where it stands.
      if (active !== null) void media.jumpToSubtitle(active).catch(() => undefined);
      else void media.playerPlay().catch(() => undefined);
    }
  };
  // A drag to 0 still counts, as only null falls through. Otherwise the position is held to the
  // total, so 60250 of 60000 shows as 60000; while the total is 0 the position is shown uncapped.
  const shown = dragging ?? Math.min(position, total || position);
  return (
    <Box data-testid="news-controls" data-state={state ?? 'none'} data-position={Math.round(position)} data-total={Math.round(total)} sx={{ px: '12px', pb: 'calc(8px + env(safe-area-inset-bottom, 0px))', pt: '4px' }}>
      {/* A timeline runs from left to right in every language. */}
      <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box component="span" data-testid="news-position" sx={{ fontSize: 13, minWidth: 44, fontVariantNumeric: 'tabular-nums' }}>
          {clockOf(shown)}
        </Box>
        <Slider
          size="small"
          min={0}
          max={Math.max(total, 1)}
          step={100}
          value={shown}
          disabled={total <= 0}
          onChange={(_e, v) => setDragging(Array.isArray(v) ? v[0] : v)}
          onChangeCommitted={(_e, v) => {
            // Hands the slider back to the player's position; a value left here would freeze it at
            // the place of the drop.
            setDragging(null);
            // The player is sought once, on release; during the drag only the thumb and the clock
            // move.
            void seekKeepingState(media, Array.isArray(v) ? v[0] : v);
          }}
          slotProps={{ input: { 'aria-label': AppLocalization.translate('Core.Playback_position'), 'aria-valuetext': clockOf(shown) } }}
          data-testid="news-slider"
        />
        <Box component="span" data-testid="news-duration" sx={{ fontSize: 13, minWidth: 44, textAlign: 'end', fontVariantNumeric: 'tabular-nums' }}>
          {clockOf(total)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '16px', position: 'relative' }}>
        <ControlButton media={media} keyName="ArrowLeft" label={AppLocalization.translate('Core.Back_5_seconds')} onPress={back} testId="news-back5">
          <Replay5 />
        </ControlButton>
        <ControlButton media={media} keyName="Space" label={AppLocalization.translate(playing ? 'Core.Pause' : 'Core.Play')} onPress={toggle} testId="news-play" big>
          {playing ? <PauseRounded sx={{ fontSize: 32 }} /> : <PlayArrowRounded sx={{ fontSize: 32 }} />}
        </ControlButton>
        <ControlButton media={media} keyName="ArrowRight" label={AppLocalization.translate('Core.Forward_5_seconds')} onPress={forward} testId="news-forward5">
          <Forward5 />
        </ControlButton>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <FormControlLabel control={<Switch checked={readMode} onChange={(e) => setReadMode(e.target.checked)} data-testid="news-read-mode" />} label={AppLocalization.translate('Zindo.Read_mode')} />
      </Box>
    </Box>
  );
}

/** The article's page in the in-app browser, its words tappable. */
function openArticle(context: ReturnType<typeof useBlocDialogContext>, id: number, title: string, dark: boolean): void {
  const address = new ItemApiClient().articleUrl(id);
  // Without an address there is nothing to show, and no sheet opens.
  if (!address) return;
  // The theme is added as the first query parameter, which relies on the address having no query
  // of its own.
  const url = dark ? `${address}?theme=dark` : address;
  void showBlocModalBottomSheet(
    () => (
      <WebviewSheet
        url={url}
        header={() => (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '12px', py: '6px' }}>
            <Box dir="auto" sx={{ flex: 1, fontWeight: 700, ...ONE_LINE_ELLIPSIS }}>
              {title}
            </Box>
            <IconButton aria-label={AppLocalization.translate('Core.Close')} onClick={() => context.navigator.pop()} data-testid="webview-close">
              <Close />
            </IconButton>
          </Box>
        )}
      />
    ),
    context,
    { label: title },
  );
}

/**
 * The body of a news article or a book chapter being played: its picture and title, its
 * paragraphs with the one being read marked (a tap reads from there), and the controls. A file
 * that fails to load says so with a retry, and the place reached is kept.
 */
export function NewsPlayBody({ media: given }: { media: LearnMediaState }) {
  const media = given instanceof NewsState ? given : null;
  // Stopping here lets the content component call its hooks unconditionally on a real NewsState.
  if (!media) return null;
  return <NewsPlayContent media={media} />;
}

function NewsPlayContent({ media }: { media: NewsState }) {
  const bloc = useBloc(LearnBloc);
  const context = useBlocDialogContext();
  const styles = useTextStyles();
  const theme = useTheme();
  const item = useValueListenable(bloc.itemN);
  const subtitles = useValueListenable(media.subtitlesN);
  const active = useValueListenable(media.activeSubtitleIndexN);
  // Handed only to the active line, while the others get null, so a word change redraws one
  // memoized line and not the whole list.
  const activeWord = useValueListenable(media.activeWordIndexN);
  // Separate from the text's own failure: the lines stay readable while an alert above the
  // controls offers to load the audio again.
  const loadError = useValueListenable(media.loadErrorN);
  // Kept in a ref because adding or removing a row must not cause a redraw.
  const rows = useRef(new Map<number, HTMLElement>());
  const list = useRef<HTMLElement | null>(null);
  // Its identity has to stay stable: a new function on each render would defeat the memo on every
  // line.
  const register = useCallback((index: number, el: HTMLElement | null) => {
    if (el) rows.current.set(index, el);
    else rows.current.delete(index);
  }, []);

  // The list follows the line being read (not while the learner reads on their own).
  useEffect(() => bindListScroller(media, list, rows), [media]);

  const lines = subtitles.second ?? [];
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!item) return null;
  const isBook = item.entity === 'BOOK';
  let body: ReactNode;
  // True in the first field means the text failed. Null shows the loader only while there are no
  // lines, so lines already present stay visible; any other case draws the lines, even an empty
  // list.
  if (subtitles.first === true) body = <ErrorState onRetry={() => void media.reloadSubtitle({ event: new LearnInit({ item }) })} />;
  else if (subtitles.first === null && lines.length === 0) body = <LoadingState />;
  else
    body = lines.map((line, i) => <Line key={i} line={line} index={i} active={i === active} activeWord={i === active ? activeWord : null} media={media} register={register} />);
  // Also used as the heading and the label of the article sheet.
  const title = item.langTitle ?? item.name ?? '';
  return (
    <Box data-testid="news-play-body" data-entity={item.entity} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', width: '100%', maxWidth: 820, mx: 'auto' }}>
      <Box ref={list} data-testid="news-lines" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '6px', pb: '12px' }}>
        <Box sx={{ display: 'flex', gap: '14px', alignItems: 'center', p: '12px', flexDirection: isBook ? 'row' : 'column' }}>
          <Box data-testid="news-picture" sx={{ display: 'flex', flexShrink: 0 }}>
            {isBook ? <BookThumbnail item={item} width={150} /> : <NewsThumbnail item={item} width={320} radius={10} />}
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', alignSelf: 'stretch', justifyContent: 'center', flex: isBook ? 1 : undefined }}>
            <Box component="h1" dir="auto" sx={{ ...styles.w600_20, fontWeight: 700, m: 0 }}>
              {title}
            </Box>
            {!isBook && item.id !== undefined ? (
              <Button size="small" variant="outlined" startIcon={<Article />} onClick={() => openArticle(context, item.id!, title, theme.palette.mode === 'dark')} data-testid="open-article" sx={{ alignSelf: 'flex-start', borderRadius: '10px' }}>
                {AppLocalization.translate('Zindo.Open_article')}
              </Button>
            ) : null}
          </Box>
        </Box>
        {body}
      </Box>
      {loadError ? (
        <Alert
          severity="error"
          data-testid="news-load-error"
          sx={{ mx: '12px', mb: '6px', borderRadius: '10px' }}
          action={
            <Button color="inherit" size="small" onClick={() => void media.retryLoad()} data-testid="news-load-retry">
              {AppLocalization.translate('Core.Retry')}
            </Button>
          }
        >
          {AppLocalization.translate('Zindo.Audio_load_failed')}
        </Alert>
      ) : null}
      <Controls media={media} />
    </Box>
  );
}
