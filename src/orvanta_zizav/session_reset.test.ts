/*
 * These tests check what a sign-out, a native-language change and a sign-in do to the blocs and
 * the navigator, using the application's own provider tree over memory preferences. The setup
 * builds that tree with inert callbacks, so a test calls the session functions itself, and ties
 * the tree to a navigator under the global key, where resetSessionState and
 * refetchForNativeLanguage look it up. onAuthenticated gets its registry as an argument instead.
 * Order matters: a feature bloc has to be read before the reset, since the reset creates none, and
 * the spies go in before the events they record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { Constant } from '../core/common/constant';
import { AuthenticationAuthenticated, AuthenticationUnauthenticated } from '../core/global_bloc/authentication/authentication_state';
import { MemoryPreferencesStore, Preferences } from '../core/platform/preferences';
import { Bloc } from '../core/structure/bloc';
import { NavigatorKey, NavigatorState } from '../core/structure/navigator_state';
import type { Registry, Token } from '../core/structure/registry';
import { CoreUtil } from '../core/util/core_util';
import { AccountDataBloc } from '../river_uda/bloc/account_data/account_data_bloc';
import { FolderBloc as ZizavFolderBloc } from '../river_uda/bloc/folder/folder_bloc';
import { LearnBloc as ZizavLearnBloc } from '../river_uda/bloc/learn/learn_bloc';
import { LearnCaches } from '../river_uda/bloc/learn/learn_caches';
import { FolderLearning } from '../river_uda/dto/learning/folder_learning';
import { SettingBloc } from '../river_uda/bloc/setting/setting_bloc';
import { StatisticBloc } from '../river_uda/bloc/statistic/statistic_bloc';
import { StatisticRefreshEvent } from '../river_uda/bloc/statistic/statistic_event';
import { StatisticLoaded } from '../river_uda/bloc/statistic/statistic_state';
import { StatisticResponse } from '../river_uda/dto/statistic/statistic_response';
import { FolderBloc as ZindoFolderBloc } from '../zindo_lib/bloc/folder/folder_bloc';
import { FolderWordBloc } from '../zindo_lib/bloc/folder_word/folder_word_bloc';
import { LearnBloc as ZindoLearnBloc } from '../zindo_lib/bloc/learn/learn_bloc';
import { createAppScope } from './provider_tree';
import { AIHistoryBloc } from '../core/global_bloc/ai_history/ai_history_bloc';
import { AuthenticationBloc } from '../core/global_bloc/authentication/authentication_bloc';
import { LogBloc } from '../core/global_bloc/log/log_bloc';
import { NotificationBloc } from '../core/global_bloc/notification/notification_bloc';
import { UserReportBloc } from '../core/global_bloc/user_report/user_report_bloc';
import { AccountApiClient } from '../core/repository/account/account_api_client';
import { ItemRepository as SocialItemRepository } from '../social_lib/repository/item_repository';
import { ItemBloc } from '../zindo_lib/bloc/item/item_bloc';
import { LearnHistoryBloc as ZizavLearnHistoryBloc } from '../river_uda/bloc/learn_history/learn_history_bloc';
import { LearnHistoryBloc as ZindoLearnHistoryBloc } from '../zindo_lib/bloc/learn_history/learn_history_bloc';
import { SearchWordBloc } from '../zindo_lib/bloc/search_word/search_word_bloc';
import { TTSBloc } from '../zindo_lib/bloc/tts/tts_bloc';
import { WordBloc } from '../zindo_lib/bloc/word/word_bloc';
import { DeviceInfo } from '../core/common/device_info';
import { MemoryRemoteConfigSource } from '../core/platform/remote_config_source';
import { RemoteConfigService } from '../core/service/remote_config_service';
import { NAMED_SIGN_OUT_STEPS, onAuthenticated, refetchForNativeLanguage, resetSessionState } from './session_reset';
import { signOutSteps } from '../core/structure/session_steps';

let registry: Registry;
let nav: NavigatorState;
const navKey = new NavigatorKey();

// The store and the setting statics are renewed before createAppScope, because the tree creates
// SettingBloc at once and it must not meet what the previous test left behind.
beforeEach(() => {
  Preferences.store = new MemoryPreferencesStore();
  SettingBloc.resetForTest();
  // With both callbacks empty, a state emitted by the start-up restore cannot set off a reset or a
  // settings sync in the middle of a test.
  registry = createAppScope({ resetSessionState: () => {}, onAuthenticationState: () => {} }).registry;
  nav = new NavigatorState(() => 'main');
  // The session functions find the tree through the navigator. Without this link registry() throws
  // inside runSafely, so the steps would only log and leave their blocs untouched.
  nav.registry = registry;
  navKey.currentState = nav;
  Constant.globalNavKey = navKey;
  Constant.homeBuilder = () => createElement('div', null, 'new main');
});

afterEach(() => vi.restoreAllMocks());

/** Records the events each bloc class receives. */
function recordEvents() {
  const received: string[] = [];
  // Taken before the spy goes in: calling Bloc.prototype.add from within the replacement would
  // enter the spy again without end.
  const add = Bloc.prototype.add;
  vi.spyOn(Bloc.prototype, 'add').mockImplementation(function (this: Bloc<object, unknown>, event: object) {
    // Only class names are kept, so the two LearnBloc classes give the same string, as do the two
    // FolderBloc classes. Tests that need both have to count entries.
    received.push(`${this.constructor.name}.${event.constructor.name}`);
    // The event still goes to the real method, so recording does not stop the blocs from handling
    // it.
    return add.call(this, event);
  });
  return received;
}

