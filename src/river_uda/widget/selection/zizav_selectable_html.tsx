import { useCallback, useMemo, type CSSProperties, type ReactNode } from 'react';
import { AppLocalization } from '../../../core/common/app_localization';
import { useRegistry } from '../../../core/structure/providers';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { HtmlView } from '../../../core/widget/html/html_view';
import { WidgetFactory } from '../../../core/widget/html/widget_factory';
import { SearchWordBloc } from '../../../zindo_lib/bloc/search_word/search_word_bloc';
import { SelectTextEvent } from '../../../zindo_lib/bloc/search_word/search_word_event';
import type { LearnBloc } from '../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../bloc/learn/learn_page';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { ZizavSelectableTextFactory } from '../highlight/zizav_selectable_text_factory';
import { ZizavSelectionContext, useZizavSelectionEnv, type ZizavSelectionEnv } from '../highlight/zizav_selection_env';
import { ZizavWithZindoWidgetFactory } from './zizav_with_zindo_widget_factory';

/** Asks the question page for 1000 px of space below its content and waits until it is laid out. */
export function makeRoomBelowPage(bloc: LearnBloc): Promise<() => void> {
  return new Promise((resolve) => {
    const release = () => bloc.bottomSpaceHeightN.set(0);
    const applied = bloc.appliedBottomSpaceHeightN;
    const done = () => {
      applied.removeListener(check);
      clearTimeout(timer);
      resolve(release);
    };
    const check = () => {
      if (applied.value > 10) done();
    };
    // a page that does not answer still gets its popover
    const timer = setTimeout(done, 500);
    applied.addListener(check);
    bloc.bottomSpaceHeightN.set(1000);
    check();
  });
}

/** The selection environment of a session page: highlights kept on the page's learning record. */
export function ZizavSelectionScope({ bloc, page, fontSize, children }: { bloc: LearnBloc; page: LearnPage; fontSize: number; children: ReactNode }) {
  const registry = useRegistry();
  const env = useMemo<ZizavSelectionEnv>(() => {
    const learning = () => bloc.getItemOfPage(page)?.value ?? page.groupItem?.learning;
    const markChanged = () => bloc.changedN.set(1);
    return {
      factory: new ZizavSelectableTextFactory({ itemLearning: learning, onChanged: markChanged }),
      hasLearning: () => !!learning(),
      searchable: () => {
        try {
          return registry.read(SettingBloc).canUseZindoSearchable;
        } catch {
          return false;
        }
      },
      onSearch: (text) => registry.read(SearchWordBloc).add(new SelectTextEvent(text, () => {})),
      onTooLong: () => Helper.showSnackbar(AppLocalization.translate('Zindo.Reach_max_length_can_search'), SnackBarType.warning),
      onEdited: markChanged,
      fontSize,
      makeRoom: () => makeRoomBelowPage(bloc),
    };
  }, [bloc, page, fontSize, registry]);
  return <ZizavSelectionContext.Provider value={env}>{children}</ZizavSelectionContext.Provider>;
}

/** Question HTML whose text can be selected, highlighted and looked up, inside a selection scope. */
export function ZizavSelectableHtml({ html, style }: { html: string; style?: CSSProperties }) {
  const env = useZizavSelectionEnv();
  const factory = env?.factory;
  const builder = useCallback(() => (factory ? new ZizavWithZindoWidgetFactory(factory) : new WidgetFactory()), [factory]);
  return <HtmlView html={html} style={style} factoryBuilder={builder} />;
}
