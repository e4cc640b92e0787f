import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { PageView } from '../../../core/widget/layout/page_view';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnOnPageChanged } from '../../bloc/learn/learn_event';
import type { LearnPage } from '../../bloc/learn/learn_page';
import { LastPage } from '../result/last_page';
import { LearnPageContext } from './learn_page_context';
import { LearnPageView } from './learn_page_view';

/** One question page, built again only when its page changes. */
const PageSlot = memo(function PageSlot({ page }: { page: LearnPage }) {
  return (
    <LearnPageContext.Provider value={page}>
      <LearnPageView />
    </LearnPageContext.Provider>
  );
});

/** The session's pager: one page per question group, then the result page; no swiping while a timed answer runs. */
export function LearnPageListView() {
  const bloc = useBloc(LearnBloc);
  const status = useValueListenable(bloc.statusN);
  const pages = useValueListenable(bloc.pagesN);
  const controller = bloc.pageController?.controller;
  const onPageChanged = useCallback((index: number) => bloc.add(new LearnOnPageChanged({ initIndex: index })), [bloc]);
  const itemBuilder = useCallback(
    (index: number) => {
      if (pages.length === 0) return <Box />;
      if (index >= pages.length) return <LastPage />;
      return <PageSlot page={pages[index]} />;
    },
    [pages],
  );
  if (!controller || controller.isDisposed) return <Box data-testid="page-view-empty" sx={{ flex: 1 }} />;
  return <PageView key={sessionKey(controller)} controller={controller} itemCount={pages.length + 1} itemBuilder={itemBuilder} scrollable={status !== LearnStatus.UNINTERRUPTIBLE} onPageChanged={onPageChanged} />;
}

/** A new controller is a new session: its page view starts afresh. */
const keys = new WeakMap<object, number>();
let nextKey = 1;
function sessionKey(controller: object): number {
  let k = keys.get(controller);
  if (k === undefined) keys.set(controller, (k = nextKey++));
  return k;
}
