import { useState } from 'react';
import { useValueListenable, useValueListenableSelect } from '../../../../core/structure/hooks';
import { ValueNotifier } from '../../../../core/structure/value_notifier';
import { afterNextPaint } from '../../../../core/util/after_next_paint';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { optionLook, type OptionLook, type OptionMark } from './exercise_rules';
import { setPageTimeout } from './page_answer';

/**
 * The answer a page was tapped with, held from the tap until the session has taken it. The options
 * follow it, so the tap repaints only their looks; the answer itself (the events and the written
 * answer, and with them the card, the levels and the sounds) goes in once that frame is painted.
 */
export class TappedAnswer {
  readonly shown = new ValueNotifier<string | null>(null);

  constructor(private readonly page: LearnPage) {}

  /** Whether the page takes no more answers: answered, or tapped and about to be. */
  get closed(): boolean {
    return this.page.submitted || this.shown.value !== null;
  }

  /** Shows `answer` on the options now and gives it to `take` after the paint; nothing once closed. */
  tap(answer: string, take: (answer: string) => void): void {
    if (this.closed) return;
    this.shown.value = answer;
    // The tap came first: a page clock running out meanwhile leaves the answer to it.
    const release = setPageTimeout(this.page, () => undefined);
    afterNextPaint(
      () => {
        release();
        take(answer);
      },
      { yielding: true },
    );
  }
}

/** The page view's tapped answer, one for the view's life. */
export function useTappedAnswer(page: LearnPage): TappedAnswer {
  const [tapped] = useState(() => new TappedAnswer(page));
  return tapped;
}

/**
 * The look of the option answering `value`: from the tapped answer until the session has written
 * its own. A tap re-renders only the options whose look it changes.
 */
export function useOptionLook(page: LearnPage, tapped: TappedAnswer, value: string, correct: boolean): { look: OptionLook; mark: OptionMark } {
  useValueListenable(page.answers);
  useValueListenable(page.status);
  const lookOf = (shown: string | null) => optionLook(page.submitted || shown !== null, (shown ?? page.answers.value[0]) === value, correct);
  useValueListenableSelect(tapped.shown, (shown) => lookOf(shown).look);
  return lookOf(tapped.shown.value);
}
