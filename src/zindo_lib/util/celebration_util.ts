import confetti, { type Options } from 'canvas-confetti';
import { HardLevelUtil } from './level_util';
import { ZindoThemeUtil } from './zindo_theme_util';

export type ConfettiBurst = (options: Options) => unknown;

const TICK_MS = 500;

let cannon: ReturnType<typeof confetti.create> | undefined;
/**
 * The library's own cannon draws from a worker made of a blob, which the page's content policy
 * refuses without an error: ours draws on its own full-window canvas on the main thread.
 */
function mainThreadConfetti(): ReturnType<typeof confetti.create> {
  cannon ??= confetti.create(windowCanvas(), { useWorker: false, resize: true, disableForReducedMotion: true });
  return cannon;
}

/** A canvas over the whole window that takes no taps and that screen readers pass over (it holds no content). */
function windowCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  Object.assign(canvas.style, { position: 'fixed', top: '0', left: '0', width: '100%', height: '100%', pointerEvents: 'none', zIndex: '2000' });
  document.body.appendChild(canvas);
  return canvas;
}
const TICKS = 7;

/** UI helpers of the vocabulary package: level labels and the success celebration. */
export class UiUtil {
  /** Draws one burst; replaceable in tests. */
  static burst: ConfettiBurst = (o) => mainThreadConfetti()(o);
  static random: () => number = Math.random;

  static getDisplayHardLevel(code: string | null | undefined): string {
    return HardLevelUtil.getDisplayHardLevel(code);
  }

  /**
   * Plays the submit sound and a 3.5 s firework: every 500 ms two bursts of 42, 35, … 7 particles,
   * skipped while `shouldContinue` answers false. Answers a function that stops it early.
   */
  static playSuccessConfetti(options: { shouldContinue: () => boolean; playSubmitAudio?: () => void }): () => void {
    let timer: ReturnType<typeof setInterval> | undefined;
    try {
      options.playSubmitAudio?.();
    } catch {
      // the celebration goes on without its sound
    }
    try {
      let n = 0;
      const rnd = (min: number, max: number) => min + UiUtil.random() * (max - min);
      timer = setInterval(() => {
        n++;
        if (n >= TICKS) {
          clearInterval(timer);
          return;
        }
        if (!options.shouldContinue()) return;
        const particleCount = Math.trunc((1 - n / TICKS) * 50);
        for (const [min, max] of [
          [0.1, 0.3],
          [0.7, 0.9],
        ]) {
          try {
            void UiUtil.burst({
              particleCount,
              angle: 90,
              spread: 360,
              startVelocity: 30,
              decay: 0.9,
              gravity: 1,
              drift: 0,
              flat: false,
              ticks: 60,
              scalar: 1,
              colors: ZindoThemeUtil.CONFETTI_COLORS,
              origin: { x: rnd(min, max), y: UiUtil.random() - 0.2 },
              disableForReducedMotion: true,
              zIndex: 2000,
            });
          } catch {
            // a burst that cannot draw is skipped
          }
        }
      }, TICK_MS);
    } catch {
      // nothing to celebrate with
    }
    return () => clearInterval(timer);
  }
}
