/*
 * Tells whether an answer can still change by watching the page's submitted state and the step of
 * its timed script, and re-renders the caller when either moves.
 */
import { useValueListenable } from '../../../core/structure/hooks';
import type { ValueNotifier } from '../../../core/structure/value_notifier';
import type { DisplayItemState } from '../../bloc/learn/display_item_state';
import type { LearnPage } from '../../bloc/learn/learn_page';
import { useSubmitted } from './radio_question';

const NO_STEP: ValueNotifier<DisplayItemState | null> | null = null;

/** A spoken or written answer is final once its page is submitted or its timed script is done. */
export function useFinalAnswer(page: LearnPage): { submitted: boolean; done: boolean; final: boolean } {
  const submitted = useSubmitted(page);
  const step = useStep(page.displayItemStateN ?? NO_STEP);
  const done = step?.isDone === true;
  return { submitted, done, final: submitted || done };
}

function useStep(n: ValueNotifier<DisplayItemState | null> | null): DisplayItemState | null {
  return useValueListenableOrNull(n);
}

/**
 * Hooks must run on every render, so a missing notifier is replaced by this constant one. Its
 * value never changes, which is why its listener methods do nothing.
 */
const EMPTY = { value: null, version: 0, addListener() {}, removeListener() {} };

function useValueListenableOrNull<T>(n: ValueNotifier<T | null> | null): T | null {
  return useValueListenable<T | null>(n ?? EMPTY);
}
