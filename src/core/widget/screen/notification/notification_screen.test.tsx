/*
 * Runs the notification screen with its real bloc, navigator and paged list; only the repository
 * call, the deep-link handler and the error messages are faked. Each test queues the answers of
 * the repository, opens the screen as a route and then reads the cards, the list footer or the
 * criteria that were sent. The bloc is created per test and outlives the screen, which is what
 * lets a test close the screen and open it again on the earlier list. Answers must be queued
 * before the action that triggers their request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { Constant } from '../../../common/constant';
import { ApiException } from '../../../dto/common/api_exception';
import type { NotificationCriteria } from '../../../dto/notification/notification_criteria';
import { NotificationDtoResponse } from '../../../dto/notification/notification_dto_response';
import { NotificationBloc } from '../../../global_bloc/notification/notification_bloc';
import { NotificationLoaded } from '../../../global_bloc/notification/notification_state';
import type { NotificationRepository } from '../../../repository/notification/notification_repository';
import { Navigator, NavigatorKey, NavigatorState, ProviderScope, Registry, Route } from '../../../structure';
import type { PageLike } from '../../../structure/paged_list_bloc';
import { Helper } from '../../../util/helper';
import { TimeUtil } from '../../../util/time_util';
import { TestTheme } from '../../../../test/test_theme';
import { NotificationScreen } from './notification_screen';

// jsdom has no layout observer; the list only needs it to exist.
if (!('ResizeObserver' in globalThis)) {
  // The methods do nothing, so no size is ever reported through it; the list takes its sizes from
  // the mock context in Host instead.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

type ListFn = (c: NotificationCriteria) => Promise<PageLike<NotificationDtoResponse>>;

/**
 * Built through fromJson, so the tests cover the real parsing too. The extra fields are spread
 * last and override the defaults, as with a createdAt of null. Months count from 0 in Date.UTC, so
 * 2 is March.
 */
function notification(id: number, fields: Record<string, unknown> = {}): NotificationDtoResponse {
  return NotificationDtoResponse.fromJson({ id, title: `Title ${id}`, body: `Body ${id}`, createdAt: Date.UTC(2026, 2, 4, 9, 5), extra: { data: {} }, ...fields });
}

/**
 * The total defaults to the length of the list, which means that nothing follows. Ten items with a
 * total of 11 announce one more page. Page numbers start at 0.
 */
function page(list: NotificationDtoResponse[], total = list.length, pageNo = 0): PageLike<NotificationDtoResponse> {
  return { total, page: pageNo, size: 10, data: list };
}

let listOfCurrentAccount: ReturnType<typeof vi.fn<ListFn>>;
let bloc: NotificationBloc;
let nav: NavigatorState;
let handleDeeplink: ReturnType<typeof vi.fn<(link: string) => void>>;

/**
 * The mock context stands in for layout: a viewport of 2000 with items of 100 has room for 20
 * cards, enough for those the tests look up by title.
 */
function Host({ children }: { children: ReactNode }) {
  return (
    <TestTheme>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>{children}</VirtuosoMockContext.Provider>
    </TestTheme>
  );
}

function openScreen() {
  // push returns a promise that belongs to the route's closing; void drops it, so that act does
  // not wait for it.
  act(() => void nav.push(() => <NotificationScreen />));
}

beforeEach(() => {
  listOfCurrentAccount = vi.fn<ListFn>();
  // The bloc gets an object with just the one method these tests need, hence the cast through
  // unknown.
  bloc = new NotificationBloc({ apiClient: { listOfCurrentAccount } } as unknown as NotificationRepository);
  const registry = new Registry();
  // Registered under its class, the key by which the screen asks for it.
  registry.provideValue(NotificationBloc, bloc);
  nav = new NavigatorState(new Route(() => <p>home</p>));
  const key = new NavigatorKey();
  Constant.globalNavKey = key;
  handleDeeplink = vi.fn<(link: string) => void>();
  // The card reads the handler from Constant when its arrow is tapped, so replacing it here is
  // enough.
  Constant.handleDeeplink = handleDeeplink;
  // Both message helpers are silenced, and as spies they also let a test assert that no message
  // was shown.
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  vi.spyOn(Helper, 'showDefaultError').mockImplementation(() => {});
  render(
    <Host>
      <ProviderScope registry={registry}>
        <Navigator navigator={nav} navKey={key} />
      </ProviderScope>
    </Host>,
  );
});
afterEach(() => vi.restoreAllMocks());

