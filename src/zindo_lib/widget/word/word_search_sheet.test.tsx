/*
 * Runs the word search from event to sheet against local services with seeded data. The first test
 * checks that a second look-up reuses the open sheet, the second that the recent words stay
 * ordered, free of repeats and stored. The look-ups are asynchronous, so the checks wait for
 * elements with a longer timeout than usual.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { AppLocalization } from '../../../core/common/app_localization';
import { Constant } from '../../../core/common/constant';
import { startLocalServices, type LocalServices } from '../../../test/local_services_fixture';
import { renderNavigator } from '../../../test/render_navigator';
import { provideFreshLearnSession } from '../../../test/learn_session_fixture';
import { SearchWordBloc } from '../../bloc/search_word/search_word_bloc';
import { SelectTextEvent } from '../../bloc/search_word/search_word_event';

/**
 * Started once and shared by both tests, then closed after the last.
 */
let services: LocalServices;
beforeAll(async () => {
  services = await startLocalServices({ seed: true });
});
afterAll(async () => services.close());

describe('the word-search sheet', () => {
  it('opens once on the root navigator and shows the word with its pronunciations, meanings and translation', async () => {
    // The app's provider tree holds the session bloc, which keeps the recent words.
    const { registry } = provideFreshLearnSession();
    // The learner's language is set to Vietnamese in both places, because the meanings expected
    // below are Vietnamese.
    Constant.getRealLang = () => 'VI';
    vi.spyOn(AppLocalization, 'getNativeLang').mockReturnValue('vi');
    const { nav } = renderNavigator(registry);
    const bloc = new SearchWordBloc();
    act(() => bloc.add(new SelectTextEvent('negotiate', () => {})));
    const sheet = await screen.findByTestId('word-search-sheet', {}, { timeout: 4000 });
    const detail = await within(sheet).findByTestId('word-detail', {}, { timeout: 4000 });
    expect(within(detail).getByRole('heading', { name: 'negotiate' })).toBeInTheDocument();
    expect(within(detail).getByText('/nəˈɡoʊʃiˌeɪt/')).toBeInTheDocument();
    expect(within(detail).getByRole('button', { name: 'Play US' })).toBeInTheDocument();
    expect(within(detail).getByTestId('word-detail-meanings')).toHaveTextContent('đàm phán');
    expect(within(sheet).getByTestId('word-translation')).toHaveTextContent('đàm phán');

    // Sent while the sheet is still open: the new word must appear inside the same sheet element,
    // and the navigator must still hold a single search route.
    act(() => bloc.add(new SelectTextEvent('deadlines', () => {})));
    expect(await within(sheet).findByText('deadlines', {}, { timeout: 4000 })).toBeInTheDocument();
    expect(nav.stack.filter((r) => r.settings.name === 'word-search')).toHaveLength(1);
    vi.restoreAllMocks();
  });

  it('puts each word looked up first among the recent words, once, and keeps them', async () => {
    // Takes away what the test before rendered, so that queries for a single element do not meet
    // two sheets.
    cleanup();
    const { bloc: learn, registry, prefs } = provideFreshLearnSession();
    renderNavigator(registry);
    const bloc = new SearchWordBloc();
    const heads: string[] = [];
    for (const text of ['negotiate', 'deadlines', 'negotiate']) {
      act(() => bloc.add(new SelectTextEvent(text, () => {})));
      await waitFor(() => expect(screen.getByTestId('searched-text')).toHaveTextContent(text), { timeout: 4000 });
      // The heading shown is what gets compared with the recent words, not the text sent, so the
      // check does not depend on both being the same form.
      const word = (await screen.findByRole('heading', {}, { timeout: 4000 })).textContent ?? '';
      // Waiting for the word to reach first place keeps the next look-up from starting before this
      // one is recorded.
      await waitFor(() => expect(learn.recentWordsN.value[0]).toBe(word));
      heads.push(word);
    }
    // Looking up A, B and A again must leave A, B at the front: the repeat moves the earlier entry
    // up instead of adding a second.
    expect(learn.recentWordsN.value.slice(0, 2)).toEqual([heads[2], heads[1]]);
    expect(learn.recentWordsN.value.filter((w) => w === heads[0])).toHaveLength(1);
    // The stored list must match the one in memory, in order as well as in content.
    expect(JSON.parse((await prefs.get('zindo.recentWords')) ?? '[]')).toEqual(learn.recentWordsN.value);
  });
});