describe('the provider tree', () => {
  it('creates the blocs marked at start and leaves the others, those of the features too, for their first use', () => {
    for (const token of [AuthenticationBloc, SettingBloc, NotificationBloc, LogBloc, UserReportBloc, AccountDataBloc]) {
      expect(registry.isCreated(token)).toBe(true);
    }
    // This check has to come before the reads below, because read creates a missing bloc while
    // isCreated only asks.
    for (const token of [AccountApiClient, AIHistoryBloc, SocialItemRepository, ZizavLearnBloc, ZindoLearnBloc, ZizavFolderBloc, ItemBloc, ZizavLearnHistoryBloc, SearchWordBloc, WordBloc, ZindoFolderBloc, ZindoLearnHistoryBloc, StatisticBloc, TTSBloc]) {
      expect(registry.isCreated(token)).toBe(false);
    }
    // The tokens are the classes themselves, so two classes that are both named FolderBloc still
    // get separate entries in the registry.
    expect(registry.read(ZizavFolderBloc)).not.toBe(registry.read(ZindoFolderBloc));
    expect(registry.read(ZizavLearnBloc)).toBeInstanceOf(ZizavLearnBloc);
    expect(registry.read(ZindoLearnBloc)).toBeInstanceOf(ZindoLearnBloc);
  });
});

describe('the authentication subscription', () => {
  it('is in place before the start-up restore emits, so the first state is seen', async () => {
    const seen: unknown[] = [];
    const scope = createAppScope({ resetSessionState: () => {}, onAuthenticationState: (state) => seen.push(state) });
    const auth = scope.registry.read(AuthenticationBloc);
    await auth.settle();
    expect(seen.length).toBeGreaterThan(0);
    // toBe compares identity: the last state delivered is the very object the bloc now holds, so
    // no later emission was missed.
    expect(seen.at(-1)).toBe(auth.state);
    // This test builds a second scope beside the one from the setup, so it ends that scope's
    // subscription itself.
    scope.unsubscribe();
  });
});

