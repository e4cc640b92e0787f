import { useEffect, useId, useMemo, useState, type CSSProperties } from 'react';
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

/** A spoken AI text: its words, the highlight words in bold, and the word being heard marked while the player plays it. */
export function SpokenText({ item, player, path, style, readings }: { item: SpokenTextItem; player: SpokenPlayer | null; path?: string; style?: CSSProperties; readings?: string | null }) {
  const html = useMemo(() => spokenTextHtml(item), [item]);
  const word = useSpokenWord(item, player, path);
  const scope = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const tts = (item.timePoints?.length ?? 0) > 0;
  return (
    <div dir="auto" data-spoken={scope} data-testid="spoken-text" data-word={word ?? ''}>
      {word !== null ? <style>{`[data-spoken="${scope}"] [id="tts-w-${word}"] { background: rgba(255, 153, 0, 0.35); }`}</style> : null}
      <ZindoHtmlView html={html} style={style} tts={tts} pinyin={readings ?? undefined} />
    </div>
  );
}
