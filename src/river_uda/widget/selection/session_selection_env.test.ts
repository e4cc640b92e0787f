/*
 * Runs the selection environment of a session page against real blocs and a real learning record.
 * It follows a lookup to the dictionary search, and a highlight to the page's record and the
 * session's changed flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../core/structure/registry';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { SearchWordBloc } from '../../../zindo_lib/bloc/search_word/search_word_bloc';
import { SelectTextEvent } from '../../../zindo_lib/bloc/search_word/search_word_event';
import { folderItemOf, installFakeAudio } from '../../../test/zizav_session_fixture';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnPage } from '../../bloc/learn/learn_page';
import { ItemLearning } from '../../dto/learning/item_learning';
import { sessionSelectionEnv } from './session_selection_env';

describe('the selection environment of a session page', () => {
  it('keeps highlights on the page record, marks the session changed and sends lookups to the dictionary search', () => {
    installFakeAudio();
    const bloc = new LearnBloc();
    const page = new LearnPage(folderItemOf({ id: 310, part: 'PART7' }));
    const learning = new ItemLearning({ itemId: 310 });
    bloc.itemLearnings = [new ValueNotifier(learning)];
    const search = new SearchWordBloc();
    // The event is recorded but not handled, so no real lookup starts.
    const sent = vi.spyOn(search, 'add').mockImplementation(() => {});
    // The registry is given no SettingBloc, and searchable() answers false when reading the
    // setting fails.
    const env = sessionSelectionEnv(bloc, page, new Registry().provideValue(SearchWordBloc, search));

    expect([env.hasLearning(), env.searchable()]).toEqual([true, false]);
    env.onSearch('tide');
    expect(sent.mock.calls[0][0]).toEqual(expect.any(SelectTextEvent));
    expect((sent.mock.calls[0][0] as SelectTextEvent).text).toBe('tide');

    const base = { kind: 'text', text: 'High tide at noon.' } as const;
    const holder = env.factory.notifierOf('p', base);
    // The prepared span goes into the holder before highlighting, the same order the widget
    // factory keeps. Offsets 5 to 9 then cover "tide", after the four letters of "High" and a
    // space.
    holder.value = env.factory.preHandleText(holder, base, 'p');
    env.factory.highlight(holder, { start: 5, end: 9 }, 'p');
    expect(learning.extra?.highlights?.[0].data?.[0].selectedText).toBe('tide');
    expect(bloc.changedN.value).toBe(1);
    // fontSize is a getter, so a size set after the environment was built is still seen.
    bloc.settings.fontSizeN.set(20);
    expect(env.fontSize).toBe(20);
  });
});