describe('resetSessionState', () => {
  it('resets every bloc that exists and leaves exactly one page, a new main screen', () => {
    const tokens: Token<unknown>[] = [ZizavLearnBloc, ZindoLearnBloc, StatisticBloc, AIHistoryBloc, ZizavFolderBloc, ZindoFolderBloc];
    // Reading a token creates its bloc, which gives the reset something to act on.
    for (const token of tokens) registry.read(token);
    const received = recordEvents();
    // Keyed instances live in a static map of their class, next to the bloc the registry holds,
    // and the reset has to reach both kinds.
    const keyed = ZizavFolderBloc.getInstance('home');
    ZindoFolderBloc.getInstance('mine');
    FolderWordBloc.getInstance('words');
    CoreUtil.bannerAdHeight = 50;
    void nav.push(() => 'a');
    void nav.push(() => 'b');
    // The page at the bottom of the stack is kept to compare with later. At this point the stack
    // is main, a, b.
    const first = nav.stack[0];
    resetSessionState();
    expect(nav.stack).toHaveLength(1);
    // A length of one would also fit popping back to the old root; the identity check shows that
    // the root itself was replaced.
    expect(nav.stack[0]).not.toBe(first);
    expect(CoreUtil.bannerAdHeight).toBeNull();
    expect(ZizavFolderBloc.instances.size).toBe(0);
    expect(ZindoFolderBloc.instances.size).toBe(0);
    expect(FolderWordBloc.instances.size).toBe(0);
    // arrayContaining ignores order, extra entries and repeats, so the events of the classes that
    // share a name are counted separately below.
    expect(received).toEqual(
      expect.arrayContaining([
        'LearnBloc.LearnOnSignOut',
        'StatisticBloc.StatisticOnSignOut',
        'AccountDataBloc.ResetAccountDataEvent',
        'NotificationBloc.ResetNotificationEvent',
        'AIHistoryBloc.ResetAIHistoryEvent',
        'FolderBloc.ResetFolderEvent',
        'FolderWordBloc.ResetFolderWordEvent',
      ]),
    );
    expect(received.filter((e) => e === 'LearnBloc.LearnOnSignOut')).toHaveLength(2);
    // Two FolderBloc instances from the registry plus the keyed 'home' and 'mine' make four. The
    // bound is a minimum, so an instance may receive the event more than once.
    expect(received.filter((e) => e === 'FolderBloc.ResetFolderEvent').length).toBeGreaterThanOrEqual(4);
    void keyed;
  });

  it('forgets the shared play lists and progress records of the account', () => {
    const cache = registry.read(LearnCaches);
    cache.addFolderLearning(new FolderLearning({ folderId: 3 }));
    resetSessionState();
    // The same cache object is asked again, so the reset has to empty it in place; swapping in a
    // new cache would leave the record visible through this reference.
    expect(cache.getFolderLearning(3)).toBeUndefined();
  });

  it('creates no feature bloc that did not exist: it holds no state to reset', () => {
    resetSessionState();
    // AccountDataBloc and NotificationBloc are not in this list because the tree creates them at
    // start, and the reset reads them directly.
    for (const token of [ZizavLearnBloc, ZindoLearnBloc, StatisticBloc, AIHistoryBloc, ZizavFolderBloc, ZindoFolderBloc]) expect(registry.isCreated(token)).toBe(false);
  });

  it('a maintenance switch still on shows its dialog again over the new main screen', async () => {
    const source = new MemoryRemoteConfigSource();
    // The switch is a JSON text stored under the name that maintenanceKey is given below; the two
    // must match for the service to find it.
    source.active = { zizav_maintenance: '{"type":1}' };
    RemoteConfigService.resetForTest();
    RemoteConfigService.source = source;
    RemoteConfigService.forceUpdateKey = '';
    RemoteConfigService.maintenanceKey = 'zizav_maintenance';
    DeviceInfo.appVersion = '1.0.0';
    try {
      await RemoteConfigService.init();
      void nav.push(() => 'profile');
      resetSessionState();
      // Gives queued promise callbacks a turn, so that a dialog pushed just after the reset is on
      // the stack before it is read.
      await Promise.resolve();
      // One page and one dialog: the 'profile' page is gone, and the dialog lies above the new
      // main screen.
      expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
      expect(RemoteConfigService.isShowingMaintenance).toBe(true);
    } finally {
      // The service keeps its state in statics that outlive the test, so they are cleared even
      // when an expectation above fails.
      RemoteConfigService.resetForTest();
      RemoteConfigService.source = null;
    }
  });

  it('logs a failing step with its label and still ends on the main screen', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The bloc has to exist first, or the statistic step would have nothing to send its event to
    // and could not fail.
    registry.read(StatisticBloc);
    vi.spyOn(StatisticBloc.prototype, 'add').mockImplementation(() => {
      throw new Error('closed');
    });
    void nav.push(() => 'a');
    resetSessionState();
    expect(log).toHaveBeenCalledWith('runSafely failed at statistic: Error: closed');
    // A single log line shows that the error stayed inside its own step and the steps after it ran
    // without failing.
    expect(log).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(1);
  });

  it('logs every navigator step when there is no navigator yet', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // navigator() now throws in each step that asks for it, and runSafely turns each error into
    // one log line.
    navKey.currentState = null;
    resetSessionState();
    const labels = log.mock.calls.map(([line]) => String(line).replace(/^runSafely failed at (\w+):.*$/, '$1'));
    // Which further steps exist depends on the feature modules loaded, so they are taken from the
    // live list instead of being written out.
    const later = signOutSteps.names.filter((name) => !NAMED_SIGN_OUT_STEPS.has(name));
    // coreStatic, zindoStatic and zizavStatic are absent because clearing static state needs no
    // navigator. The order shows the named steps first, then the others, then the main screen.
    expect(labels).toEqual(['learn', 'zindoLearn', 'statistic', 'accountData', 'notification', 'aiHistory', 'folder', 'zindoFolder', ...later, 'mainScreen']);
  });
});

