import type { ReactNode } from 'react';
import type { Registry } from '../core/structure/registry';
import { act } from '@testing-library/react';
import { Constant } from '../core/common/constant';
import { UserReportBloc } from '../core/global_bloc/user_report/user_report_bloc';
import { LearnBloc } from '../zindo_lib/bloc/learn/learn_bloc';
import type { LearnEvent } from '../zindo_lib/bloc/learn/learn_event';
import { LearnPage } from '../zindo_lib/dto/learn/learn_page';
import { afterNextPaint } from '../core/util/after_next_paint';
import { renderWithAuth, signedIn, type Harness } from './account_test_support';
import { folderWord } from './zindo_play_fixture';

/*
 * A vocabulary session bloc for the learning-screen views: the real bloc, whose events the test
 * may record instead of running, inside a navigator and theme.
 */

export interface LearnHarness extends Harness {
  learn: LearnBloc;
  /** The events the views added, when `record` is on. */
  events: LearnEvent[];
}

export function renderWithLearn(
  view: () => ReactNode,
  options: { record?: boolean; learn?: LearnBloc; dark?: boolean; reports?: UserReportBloc; provide?: (registry: Registry) => void } = {},
): LearnHarness {
  const learn = options.learn ?? new LearnBloc(null);
  const events: LearnEvent[] = [];
  if (options.record) {
    learn.add = (event: LearnEvent) => {
      events.push(event);
    };
  }
  // The learner's language decides which form of a word's meanings shows.
  Constant.getRealLang = () => 'VI';
  const h = renderWithAuth(view, {
    state: signedIn(),
    dark: options.dark,
    provide: (r) => {
      r.provideValue(LearnBloc, learn);
      r.provideValue(UserReportBloc, options.reports ?? new UserReportBloc());
      options.provide?.(r);
    },
  });
  return { ...h, learn, events };
}

/** A word page of the given type for word `id`. */
export function wordPage(type: string, id: number, subType?: string): LearnPage {
  return new LearnPage({ type, subType, mainWord: folderWord(id) });
}

/** Shows `pages` in the bloc with page `index` current, as the session would after moving there. */
export function showPages(learn: LearnBloc, pages: LearnPage[], index = 0): void {
  act(() => {
    learn.allPagesN.value = pages;
    learn.pagesN.value = pages;
    learn.currentPageIndexN.value = index;
    learn.curPageN.value = pages[index] ?? null;
  });
}

/**
 * Lets the frame after a tap be painted and the work waiting for it run: a tapped answer reaches
 * the session then (this waits behind it, in the same queues).
 */
export function afterTapPainted(): Promise<void> {
  return act(() => new Promise<void>((resolve) => void afterNextPaint(resolve, { yielding: true })));
}
