/*
 * Checks the history cards, their sharing controls and the whole screen against a scripted service
 * instead of the network. Card tests render a single card from JSON and collect the plays it
 * reports; screen tests script the list answer first, then read the recorded requests to see what
 * was asked. The service, the collected share texts and several replaced static members are shared
 * by the tests, so they are set up before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { ReactNode } from 'react';
import { ApiClient, fetchTransport } from '../../../core/dto/common/api_client';
import { ShareSheet } from '../../../core/platform/share_sheet';
import { Helper } from '../../../core/util/helper';
import type { JsonMap } from '../../../core/util/json_reader';
import { RequestNotiPermissionDialog } from '../../../core/widget/request_noti_permission_dialog';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { stubResizeObserver } from '../../../test/list_test_support';
import { installScriptedService, type ScriptedService } from '../../../test/scripted_service';
import { folderJson } from '../../../test/zizav_records_fixture';
import { LearnHistoryBloc } from '../../bloc/learn_history/learn_history_bloc';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { LearnHistoryItem, type HistoryPlay } from './learn_history_item';
import { LearnHistoryScreen } from './learn_history_screen';

// Has to run before the first render, because Virtuoso watches the size of its elements through
// ResizeObserver.
stubResizeObserver();

const LIST = '/v1/learn-history/list/current-account';
/**
 * The id is part of the path, so an answer scripted for history 41 serves that history alone.
 */
const ACL = (id: number) => `/v1/learn-history/update-acl/${id}/current-account`;
const SHARE_URL = 'https://zizav.example/h/Pq7Lm2Xc9Vb';

let service: ScriptedService;
let shared: string[];
/**
 * Read while the module loads, before the first beforeEach replaces it, so this is the real
 * facility to put back.
 */
const facility = ShareSheet.facility;

const isDarkMode = ZizavThemeUtil.isDarkMode;
beforeEach(() => {
  // Fixes the theme to light, so the cards don't depend on a mode left over from elsewhere.
  ZizavThemeUtil.isDarkMode = () => false;
  service = installScriptedService();
  shared = [];
  // Sharing is reported as available and each shared text lands in `shared`, where a test can
  // count and read it.
  ShareSheet.facility = { canShare: async () => true, share: async (text) => void shared.push(text), copyText: async () => {} };
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  vi.spyOn(RequestNotiPermissionDialog, 'checkAndShow').mockResolvedValue();
});
afterEach(() => {
  // The transport, the share facility and the theme check are plain assignments, not spies, so
  // restoreAllMocks would leave them changed for the next test.
  ApiClient.transport = fetchTransport;
  ShareSheet.facility = facility;
  ZizavThemeUtil.isDarkMode = isDarkMode;
  vi.restoreAllMocks();
});

/**
 * The id stands both on the entry and in the folder itself. A test that needs an entry without its
 * folder writes the literal by hand.
 */
const folder = (id: number, name: string) => ({ folderId: id, folder: folderJson({ id, name }) });

/** A submitted practice of one folder, 12 right and 5 wrong of 20, owned by the signed-in learner (7). */
function historyJson(fields: JsonMap = {}): JsonMap {
  // Overrides are spread last and only one level deep: passing `extra` replaces the whole object.
  // The exam case below therefore has no `wrong` and no `resultMap`, just the fields it names.
  return {
    id: 41,
    learnAt: Date.UTC(2027, 2, 15, 9, 30),
    type: 'SUBMITTED',
    acl: 'PRIVATE',
    slug: 'Pq7Lm2Xc9Vb',
    commentCount: 0,
    account: { id: 7 },
    extra: { correct: 12, wrong: 5, total: 20, isExam: false, resultMap: { PART5: { correct: 12, wrong: 5, total: 20 } } },
    folders: [folder(501, 'Sentences, set 1')],
    ...fields,
  };
}

/**
 * The test DOM has no layout to measure, so Virtuoso is told its sizes: a viewport of 4000 with
 * rows of 200 holds 20 cards, more than these tests list.
 */
const withList = (view: () => ReactNode) => () => <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 200 }}>{view()}</VirtuosoMockContext.Provider>;

