import type { ResourceRepository } from '../../../core/repository/resource/resource_repository';
import type { ValueListenable } from '../../../core/structure/value_notifier';
import type { LearnPage } from './learn_page';

/** What a page's timed script drives in its session: the session audio, the status and the upload. */
export interface LearnScriptHost {
  /** Position of the session audio, in ms. */
  readonly audioPositionN: ValueListenable<number>;
  readonly resourceRepository: ResourceRepository;
  resumePlayer(): Promise<void>;
  pausePlayer(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** `duration` is an absolute position; without it `position` counts from the group's audio start. */
  seekAudio(position: number, options?: { duration?: number; updateState?: boolean }): Promise<void>;
  /** Holds the session at "a timed answer runs" while the page cannot be interrupted. */
  checkInterrupt(page: LearnPage | null | undefined): void;
}
