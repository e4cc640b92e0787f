import { useContext } from 'react';
import { ThemeConfig } from '../../../core/config/theme_config';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { PageIndexContext, RAIL_WIDTH } from './page_index';

/** The strip a tab's content leaves free for the side rail, on the rail's side: 250 at desktop width inside the tab shell, else 0. */
export function useRailInset(): number {
  const inShell = useContext(PageIndexContext) !== null;
  const { width } = useWindowSize();
  return inShell && width >= ThemeConfig.DESKTOP_WIDTH ? RAIL_WIDTH : 0;
}