/** One card, in a tree with a history bloc over the scripted service. */
function renderCard(json: JsonMap) {
  const plays: HistoryPlay[] = [];
  const history = LearnHistoryDtoResponse.fromJson(json);
  renderWithAuth(() => <LearnHistoryItem history={history} onPlay={(p) => plays.push(p)} />, {
    state: signedIn(),
    // The screen creates its own bloc, but a card rendered alone has no provider above it unless
    // one is added here.
    provide: (r) => r.provideValue(LearnHistoryBloc, new LearnHistoryBloc()),
  });
  // getByTestId throws unless exactly one card is found, so a card that fails to render stops the
  // test here.
  return { plays, card: screen.getByTestId('learn-history-item') };
}

describe('a history card', () => {
  // The exam row has 19 correct of 20 and no `wrong` count, yet expects the wrong-items button;
  // with 20 of 20 the button must go. The open session carries 4 comments to show that they stay
  // hidden until it is submitted.
  it.each([
    ['a submitted exam: its estimate with the star', { score: 650, totalScore: 990, extra: { isExam: true, correct: 19, total: 20 } }, { estimate: '650 / 990', wrongButton: true, result: true, share: true }],
    ['a submitted practice: no estimate', {}, { estimate: null, wrongButton: true, result: true, share: true }],
    ['all 20 correct: no wrong-items button', { extra: { correct: 20, wrong: 0, total: 20, resultMap: { PART5: { correct: 20, wrong: 0, total: 20 } } } }, { estimate: null, wrongButton: false, result: true, share: true }],
    ['an open session: no result, share or wrong items', { type: 'IN_PROCESS', commentCount: 4 }, { estimate: null, wrongButton: false, result: false, share: false }],
  ])('%s', (_name, fields: JsonMap, want) => {
    const { card } = renderCard(historyJson(fields));
    const estimate = within(card).queryByTestId('learn-history-estimate');
    // A missing estimate becomes null, which keeps "not drawn" apart from "drawn but empty".
    expect(estimate?.textContent ?? null).toBe(want.estimate);
    if (want.estimate) expect(within(card).getByTestId('learn-history-star')).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: 'Learn_wrong_items' }) !== null).toBe(want.wrongButton);
    expect(within(card).queryByTestId('learn-history-result') !== null).toBe(want.result);
    expect(within(card).queryByTestId('share-controls') !== null).toBe(want.share);
    expect(within(card).queryByTestId('learn-history-comments')).toBeNull();
    // The main button is there in each state, and only its label depends on whether the session is
    // still open.
    expect(within(card).getByRole('button', { name: fields.type === 'IN_PROCESS' ? 'Continue_history' : 'Review' })).toBeInTheDocument();
  });

  it('shows 12 correct, 5 wrong and 3 unanswered of 20', () => {
    const { card } = renderCard(historyJson());
    const counts = within(card).getByTestId('learn-history-counts');
    // The unanswered count is not in the JSON; it follows from the others: 20 - 12 - 5 = 3. The
    // separators are children too, so the order of the numbers is checked along with them.
    expect(Array.from(counts.children, (c) => c.textContent)).toEqual(['12', ' / ', '5', ' / ', '3']);
    expect(within(card).getByText('Sentences, set 1')).toBeInTheDocument();
  });

  it('a history without extra shows no counts and offers no wrong items', () => {
    // An explicit null overrides the default `extra`, so the card has no totals to work from.
    const { card } = renderCard(historyJson({ extra: null }));
    expect(within(card).queryByTestId('learn-history-counts')).toBeNull();
    expect(within(card).queryByRole('button', { name: 'Learn_wrong_items' })).toBeNull();
  });

  it.each([
    [1, '1 Num_of_comment'],
    [3, '3 Num_of_comments'],
  ])('%i comment(s): the count with the tooltip %j', (count, label) => {
    const { card } = renderCard(historyJson({ commentCount: count }));
    const comments = within(card).getByTestId('learn-history-comments');
    expect(comments.textContent).toBe(String(count));
    // One comment takes the singular label and three take the plural, each with the number in
    // front.
    expect(comments.getAttribute('aria-label')).toBe(label);
  });

  // A folder is passed on only when exactly one is known. In the last row the entry with
  // `folderId` 9 has no folder object, so 501 still counts as the only one.
  it.each([
    ['one folder: that folder', [folder(501, 'Sentences, set 1')], 501],
    ['two folders: none', [folder(501, 'Sentences, set 1'), folder(502, 'Sentences, set 2')], undefined],
    ['an entry without its folder does not count', [folder(501, 'Sentences, set 1'), { folderId: 9 }], 501],
  ])('review and wrong items pass %s', async (_name, folders, folderId) => {
    const { plays, card } = renderCard(historyJson({ folders }));
    await userEvent.click(within(card).getByRole('button', { name: 'Review' }));
    await userEvent.click(within(card).getByRole('button', { name: 'Learn_wrong_items' }));
    // Plays are listed in click order. Review leaves the method and the wrong-items flag
    // undefined, while the second button sets both; the history goes along each time.
    expect(plays.map((p) => [p.folder?.id, p.playMethod, p.wrongItemsOnly, p.learnHistory.id])).toEqual([
      [folderId, undefined, undefined, 41],
      [folderId, 'ALL_ITEMS', true, 41],
    ]);
  });
});