describe('refetchForNativeLanguage', () => {
  // Lets a test put the bloc into its loaded state directly, without fetching statistics.
  class ShownStatisticBloc extends StatisticBloc {
    show() {
      this.emitState(new StatisticLoaded(new StatisticResponse({ score: 3 })));
    }
  }

  it('sends no refresh while the statistics are not shown', () => {
    const received = recordEvents();
    refetchForNativeLanguage();
    expect(received).not.toContain('StatisticBloc.StatisticRefreshEvent');
  });

  it('refreshes shown statistics with the request of the settings', () => {
    const statistic = new ShownStatisticBloc();
    statistic.show();
    // Puts the prepared bloc under the StatisticBloc token, so the language step finds this one,
    // already loaded, when it reads the registry.
    registry.provideValue(StatisticBloc, statistic);
    SettingBloc.statisticRangeN.value = 'LIFETIME';
    const add = vi.spyOn(statistic, 'add');
    refetchForNativeLanguage();
    expect(add).toHaveBeenCalledTimes(1);
    const event = add.mock.calls[0][0] as StatisticRefreshEvent;
    expect(event).toBeInstanceOf(StatisticRefreshEvent);
    // The range was set to LIFETIME, yet the time series asks for LAST_7_DAYS: the chosen range is
    // not copied into that field.
    expect(event.request.toJson()).toEqual({ timeSeries: { dateRange: 'LAST_7_DAYS', learnHistoryCriteria: null }, startAt: '', endAt: null });
  });

  it('is what a change of the native language runs', () => {
    const hook = vi.fn();
    SettingBloc.onNativeLanguageChanged = hook;
    registry.read(SettingBloc).setNativeLanguage('KO');
    expect(hook).toHaveBeenCalledTimes(1);
  });
});

describe('onAuthenticated', () => {
  it('synchronises the settings on a sign-in and ignores other states', () => {
    // The spy sits on the instance the tree holds, which is the one onAuthenticated reads from the
    // same registry.
    const sync = vi.spyOn(registry.read(SettingBloc), 'syncSettingIfNeeded');
    onAuthenticated(registry, new AuthenticationUnauthenticated());
    expect(sync).not.toHaveBeenCalled();
    // onAuthenticated looks only at the class of the state, so a bare id cast to the account type
    // is enough here.
    onAuthenticated(registry, new AuthenticationAuthenticated({ id: 1 } as never));
    expect(sync).toHaveBeenCalledTimes(1);
  });
});
