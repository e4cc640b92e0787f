/*
 * Runs the statistics screen against a scripted service and a clock the tests move by hand,
 * checking both what is drawn and which requests were sent. Each test sets the service's answer
 * first, opens the screen and then waits for the chart or the error view. The setup replaces
 * global functions and static settings, and the teardown puts them back, so one test's range,
 * target or time does not reach the next. The later groups cover the tab shell, the daily target
 * dialog and the grid's width limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Timezone } from '../../../core/common/timezone';
import { ApiClient, fetchTransport } from '../../../core/dto/common/api_client';
import { Helper } from '../../../core/util/helper';
import type { JsonMap } from '../../../core/util/json_reader';
import { TimeUtil } from '../../../core/util/time_util';
import { renderWithAuth, signedIn, type Harness } from '../../../test/account_test_support';
import { installScriptedService, type ScriptedService } from '../../../test/scripted_service';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { STATISTIC_FRESH_MS, StatisticBloc } from '../../bloc/statistic/statistic_bloc';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { currentTabIndexN, PageIndex, PageIndexContext } from '../main/page_index';
import { statisticGridLayout } from './statistic_content';
import { StatisticScreen } from './statistic_screen';

/**
 * Compared exactly with the recorded request path, but as an ending in the held transport, which
 * is given a whole url.
 */
const STATISTIC = '/v1/statistic/get/current-account';
// 10:00 on 15 March 2027, in UTC.
const NOW = Date.UTC(2027, 2, 15, 10, 0);

let service: ScriptedService;
/**
 * Shared by TimeUtil.now and the bloc's own time source; both read it at call time, so adding to
 * it moves them together.
 */
let clock: number;
/**
 * The two originals are taken while the module loads, before any setup replaces them. They are
 * swapped by plain assignment, which vi.restoreAllMocks does not undo, so the teardown has to
 * assign them back.
 */
const isDarkMode = ZizavThemeUtil.isDarkMode;
const now = TimeUtil.now;

beforeEach(() => {
  // A fixed zone keeps the midnights in the expected request bodies independent of the machine
  // running the tests.
  Timezone.timezoneN.value = 'UTC';
  ZizavThemeUtil.isDarkMode = () => false;
  clock = NOW;
  TimeUtil.now = () => new Date(clock);
  service = installScriptedService();
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
});
afterEach(() => {
  // This also drops the wrapper that holdStatisticReplies may have put around the transport.
  ApiClient.transport = fetchTransport;
  ZizavThemeUtil.isDarkMode = isDarkMode;
  TimeUtil.now = now;
  Timezone.timezoneN.value = '';
  // The range and target live in static fields and would outlast a test; several tests count on
  // starting from LAST_7_DAYS and a target of 30.
  SettingBloc.resetForTest();
  vi.restoreAllMocks();
});

/** A week with 61 s learned on its last day and 12 of 20 PART5 questions right. */
const statisticJson = (fields: JsonMap = {}): JsonMap => ({
  timeSeries: { data: ['09.03', '10.03', '11.03', '12.03', '13.03', '14.03', '15.03'].map((datePart, i) => ({ datePart, secondsLearned: i === 6 ? 61 : 0 })) },
  resultMap: { PART5: { correct: 12, wrong: 5, total: 20 } },
  score: 640,
  listeningScore: 300,
  readingScore: 340,
  speakingScore: -1,
  writingScore: null,
  ...fields,
});

/** Holds the scripted service's statistic replies until the returned function lets them through. */
function holdStatisticReplies(): () => void {
  // The current transport is captured before it is replaced; looking it up inside the wrapper
  // would make the wrapper call itself.
  const inner = ApiClient.transport;
  let open!: () => void;
  // A promise's executor runs at once, so open is already assigned when the function returns it.
  const gate = new Promise<void>((resolve) => (open = resolve));
  // A held call reaches the service only after the release, so it is not among the recorded
  // requests until then. Calls to other paths pass straight through, and after the release
  // statistic calls do too.
  ApiClient.transport = (url, init) => (url.endsWith(STATISTIC) ? gate.then(() => inner(url, init)) : inner(url, init));
  return open;
}

const statisticBodies = () => service.requests.filter((r) => r.path === STATISTIC).map((r) => r.body as JsonMap);

/**
 * By default each opening gets a new bloc with no earlier fetch. A test that opens the screen
 * twice passes its own bloc, so that the time of the last fetch carries over.
 */