describe('sharing from a card', () => {
  it('a private history is made sharable, then its link goes to the share sheet', async () => {
    service.answers.set(ACL(41), { payload: { id: 41, acl: 'SHARABLE', shareUrl: SHARE_URL } });
    const { card } = renderCard(historyJson());
    // Stop share makes no sense for a private history, so its menu must be absent before the share
    // and appear after it.
    expect(within(card).queryByRole('button', { name: 'More' })).toBeNull();
    await userEvent.click(within(card).getByRole('button', { name: 'Share_learn_history' }));
    await waitFor(() => expect(shared).toHaveLength(1));
    // Comparing the whole array also proves that one request was enough. Type and extra go as
    // null, so only the access setting carries a new value.
    expect(service.requests).toEqual([{ path: ACL(41), body: expect.objectContaining({ acl: 'SHARABLE', syncMainHistory: false, type: null, extra: null }) }]);
    // Only the end of the text is fixed: a colon, a space and the link from the service's answer.
    // The words before it may change.
    expect(shared[0]).toMatch(new RegExp(`: ${SHARE_URL}$`));
    // Now shared and the learner's own: stop share is offered.
    expect(await within(card).findByRole('button', { name: 'More' })).toBeInTheDocument();
  });

  it('stop share asks first; "Yes" makes the history private', async () => {
    service.answers.set(ACL(41), { payload: { id: 41, acl: 'PRIVATE', shareUrl: null } });
    const { card } = renderCard(historyJson({ acl: 'SHARABLE', shareUrl: SHARE_URL }));
    await userEvent.click(within(card).getByRole('button', { name: 'More' }));
    // The menu and the dialog are looked up on the whole screen, since MUI draws them in a portal
    // outside the card.
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Turn_off_share' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Turn_off_share_warning');
    // With the dialog open nothing may have been sent yet; the request has to wait for "Yes".
    expect(service.requests).toEqual([]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(service.requests).toHaveLength(1));
    expect(service.requests[0]).toEqual({ path: ACL(41), body: expect.objectContaining({ acl: 'PRIVATE', syncMainHistory: false }) });
    // The card is rendered only once, so the menu can vanish only if the card follows the updated
    // history by itself.
    await waitFor(() => expect(within(card).queryByRole('button', { name: 'More' })).toBeNull());
    expect(within(card).getByTestId('share-controls').dataset.acl).toBe('PRIVATE');
  });

  it('"No" sends nothing', async () => {
    const { card } = renderCard(historyJson({ acl: 'SHARABLE', shareUrl: SHARE_URL }));
    await userEvent.click(within(card).getByRole('button', { name: 'More' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Turn_off_share' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'No' }));
    // Waiting for the dialog to close first makes sure that the "No" click was handled before the
    // requests are counted.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(service.requests).toEqual([]);
  });

  // The signed-in learner is 7, so owner 8 is someone else and may share the link but not stop it.
  // A history without an owner is treated as the learner's own.
  it.each([
    ['another learner', { id: 8 }, false],
    ['no owner', null, true],
  ])('a shared history of %s: stop share offered %s', (_name, account, offered) => {
    const { card } = renderCard(historyJson({ acl: 'SHARABLE', shareUrl: SHARE_URL, account }));
    expect(within(card).getByRole('button', { name: 'Share_learn_history' })).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: 'More' }) !== null).toBe(offered);
  });

  it('a refused share leaves the history private and the share control usable', async () => {
    service.answers.set(ACL(41), { error: { code: 1403, message: 'Not yours' } });
    const { card } = renderCard(historyJson());
    await userEvent.click(within(card).getByRole('button', { name: 'Share_learn_history' }));
    await waitFor(() => expect(within(card).getByRole('button', { name: 'Share_learn_history' })).toBeInTheDocument());
    // Both results are compared at once: no text reached the share sheet, and the card still shows
    // the old access setting.
    expect([shared, within(card).getByTestId('share-controls').dataset.acl]).toEqual([[], 'PRIVATE']);
  });
});