describe('the notification screen', () => {
  it('asks the first page of ten, newest first, for this application', async () => {
    listOfCurrentAccount.mockResolvedValue(page([notification(1)]));
    openScreen();
    await screen.findByText('Title 1');
    expect(screen.getByRole('heading', { name: 'Notification' })).toBeInTheDocument();
    const criteria = listOfCurrentAccount.mock.calls[0][0];
    // The criteria were created with page -1, and the first request carries 0. The default sort
    // order appears in the JSON as sortBy.
    expect(criteria.toJson()).toMatchObject({ page: 0, size: 10, sortBy: 'createdAt:DESC', countTotal: true, keyword: '', source: 'APP', systemTypeIn: ['DIVUZ_AVE'] });
  });

  it('an account without notifications shows the empty view, whose retry asks again', async () => {
    listOfCurrentAccount.mockResolvedValue(page([]));
    openScreen();
    expect(await screen.findByText('Empty!')).toBeInTheDocument();
    // The answer changes only once the empty view is up, so Title 3 can come only from the retry.
    listOfCurrentAccount.mockResolvedValue(page([notification(3)]));
    await userEvent.click(screen.getByRole('button', { name: 'Try_again' }));
    expect(await screen.findByText('Title 3')).toBeInTheDocument();
    expect(listOfCurrentAccount).toHaveBeenCalledTimes(2);
  });

  it('a failed first load shows the error view; retry loads the list', async () => {
    // Only the first call fails; the answer for the retry is set after the error view has
    // appeared.
    listOfCurrentAccount.mockRejectedValueOnce(new ApiException(4001, 'No network'));
    openScreen();
    expect(await screen.findByRole('alert')).toHaveTextContent('Error!');
    listOfCurrentAccount.mockResolvedValue(page([notification(2)]));
    await userEvent.click(screen.getByRole('button', { name: 'Try_again' }));
    expect(await screen.findByText('Title 2')).toBeInTheDocument();
  });

  it('shows the time as "HH:mm dd-MM-yyyy", and no chip without a time', async () => {
    listOfCurrentAccount.mockResolvedValue(page([notification(1), notification(2, { createdAt: null })]));
    openScreen();
    const cards = await screen.findAllByTestId('notification-card');
    // The expected text goes through the same formatter, so the test holds in any time zone. The
    // pattern below then pins the shape, and its year is equally independent of the zone because
    // the moment is far from New Year.
    expect(within(cards[0]).getByTestId('notification-time')).toHaveTextContent(TimeUtil.format(new Date(Date.UTC(2026, 2, 4, 9, 5))));
    expect(within(cards[0]).getByTestId('notification-time').textContent).toMatch(/^\d\d:\d\d \d\d-\d\d-2026$/);
    expect(within(cards[1]).queryByTestId('notification-time')).not.toBeInTheDocument();
  });

  it('the arrow follows only the link under extra.data.deeplink, through the deep-link handler', async () => {
    // Three cases: a link in the right place, a link at the top level only, and no extra data at
    // all. Only the first may give an arrow.
    listOfCurrentAccount.mockResolvedValue(
      page([
        notification(1, { extra: { data: { deeplink: 'ov-zizav://i/42' } } }),
        notification(2, { deeplink: 'ov-zizav://i/7', extra: { data: {} } }),
        notification(3, { extra: null }),
      ]),
    );
    openScreen();
    const cards = await screen.findAllByTestId('notification-card');
    expect(within(cards[1]).queryByRole('button')).not.toBeInTheDocument();
    expect(within(cards[2]).queryByRole('button')).not.toBeInTheDocument();
    // A click on the card outside any arrow must do nothing, even though this one's JSON has a
    // link at the top level.
    await userEvent.click(cards[1]);
    expect(handleDeeplink).not.toHaveBeenCalled();
    await userEvent.click(within(cards[0]).getByRole('button', { name: 'Open' }));
    expect(handleDeeplink).toHaveBeenCalledExactlyOnceWith('ov-zizav://i/42');
  });

  it('shows server texts as text, never as markup', async () => {
    listOfCurrentAccount.mockResolvedValue(page([notification(1, { title: '<img src=x onerror=alert(1)>', body: '<b>bold</b>' })]));
    openScreen();
    expect(await screen.findByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(screen.getByText('<b>bold</b>')).toBeInTheDocument();
    // The texts were found as written above; this adds that neither of them produced an element
    // inside a card.
    expect(document.querySelector('article img, article b')).toBeNull();
  });

  it('opened again, it shows the earlier list until the new first page replaces it; a failure keeps it silently', async () => {
    listOfCurrentAccount.mockResolvedValue(page([notification(1)]));
    openScreen();
    await screen.findByText('Title 1');
    // Closing the screen unmounts it, but the bloc stays in the registry and keeps its loaded
    // list.
    act(() => void nav.pop());

    let answer!: (p: PageLike<NotificationDtoResponse>) => void;
    // The promise runs its function at once, so answer is already set before the screen opens and
    // asks.
    listOfCurrentAccount.mockReturnValue(new Promise((ok) => (answer = ok)));
    openScreen();
    // The new request is still unanswered here, so this card can come only from the state kept in
    // the bloc.
    expect(await screen.findByText('Title 1')).toBeInTheDocument();
    await act(async () => answer(page([notification(5)])));
    expect(await screen.findByText('Title 5')).toBeInTheDocument();
    expect(screen.queryByText('Title 1')).not.toBeInTheDocument();
    act(() => void nav.pop());

    listOfCurrentAccount.mockRejectedValue(new Error('offline'));
    // Clears the recorded calls but keeps the helpers silenced, so that the checks below count
    // only what the failed reopening does.
    vi.mocked(Helper.showSnackbar).mockClear();
    vi.mocked(Helper.showDefaultError).mockClear();
    openScreen();
    // One call for each of the three openings.
    await waitFor(() => expect(listOfCurrentAccount).toHaveBeenCalledTimes(3));
    // Lets the handlers of the rejected request run first; otherwise the checks for missing
    // messages could pass too early.
    await act(async () => {});
    expect(bloc.state).toBeInstanceOf(NotificationLoaded);
    expect(screen.getByText('Title 5')).toBeInTheDocument();
    expect(Helper.showSnackbar).not.toHaveBeenCalled();
    expect(Helper.showDefaultError).not.toHaveBeenCalled();
  });

  it('scrolling to the end loads the next page', async () => {
    // Ten of 11 are delivered, so the list knows that a further page exists.
    listOfCurrentAccount.mockResolvedValueOnce(page(Array.from({ length: 10 }, (_v, i) => notification(i + 1)), 11));
    openScreen();
    await screen.findByText('Title 10');
    listOfCurrentAccount.mockResolvedValueOnce(page([notification(11)], 11, 1));
    const region = screen.getByTestId('custom-refresher');
    // jsdom computes no layout and would report 0 for both sizes. With 1000 each and a scroll
    // position of 0, the distance to the end is 1000 - 0 - 1000 = 0, so the scroll event finds the
    // region at its end.
    Object.defineProperty(region, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(region, 'clientHeight', { value: 1000, configurable: true });
    region.dispatchEvent(new Event('scroll'));
    expect(await screen.findByText('Title 11')).toBeInTheDocument();
    expect(listOfCurrentAccount.mock.calls[1][0].page).toBe(1);
  });

  describe('the list footer', () => {
    // A function rather than a value, so each try of waitFor reads the attribute afresh.
    const footer = () => screen.getByTestId('loading-footer').getAttribute('data-status');
    const reachEnd = () => {
      const region = screen.getByTestId('custom-refresher');
      Object.defineProperty(region, 'scrollHeight', { value: 1000, configurable: true });
      Object.defineProperty(region, 'clientHeight', { value: 1000, configurable: true });
      region.dispatchEvent(new Event('scroll'));
    };
    // Ten notifications with consecutive ids: ten(11) gives 11 to 20.
    const ten = (from: number) => Array.from({ length: 10 }, (_v, i) => notification(from + i));

    it('follows each page: idle while more may follow, failed without a new state, then no more', async () => {
      // With a total of 25 the pages hold 10, 10 and 5 items: more may follow after 10 and after
      // 20, and nothing after 25.
      listOfCurrentAccount.mockResolvedValueOnce(page(ten(1), 25));
      openScreen();
      await screen.findByText('Title 10');
      await waitFor(() => expect(footer()).toBe('idle'));
      // A failed further page changes no state: only the footer tells it.
      listOfCurrentAccount.mockRejectedValueOnce(new ApiException(4001, 'offline'));
      reachEnd();
      await waitFor(() => expect(footer()).toBe('failed'));
      listOfCurrentAccount.mockResolvedValueOnce(page(ten(11), 25, 1));
      // Turning the wheel downwards at the end asks again for the page that failed; the answer
      // queued above is that same page.
      fireEvent.wheel(screen.getByTestId('custom-refresher'), { deltaY: 40 });
      expect(await screen.findByText('Title 20')).toBeInTheDocument();
      await waitFor(() => expect(footer()).toBe('idle'));
      listOfCurrentAccount.mockResolvedValueOnce(page(ten(21).slice(0, 5), 25, 2));
      reachEnd();
      await waitFor(() => expect(footer()).toBe('noMore'));
      // The first page, the failed second page, its repetition and the third page.
      expect(listOfCurrentAccount).toHaveBeenCalledTimes(4);
      // Compares the state of the bloc rather than the cards, since 25 items exceed the 20 that
      // fit the mocked viewport. It also shows that the failure neither lost nor doubled an item.
      expect(bloc.state).toEqual(new NotificationLoaded([...ten(1), ...ten(11), ...ten(21).slice(0, 5)], false));
    });

    it('a refresh that overtakes a further page settles the footer, and the next page still loads', async () => {
      listOfCurrentAccount.mockResolvedValueOnce(page(ten(1), 25));
      openScreen();
      await screen.findByText('Title 10');
      let answerLate!: (p: PageLike<NotificationDtoResponse>) => void;
      // Here the promise is made only when the request is, so answerLate has no value before the
      // second call.
      listOfCurrentAccount.mockImplementationOnce(() => new Promise((r) => (answerLate = r)));
      reachEnd();
      await waitFor(() => expect(footer()).toBe('loading'));
      // Makes sure that the further page has really been asked for; only then is answerLate set
      // and the refresh truly the later request.
      await waitFor(() => expect(listOfCurrentAccount).toHaveBeenCalledTimes(2));
      // The learner pulls to refresh while the further page is on its way.
      listOfCurrentAccount.mockResolvedValueOnce(page([notification(101), ...ten(2).slice(0, 9)], 25));
      const region = screen.getByTestId('custom-refresher');
      // A single finger moves from 100 down to 300 and lets go, a pull of 200 pixels that counts
      // as a refresh.
      fireEvent.touchStart(region, { touches: [{ clientX: 0, clientY: 100 }] });
      fireEvent.touchMove(region, { touches: [{ clientX: 0, clientY: 300 }] });
      fireEvent.touchEnd(region);
      expect(await screen.findByText('Title 101')).toBeInTheDocument();
      // The further page answers after the refresh has already replaced the list it was meant to
      // extend, so its items must not be added.
      await act(async () => answerLate(page(ten(11), 25, 1)));
      await waitFor(() => expect(footer()).toBe('idle'));
      expect(screen.queryByText('Title 11')).toBeNull();
      // The refresh used up its own queued answer, so this one serves the fourth request, made by
      // reaching the end again.
      listOfCurrentAccount.mockResolvedValueOnce(page(ten(11), 25, 1));
      reachEnd();
      expect(await screen.findByText('Title 11')).toBeInTheDocument();
      // The refresh set paging back to the first page and the late answer did not move it on, so
      // the next request is for page 1, not 2.
      expect(listOfCurrentAccount.mock.calls.at(-1)![0].page).toBe(1);
    });
  });
});
