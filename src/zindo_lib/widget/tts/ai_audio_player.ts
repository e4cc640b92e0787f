import type { PlayerState } from '../../../core/platform/audio_player';

/** A player of AI speech (a chat's, or one line's): one file at a time, kept after it ends so that it can be played again. */
export interface AiAudioPlayer {
  readonly source: string | null;
  readonly isPlaying: boolean;
  setSource(source: string): Promise<void>;
  resume(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  getCurrentPosition(): Promise<number | undefined>;
  onStateChanged(listener: (s: PlayerState) => void): () => void;
  release(): Promise<void>;
}