describe('the history screen', () => {
  // Reads the record anew on each call, so waitFor sees later requests, and leaves out requests to
  // other paths.
  const listBodies = () => service.requests.filter((r) => r.path === LIST).map((r) => r.body as JsonMap);

  function openScreen(data: JsonMap[] = [historyJson()]) {
    // The answer is a function so that it can echo the page asked for. It must be set before
    // rendering, because the screen asks for its list as it opens.
    service.answers.set(LIST, (body) => ({ payload: { total: data.length, page: (body as { page: number }).page, size: 15, data } }));
    renderWithAuth(withList(() => <LearnHistoryScreen />), { state: signedIn() });
  }

  it('asks the submitted and open sessions, 15 at a time, latest first', async () => {
    openScreen();
    await screen.findByTestId('learn-history-item');
    expect(listBodies()).toEqual([
      expect.objectContaining({ page: 0, size: 15, sortBy: 'learnAt:DESC', countTotal: false, source: 'DIVUZ_AVE.LEARN_HISTORY_SCREEN', typeIn: ['SUBMITTED', 'IN_PROCESS'] }),
    ]);
    // objectContaining ignores additional fields, so the absence of these two filters needs checks
    // of its own.
    expect(listBodies()[0]).not.toHaveProperty('aclIn');
    expect(listBodies()[0].foldersCriteria).not.toHaveProperty('folderIdIn');
  });

  it('the shared chip reloads with aclIn ["SHARABLE"]; again changes nothing; All reloads all', async () => {
    openScreen();
    await screen.findByTestId('learn-history-item');
    // An undefined `pressed` puts no condition on the state, so the same lookup finds a chip
    // before and after it is chosen.
    const chip = (name: string) => screen.getByRole('button', { name, pressed: undefined });
    await userEvent.click(chip('SHARABLE'));
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    expect(listBodies()[1]).toMatchObject({ page: 0, aclIn: ['SHARABLE'] });
    expect(chip('SHARABLE')).toHaveAttribute('aria-pressed', 'true');
    // The second click on the chosen chip must not reload. If it did, its request would come third
    // and still carry `aclIn`, which the check of the third body would catch.
    await userEvent.click(chip('SHARABLE'));
    await userEvent.click(chip('All'));
    await waitFor(() => expect(listBodies()).toHaveLength(3));
    expect(listBodies()[2]).not.toHaveProperty('aclIn');
    expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(chip('All'));
    // A waitFor on an unchanged count would pass at once. The 20 ms pause gives an unwanted reload
    // time to show up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(listBodies()).toHaveLength(3);
  });

  it.each([
    ['an empty list', { payload: { total: 0, page: 0, size: 15, data: [] } }],
    ['a refusal', { error: { code: 1500, message: 'Down' } }],
  ])('%s shows its view with a retry that asks again', async (_name, answer) => {
    // The answer stays the same for the retry, so what counts is the second request, not a
    // recovery.
    service.answers.set(LIST, answer);
    renderWithAuth(withList(() => <LearnHistoryScreen />), { state: signedIn() });
    const retry = await screen.findByRole('button', { name: 'Try_again' });
    await userEvent.click(retry);
    await waitFor(() => expect(listBodies()).toHaveLength(2));
  });
});