function openScreen(bloc = new StatisticBloc(undefined, () => clock)): Harness & { statisticBloc: StatisticBloc } {
  const harness = renderWithAuth(() => <StatisticScreen />, { state: signedIn(), provide: (r) => {
    r.provideValue(StatisticBloc, bloc);
    r.provideValue(SettingBloc, new SettingBloc());
  } });
  return { ...harness, statisticBloc: bloc };
}

describe('the statistics screen', () => {
  it('shows the scores, the week in minutes and the results per part of the last 7 days', async () => {
    service.answers.set(STATISTIC, { payload: statisticJson() });
    openScreen();
    const table = await screen.findByTestId('week-chart-table');
    // Seven days back from midnight on 15 March is 8 March, and the open end is sent as null.
    expect(statisticBodies()).toEqual([{ timeSeries: { dateRange: 'LAST_7_DAYS', learnHistoryCriteria: null }, startAt: '2027-03-08T00:00:00Z', endAt: null }]);
    // 61 s is drawn as 2 minutes; the target of 30 on every day.
    const rows = within(table).getAllByRole('row').slice(1).map((r) => Array.from(r.children, (c) => c.textContent));
    // The header row is cut off first, leaving one row per day. 61 seconds is just over one minute
    // and is rounded up to 2.
    expect(rows.at(-1)).toEqual(['15.03', '2', '30']);
    // The third count is what remains of the total: 20 - 12 - 5 = 3.
    expect(screen.getByTestId('part-counts-PART5').textContent).toBe('12 / 5 / 3');
    expect(screen.getByRole('button', { name: /Statistic: LAST_7_DAYS/ })).toBeInTheDocument();
  });

  it('choosing the last 30 days stores it, shows the loading view and asks from 30 days before midnight', async () => {
    service.answers.set(STATISTIC, { payload: statisticJson() });
    openScreen();
    await screen.findByTestId('week-chart');
    // The hold starts only after the first chart is drawn, so it catches just the request caused
    // by the new range.
    const release = holdStatisticReplies();
    await userEvent.click(screen.getByRole('button', { name: /Statistic: LAST_7_DAYS/ }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'LAST_30_DAYS' }));
    // Both places are checked: the notifier the screen listens to and the settings data behind it.
    expect([SettingBloc.statisticRangeN.value, SettingBloc.setting.data.statisticRange]).toEqual(['LAST_30_DAYS', 'LAST_30_DAYS']);
    // The old chart must go as soon as the range changes, before any reply, so figures of one
    // range are not shown under another's label.
    expect(screen.queryByTestId('week-chart')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => release());
    await screen.findByTestId('week-chart');
    // Thirty days before 15 March 2027 is 13 February, as that February has 28 days.
    expect(statisticBodies().map((b) => b.startAt)).toEqual(['2027-03-08T00:00:00Z', '2027-02-13T00:00:00Z']);
  });

  // The two cases sit on either side of the limit: one minute short of it nothing is asked, and at
  // exactly the limit the data already counts as old.
  it.each([
    ['within 30 minutes: nothing is asked', STATISTIC_FRESH_MS - 60_000, 1],
    ['30 minutes later: asked again', STATISTIC_FRESH_MS, 2],
  ])('opened again %s', async (_name, later, asked) => {
    service.answers.set(STATISTIC, { payload: statisticJson() });
    const bloc = new StatisticBloc(undefined, () => clock);
    openScreen(bloc);
    await screen.findByTestId('week-chart');
    // Unmounting gives the second opening a new component with a fresh "asked" ref, so only the
    // bloc's memory of its last fetch can hold back the second request.
    cleanup();
    clock += later;
    openScreen(bloc);
    await screen.findByTestId('week-chart');
    // The chart alone proves little here, since the bloc may still hold the first statistics.
    // Settling lets a refresh under way finish before the requests are counted.
    await act(() => bloc.settle());
    expect(statisticBodies()).toHaveLength(asked);
  });

  it('a failed first fetch shows the error view; its retry asks again', async () => {
    service.answers.set(STATISTIC, { error: { code: 1500, message: 'Down' } });
    openScreen();
    const retry = await screen.findByRole('button', { name: 'Try_again' });
    // The good answer has to be in place before the click, because the retry sends its request
    // straight away. The failed request counts too, hence two in the end.
    service.answers.set(STATISTIC, { payload: statisticJson() });
    await userEvent.click(retry);
    await screen.findByTestId('week-chart');
    expect(statisticBodies()).toHaveLength(2);
  });
});

