import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useBloc } from '../../core/structure/providers';
import { LearnBloc } from '../../zindo_lib/bloc/learn/learn_bloc';
import { MS, Subtitle, TOKEN_SEPARATOR } from '../../zindo_lib/bloc/media/subtitle';
import { TimedToken } from '../../zindo_lib/bloc/media/timed_token';
import { ItemDtoResponse } from '../../zindo_lib/dto/item/item_dto_response';
import { Letter } from '../../zindo_lib/dto/speech/letter';
import { Word } from '../../zindo_lib/dto/speech/word';
import { Virtuoso } from 'react-virtuoso';
import { SubtitleList } from '../../zindo_lib/screen/item/video/subtitle_list';
import { DevAudioState } from './dev_audio_state';

/** Sentences of our own; line i takes sentence i mod their number. */
const SENTENCES = [
  ['The', 'ferry', 'leaves', 'at', 'seven.'],
  ['Bring', 'a', 'warm', 'coat', 'and', 'some', 'tea.'],
  ['Gulls', 'circle', 'over', 'the', 'quiet', 'harbor.'],
  ['We', 'watched', 'the', 'lights', 'come', 'on.'],
  ['Her', 'ticket', 'was', 'still', 'in', 'her', 'pocket.'],
  ['Nobody', 'spoke', 'until', 'the', 'engine', 'stopped.'],
];
const TRANSLATIONS = ['A short note on the departure.', '', 'Birds above the water.', 'Evening in the town.'];

/** `count` lines of about 3 s each, every word its own timed token; some lines carry a translation. */
function sampleLines(count: number): Subtitle[] {
  const out: Subtitle[] = [];
  let t = 500;
  for (let i = 0; i < count; i++) {
    const words = SENTENCES[i % SENTENCES.length];
    const texts = words.map((w, k) => (k < words.length - 1 ? `${w} ` : w));
    const tokens = texts.map((text, k) => new TimedToken(text, (t + k * 450) * MS, (t + (k + 1) * 450) * MS));
    const translation = TRANSLATIONS[i % TRANSLATIONS.length];
    out.push(
      new Subtitle({
        text: texts.join(TOKEN_SEPARATOR),
        tokens,
        start: tokens[0].start,
        end: tokens[tokens.length - 1].end,
        words: texts.map((text) => new Word({ letters: [new Letter({ letter: text.trim() })], rawText: text })),
        explanation: translation === '' ? undefined : translation,
        index: i,
      }),
    );
    t += words.length * 450 + 300;
  }
  return out;
}

declare global {
  interface Window {
    /** The browser test's handle on the page. */
    __subtitleDev?: {
      durationMs: number;
      /** Moves the playhead and answers the milliseconds of work until the list is drawn and laid out. */
      step(ms: number): number;
      activeRow(): number | null;
      lineStart(i: number): number;
    };
  }
}

/** The lines as plain text in the same virtual list: what scrolling costs without the subtitle rows. */
function PlainRows({ lines }: { lines: readonly Subtitle[] }) {
  return (
    <Virtuoso
      style={{ flex: 1 }}
      totalCount={lines.length}
      itemContent={(i) => (
        <div data-testid="subtitle-row" style={{ margin: '10px 10px 0', padding: 10, borderRadius: 15, fontSize: 19, fontWeight: 600 }}>
          {lines[i].text}
          <div style={{ fontSize: 16, fontWeight: 500, marginTop: 6 }}>{lines[i].explanation}</div>
        </div>
      )}
    />
  );
}

/** Gives the browser test its handle on the list's media state; answers the clean-up. */
function installDevHandle(bloc: LearnBloc, media: DevAudioState, mode: string, play: boolean): () => void {
  bloc.itemN.value = ItemDtoResponse.fromJson({ id: 9401, entity: 'VIDEO', extra: { id: 'dev-subtitles' } });
  media.viewerModeN.value = mode;
  window.__subtitleDev = {
    durationMs: media.endSeconds * 1000,
    step(ms) {
      const t0 = performance.now();
      flushSync(() => media.onPositionChanged(ms));
      void document.body.offsetHeight;
      return performance.now() - t0;
    },
    activeRow: () => {
      const el = document.querySelector<HTMLElement>('[data-testid="subtitle-row"][data-active="1"]');
      return el ? Number(el.dataset.rowIndex) : null;
    },
    lineStart: (i) => media.subtitles[i].start / MS,
  };
  if (play) void media.playerPlay();
  return () => {
    delete window.__subtitleDev;
  };
}

/**
 * The subtitle list alone over a clock of its own: "?lines=" sets the number of lines (100 by
 * default), "?mode=" the viewer mode, "?play=1" starts playing; "?rows=plain" shows the same lines
 * as plain text rows of the same virtual list, the machine's own baseline for the scrolling test.
 */
export default function SubtitleListPage() {
  const bloc = useBloc(LearnBloc);
  const [params] = useState(() => new URLSearchParams(window.location.search));
  const count = Math.max(1, Math.min(5000, Number(params.get('lines') ?? 100) || 100));
  const mode = params.get('mode') ?? 'CAPTION';
  const [media] = useState(() => new DevAudioState(bloc, sampleLines(count)));
  useEffect(() => installDevHandle(bloc, media, mode, params.get('play') === '1'), [bloc, media, mode, params]);
  useEffect(() => () => media.dispose(), [media]);
  return (
    <Box data-testid="subtitle-dev" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
      <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
        <Button size="small" variant="contained" data-testid="subtitle-dev-play" onClick={() => void media.togglePlay()}>
          ▶ ❚❚
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {params.get('rows') === 'plain' ? <PlainRows lines={media.subtitles} /> : <SubtitleList media={media} viewerMode={mode} />}
      </Box>
    </Box>
  );
}
