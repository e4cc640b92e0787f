import { useCallback, useContext, type CSSProperties } from 'react';
import type { CssDeclarations } from '../../../core/widget/html/css_style';
import type { BuildTree } from '../../../core/widget/html/build_tree';
import { HtmlView } from '../../../core/widget/html/html_view';
import { useTextStyles } from '../../../core/config/theme_config';
import { RegistryContext } from '../../../core/structure/providers';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { pageSelectionEnv } from '../selection/session_selection_env';
import type { LearnPage } from '../../bloc/learn/learn_page';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ZizavWidgetFactory } from './zizav_widget_factory';
import { ZizavWithZindoWidgetFactory } from './zizav_with_zindo_widget_factory';

export interface ZizavHtmlViewProps {
  html: string;
  /** The theme's medium 16 style in the session's font size and family. */
  textStyle?: CSSProperties;
  /** Selectable text with the learner's marks, or plain text that cannot be selected. */
  selectable: boolean;
  /** The question group of the page. */
  item?: ItemDtoResponse;
  /** The question whose written-answer options are listed (only selectable views use it). */
  questionItem?: ItemDtoResponse;
  page?: LearnPage;
}

const CAREFUL: CssDeclarations = { color: '#ff9900', 'font-weight': '700' };

/** Words the learner must not miss stand out. */
export function zizavCustomStyles(tree: BuildTree): CssDeclarations | null {
  return tree.hasClass('ov-careful') ? CAREFUL : null;
}

/** Every question text of a session page: passages, stems, options, explanations; each reads in its own language's direction. */
export function ZizavHtmlView({ html, textStyle, selectable, item, questionItem, page }: ZizavHtmlViewProps) {
  const registry = useContext(RegistryContext);
  const bloc = registry?.maybeRead(LearnBloc);
  const env = selectable && registry && bloc && page ? pageSelectionEnv(bloc, page, registry) : null;
  const factoryBuilder = useCallback(
    () => (selectable ? new ZizavWithZindoWidgetFactory(item, page, questionItem, env) : new ZizavWidgetFactory(item, page)),
    [selectable, item, page, questionItem, env],
  );
  const base = useTextStyles().w500_16;
  const given = textStyle ?? base;
  const style: CSSProperties = selectable ? given : { ...given, userSelect: 'none', WebkitUserSelect: 'none' };
  return <HtmlView html={html} style={style} factoryBuilder={factoryBuilder} customStylesBuilder={zizavCustomStyles} className={selectable ? 'zizav-html selectable' : 'zizav-html'} dir="auto" />;
}
