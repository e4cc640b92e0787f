import { AppLocalization } from '../../../core/common/app_localization';
import type { Registry } from '../../../core/structure/registry';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { SearchWordBloc } from '../../../zindo_lib/bloc/search_word/search_word_bloc';
import { SelectTextEvent } from '../../../zindo_lib/bloc/search_word/search_word_event';
import type { LearnBloc } from '../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../bloc/learn/learn_page';
import type { ScreenPartition } from '../../screen/learn/screen_partition';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { ZizavSelectableTextFactory } from '../highlight/zizav_selectable_text_factory';
import type { ZizavSelectionEnv } from '../highlight/zizav_selection_env';

/** The height of the screen the keyboard leaves free, as the split squeeze counts it. */
function keyboardInset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  return viewport ? Math.max(0, window.innerHeight - viewport.height) : 0;
}

/**
 * Makes the split pane of the piece give the popover room: a piece in the top pane keeps at most
 * the screen less the keyboard and 600 (never under 200), one in the bottom pane folds the top pane
 * to 40. Answers the step that gives the top pane its height back.
 */
function squeezeSplit(bloc: LearnBloc, partition: ScreenPartition | null): () => void {
  const splitN = bloc.currentPageN.value?.splitOffsetN;
  if (!splitN || !partition) return () => {};
  const remembered = splitN.value;
  splitN.set(partition === 'first' ? Math.min(remembered, Math.max(200, window.innerHeight - keyboardInset() - 600)) : 40);
  return () => splitN.set(remembered);
}

/**
 * Asks the question page for 1000 px of space below its content and waits until it is laid out;
 * the split pane of the piece (`partition`) is squeezed meanwhile.
 */
export function makeRoomBelowPage(bloc: LearnBloc, partition: ScreenPartition | null): Promise<() => void> {
  return new Promise((resolve) => {
    let giveBackSplit = () => {};
    try {
      giveBackSplit = squeezeSplit(bloc, partition);
    } catch {
      // the popover opens whether or not the pane could make room
    }
    const release = () => {
      giveBackSplit();
      bloc.bottomSpaceHeightN.set(0);
    };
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

/**
 * The selection environment of a session page: highlights kept on the page's learning record,
 * changes marked on the session, lookups sent to the application's dictionary search.
 */
export function sessionSelectionEnv(bloc: LearnBloc, page: LearnPage, registry: Registry): ZizavSelectionEnv {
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
    get fontSize() {
      return bloc.settings.fontSizeN.value;
    },
    makeRoom: (partition) => makeRoomBelowPage(bloc, partition),
  };
}

const pageEnvs = new WeakMap<LearnPage, { bloc: LearnBloc; registry: Registry; env: ZizavSelectionEnv }>();

/** The one selection environment of a session page, shared by all of its question texts. */
export function pageSelectionEnv(bloc: LearnBloc, page: LearnPage, registry: Registry): ZizavSelectionEnv {
  const known = pageEnvs.get(page);
  if (known && known.bloc === bloc && known.registry === registry) return known.env;
  const env = sessionSelectionEnv(bloc, page, registry);
  pageEnvs.set(page, { bloc, registry, env });
  return env;
}
