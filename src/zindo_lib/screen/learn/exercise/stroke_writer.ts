import type { HanziStrokeData } from '../../../util/hanzi_stroke_data';

/** What a stroke quiz tells its page. */
export interface StrokeQuizEvents {
  /** A stroke that did not match; `mistakesOnStroke` counts the misses of the stroke asked for now. */
  onMistake(mistakesOnStroke: number): void;
  onCorrectStroke(): void;
  /** Every stroke of the character is drawn. */
  onComplete(): void;
}

export interface StrokeWriterOptions {
  /** Width and height of the square, in CSS pixels. */
  size: number;
  padding: number;
  /** The character's outline shows under the learner's strokes. */
  showOutline: boolean;
  /** Misses on one stroke before that stroke is highlighted. */
  hintAfterMisses: number;
  reducedMotion: boolean;
  colors: { stroke: string; outline: string; highlight: string; drawing: string };
}

/** One character drawn in a host element: shown stroke by stroke, or quizzed. */
export interface StrokeWriter {
  /** Plays the stroke order once. */
  animate(): Promise<void>;
  /** Starts the quiz; completes once strokes are taken. */
  quiz(events: StrokeQuizEvents): Promise<void>;
  /** Draws the strokes not written yet, as if the learner had; the quiz completes. */
  drawRest(): void;
  /** Ends the quiz, keeping what is drawn. */
  stop(): void;
  /** Stops the quiz and takes its drawing out of the host. */
  destroy(): void;
}

export type StrokeWriterFactory = (host: HTMLElement, character: string, data: HanziStrokeData, options: StrokeWriterOptions) => Promise<StrokeWriter>;

/** The writer of the stroke library, loaded on first use. */
const libraryWriter: StrokeWriterFactory = async (host, character, data, options) => {
  const { default: HanziWriter } = await import('hanzi-writer');
  const quick = options.reducedMotion;
  // A drawing of its own, so that ending this writer leaves any other in the host alone.
  const own = document.createElement('div');
  host.appendChild(own);
  const writer = HanziWriter.create(own, character, {
    width: options.size,
    height: options.size,
    padding: options.padding,
    showOutline: options.showOutline,
    showCharacter: false,
    charDataLoader: (_char, onLoad) => onLoad(data),
    strokeColor: options.colors.stroke,
    outlineColor: options.colors.outline,
    highlightColor: options.colors.highlight,
    drawingColor: options.colors.drawing,
    drawingWidth: 6,
    strokeFadeDuration: quick ? 0 : 300,
    drawingFadeDuration: quick ? 0 : 300,
    strokeAnimationSpeed: 1.5,
    delayBetweenStrokes: 300,
  });
  let drawn = 0;
  const total = data.strokes.length;
  let complete = false;
  return {
    animate: () =>
      new Promise<void>((resolve) => {
        void writer.animateCharacter({ onComplete: () => resolve() });
      }).then(() => writer.hideCharacter({ duration: 0 }).then(() => undefined)),
    quiz: async (events) => {
      await writer.quiz({
        showHintAfterMisses: options.hintAfterMisses,
        highlightOnComplete: !quick,
        onMistake: (s) => events.onMistake(s.mistakesOnStroke),
        onCorrectStroke: () => {
          drawn++;
          events.onCorrectStroke();
        },
        onComplete: () => {
          complete = true;
          events.onComplete();
        },
      });
    },
    drawRest: () => {
      // The library moves past the last stroke when asked to skip once more, so count.
      while (!complete && drawn < total) {
        drawn++;
        writer.skipQuizStroke();
      }
    },
    stop: () => writer.cancelQuiz(),
    destroy: () => {
      writer.cancelQuiz();
      own.remove();
    },
  };
};

/** How the exercise makes its writers; tests put a scripted one here. */
export const StrokeWriters: { create: StrokeWriterFactory } = { create: libraryWriter };