describe('in the tab shell', () => {
  it('builds nothing while another tab shows, and the statistics when its tab comes back', async () => {
    service.answers.set(STATISTIC, { payload: statisticJson() });
    // The page is given index 4 while the current tab is 0, so the content starts hidden.
    act(() => (currentTabIndexN.value = 0));
    renderWithAuth(
      () => (
        <PageIndexContext.Provider value={new PageIndex(4)}>
          <StatisticScreen />
        </PageIndexContext.Provider>
      ),
      {
        state: signedIn(),
        provide: (r) => {
          r.provideValue(StatisticBloc, new StatisticBloc(undefined, () => clock));
          r.provideValue(SettingBloc, new SettingBloc());
        },
      },
    );
    // A short real wait gives the content time to appear, so its absence afterwards is more than a
    // look at the first render.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId('statistic-content')).toBeNull();
    act(() => (currentTabIndexN.value = 4));
    await screen.findByTestId('week-chart');
    // The shared teardown does not touch this notifier, so the test sets it back to 0 itself.
    act(() => (currentTabIndexN.value = 0));
  });
});

describe('the daily target', () => {
  // Waits for the target button, which appears only with the loaded cards, and resolves to the
  // open dialog. A test that needs another target sets it before calling this.
  async function openDialog() {
    service.answers.set(STATISTIC, { payload: statisticJson() });
    openScreen();
    await userEvent.click(await screen.findByRole('button', { name: 'Set_time_target' }));
    return screen.findByRole('dialog');
  }

  it('minus stops at 1 minute; OK stores it and the chart draws it', async () => {
    SettingBloc.targetTimeN.value = 2;
    const dialog = await openDialog();
    // Three clicks from 2 would reach -1 without a limit; the first gives 1 and the other two
    // change nothing.
    for (let i = 0; i < 3; i++) await userEvent.click(within(dialog).getByRole('button', { name: '-1' }));
    expect(within(dialog).getByTestId('target-minutes').textContent).toBe('1');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([SettingBloc.targetTimeN.value, SettingBloc.setting.data.targetTime]).toEqual([1, 1]);
    expect(screen.getByTestId('week-chart').dataset.interval).toBe('1');
  });

  it('switched off: no target stored, no target line, and the dialog opens again off with 30', async () => {
    SettingBloc.targetTimeN.value = 45;
    // Reassigned further down, because closing removes this element and the second opening creates
    // a new one.
    let dialog = await openDialog();
    await userEvent.click(within(dialog).getByRole('switch', { name: 'Enable_time_target' }));
    expect(within(dialog).queryByTestId('target-minutes')).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([SettingBloc.targetTimeN.value, SettingBloc.setting.data.targetTime]).toEqual([null, null]);
    // With no target the table loses its third column, the one that held 30 in the first test.
    expect(within(screen.getByTestId('week-chart-table')).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Day', 'Chart_learned_time']);
    await userEvent.click(screen.getByRole('button', { name: 'Set_time_target' }));
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('switch', { name: 'Enable_time_target' })).not.toBeChecked();
    await userEvent.click(within(dialog).getByRole('switch', { name: 'Enable_time_target' }));
    // Switching off stored null, so the earlier 45 is gone and the dialog starts again from 30.
    expect(within(dialog).getByTestId('target-minutes').textContent).toBe('30');
  });

  it('Cancel changes nothing', async () => {
    const dialog = await openDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: '+1' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The click on plus changed only the dialog's own value; the stored target is still the
    // default 30.
    expect(SettingBloc.targetTimeN.value).toBe(30);
  });
});

describe('the statistics layout', () => {
  // 767 still gives a single column, while 900 and 1100 fall in the two wider bands. The function
  // is called directly, so no measured element is needed.
  it.each([
    [390, { columns: 1, spacing: 25, padding: 15 }],
    [767, { columns: 1, spacing: 25, padding: 15 }],
    [900, { columns: 2, spacing: 30, padding: 20 }],
    [1100, { columns: 3, spacing: 35, padding: 25 }],
  ])('%i wide: %j', (width, layout) => {
    expect(statisticGridLayout(width)).toEqual(layout);
  });
});
