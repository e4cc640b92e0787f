import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { CommentThread } from '../social_lib/common/comment_thread';
import { ItemRepository } from '../social_lib/repository/item_repository';
import { commentPage, ScriptedItemClient } from './social_fixture';
import { ProviderScope, Registry } from '../core/structure/index';
import { LearnBloc, LearnStatus } from '../river_uda/bloc/learn/learn_bloc';
import type { LearnPage } from '../river_uda/bloc/learn/learn_page';
import { SettingBloc } from '../river_uda/bloc/setting/setting_bloc';
import { LearnPageContext } from '../river_uda/screen/learn/learn_page_context';
import { LearnPageView } from '../river_uda/screen/learn/learn_page_view';

/** The page, loaded, alone in a session being learnt, drawn as the session screen draws it; answers the session's bloc. */
export function renderLearnPage(page: LearnPage): LearnBloc {
  // The comments come once the page has gone idle, which a slow run reaches: a thread with none.
  vi.spyOn(CommentThread, 'ofApplication').mockImplementation((id, options) => {
    const client = new ScriptedItemClient();
    client.pages.push(commentPage([]));
    return new CommentThread(id, new ItemRepository(client), options);
  });
  const bloc = new LearnBloc();
  page.isLoadingN.value = false;
  bloc.pagesN.value = [page];
  bloc.statusN.value = LearnStatus.LEARNING;
  render(
    <ProviderScope registry={new Registry().provideValue(LearnBloc, bloc).provideValue(SettingBloc, new SettingBloc())}>
      <LearnPageContext.Provider value={page}>
        <LearnPageView />
      </LearnPageContext.Provider>
    </ProviderScope>,
  );
  return bloc;
}
