import { useEffect, useRef } from 'react';
import type { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../../dto/learn/learn_page';

/** Runs `onEntry` once, when the page is current at mount or the first time it becomes current. */
export function usePageEntry(bloc: LearnBloc, page: LearnPage, onEntry: () => void): void {
  const latest = useRef(onEntry);
  useEffect(() => {
    latest.current = onEntry;
  });
  useEffect(() => {
    if (bloc.isCurPage(page)) {
      latest.current();
      return;
    }
    const listener = () => {
      if (!bloc.isCurPage(page)) return;
      bloc.curPageN.removeListener(listener);
      latest.current();
    };
    bloc.curPageN.addListener(listener);
    return () => bloc.curPageN.removeListener(listener);
  }, [bloc, page]);
}
