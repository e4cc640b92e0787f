import { useCallback, useMemo, type CSSProperties, type ReactNode } from 'react';
import { useRegistry } from '../../../core/structure/providers';
import { HtmlView } from '../../../core/widget/html/html_view';
import { WidgetFactory } from '../../../core/widget/html/widget_factory';
import type { LearnBloc } from '../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../bloc/learn/learn_page';
import { ZizavSelectionContext, useZizavSelectionEnv } from '../highlight/zizav_selection_env';
import { sessionSelectionEnv } from './session_selection_env';
import { ZizavWithZindoWidgetFactory } from './zizav_with_zindo_widget_factory';

/** The selection environment of a session page for the question texts below it. */
export function ZizavSelectionScope({ bloc, page, children }: { bloc: LearnBloc; page: LearnPage; children: ReactNode }) {
  const registry = useRegistry();
  const env = useMemo(() => sessionSelectionEnv(bloc, page, registry), [bloc, page, registry]);
  return <ZizavSelectionContext.Provider value={env}>{children}</ZizavSelectionContext.Provider>;
}

/** Question HTML whose text can be selected, highlighted and looked up, inside a selection scope. */
export function ZizavSelectableHtml({ html, style }: { html: string; style?: CSSProperties }) {
  const env = useZizavSelectionEnv();
  const builder = useCallback(() => (env ? new ZizavWithZindoWidgetFactory(env) : new WidgetFactory()), [env]);
  return <HtmlView html={html} style={style} factoryBuilder={builder} />;
}
