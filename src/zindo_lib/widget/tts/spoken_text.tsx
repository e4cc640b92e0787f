import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import type { AiAudioPlayer } from './ai_audio_player';
import { ZindoHtmlView } from '../common/zindo_html_view';
import { spokenTextHtml, spokenWordAt, type SpokenText as SpokenTextItem } from './spoken_text_html';

/** What the text follows of a player: its state, position and file. */
export type SpokenPlayer = Pick<AiAudioPlayer, 'source' | 'isPlaying' | 'onStateChanged' | 'getCurrentPosition'>;

/** The word heard now while `player` plays `path` (any file when `path` is absent); none otherwise. */
function useSpokenWord(item: SpokenTextItem, player: SpokenPlayer | null, path: string | undefined): number | null {
  const [word, setWord] = useState<number | null>(null);
  const hasPoints = (item.timePoints?.length ?? 0) > 0;
  useEffect(() => {
    if (!player || !hasPoints) return;
    let frame = 0;
    let live = true;
    const tick = () => {
      void player.getCurrentPosition().then((ms) => {
        if (!live) return;
        setWord(ms === undefined ? null : spokenWordAt(item, ms));
        frame = requestAnimationFrame(tick);
      });
    };
    const stopTicking = () => {
      cancelAnimationFrame(frame);
      frame = 0;
    };
    const ours = () => path === undefined || player.source === path;
    const off = player.onStateChanged((s) => {
      stopTicking();
      if (s === 'playing' && ours()) tick();
      else setWord(null);
    });
    // Already playing when shown (a line is shown as its audio starts).
    if (player.isPlaying && ours()) tick();
    return () => {
      live = false;
      stopTicking();
      off();
    };
  }, [player, item, hasPoints, path]);
  return word;
}

/** The element of word `index` in the shown text: the tappable words' own, else the span of its id. */
function wordElement(root: HTMLElement, index: number): Element | null {
  const words = [...root.querySelectorAll('[data-w]')].filter((e) => (e.textContent ?? '').trim() !== '');
  return words.length > 0 ? (words[index] ?? null) : root.querySelector(`[id="tts-w-${index}"]`);
}

/** A spoken AI text: its words, the highlight words in bold, and the word being heard marked while the player plays it. */
export function SpokenText({ item, player, path, style, readings }: { item: SpokenTextItem; player: SpokenPlayer | null; path?: string; style?: CSSProperties; readings?: string | null }) {
  const html = useMemo(() => spokenTextHtml(item), [item]);
  const word = useSpokenWord(item, player, path);
  const root = useRef<HTMLDivElement | null>(null);
  const tts = (item.timePoints?.length ?? 0) > 0;
  // The mark follows the word heard; the text's own elements are not React's to restyle.
  useLayoutEffect(() => {
    const el = root.current && word !== null ? wordElement(root.current, word) : null;
    el?.setAttribute('data-heard', '');
    return () => el?.removeAttribute('data-heard');
  }, [word, html]);
  return (
    <Box ref={root} dir="auto" data-testid="spoken-text" data-word={word ?? ''} sx={{ '& [data-heard]': { bgcolor: 'rgba(255, 153, 0, 0.35)', borderRadius: '5px' } }}>
      <ZindoHtmlView html={html} style={style} tts={tts} pinyin={readings ?? undefined} />
    </Box>
  );
}
