/*
 * Drives a LearnBloc, built anew before each test, through the parts of a session that touch ads
 * and viewed media, on fake timers and a hand-set clock. A scripted port stands in for the ad
 * network and keeps an entry per ad, so a test can fire the callbacks itself and then read what
 * was shown or disposed. Events go in through add, and run() lets the work they start settle
 * before the checks. The last groups set the bloc's fields directly or call its switch methods in
 * order: save the item being left, begin the switch, then switch or restore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ads, NoAdsPort, type AdsPort, type BannerAd, type BannerAdListener, type InterstitialAd } from '../../../core/platform/ads';
import { Preferences } from '../../../core/platform/preferences';
import { CoreUtil } from '../../../core/util/core_util';
import { FakeVideoState } from '../../../test/fake_video_state';
import { deferred, installLearnSession } from '../../../test/learn_session_fixture';
import { folderWord } from '../../../test/zindo_play_fixture';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { LearnPage } from '../../dto/learn/learn_page';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { LearnSubType } from '../../enumeration/learn_sub_type';
import { AudioUtil } from '../../util/audio_util';
import { ZindoAdUtil } from '../../util/zindo_ad_util';
import { LearnBloc, LearnStatus } from './learn_bloc';
import { LearnExit, LearnExitWithAd, LearnInit, LearnSubmit } from './learn_event';

/**
 * Must equal the key the bloc uses, since the tests both plant a click time under it and read back
 * the one the bloc recorded.
 */
const CLICK_KEY = 'zindo.lastClickLearnBannerAdKey';
/**
 * In milliseconds: 2 × 60 × 60 × 1000. The wait after a click ends exactly here: 7,199,999 ms ago
 * still hides the banner, 7,200,000 ms ago shows it again.
 */
const TWO_HOURS = 7_200_000;

/** An ad network that loads whatever it is asked for, and lets the test drive the ads. */
class ScriptedAds implements AdsPort {
  /**
   * In the order of the createBanner calls, so banners[1] belongs to the second session start
   * within a test.
   */
  banners: { ad: BannerAd; listener: BannerAdListener; disposed: boolean }[] = [];
  interstitials: { ad: InterstitialAd; shown: number; disposed: boolean }[] = [];
  /**
   * Read when show() is called, not when the ad loads, so a test may set it at any time before the
   * exit.
   */
  failShow = false;

  createBanner(unitId: string, size: { width: number; height: number }, _r: Record<string, unknown>, listener: BannerAdListener): BannerAd {
    const ad: BannerAd = {
      unitId,
      size,
      // Reports success inside the call itself, before the returned promise settles; the size and
      // unit id are not checked.
      load: async () => listener.onAdLoaded?.(ad),
      // The entry is declared further down, which works because nobody can call dispose before
      // createBanner has returned.
      dispose: async () => void (entry.disposed = true),
    };
    const entry = { ad, listener, disposed: false };
    this.banners.push(entry);
    return ad;
  }

  loadInterstitial(_u: string, _r: Record<string, unknown>, onLoaded: (ad: InterstitialAd) => void): void {
    const ad: InterstitialAd = {
      show: async () => {
        // Counted before the possible throw, so a failed attempt counts as shown too.
        entry.shown++;
        if (this.failShow) throw new Error('cannot show');
      },
      dispose: async () => void (entry.disposed = true),
    };
    const entry = { ad, shown: 0, disposed: false };
    this.interstitials.push(entry);
    // Answers only after the caller has got control back, as a network would; the next run() lets
    // it through.
    queueMicrotask(() => onLoaded(ad));
  }
}

let session: ReturnType<typeof installLearnSession>;
let bloc: LearnBloc;
let ads: ScriptedAds;
let now: number;

// Fake timers come first, so a timer started while the bloc is being built is already under the
// test's control. The port and the ad clock are statics that outlive a test, which is why
// afterEach sets them again.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(AudioUtil, 'playAsset').mockResolvedValue();
  vi.spyOn(AudioUtil, 'playLocal').mockResolvedValue();
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue();
  session = installLearnSession();
  bloc = session.bloc;
  ads = new ScriptedAds();
  Ads.port = ads;
  // Larger than TWO_HOURS, so that a click time in the past stays positive: 50,000,000 - 7,200,000
  // = 42,800,000.
  now = 50_000_000;
  ZindoAdUtil.now = () => now;
  ZindoAdUtil.shouldShowAd = () => true;
  ZindoAdUtil.getLearnBannerUnitId = () => 'learn-banner';
  // The bloc finishes its own loading before a test adds the first event.
  await bloc.loaded;
});
// The bloc is closed while the fake timers and the scripted port are still in place, so its
// closing work runs against them.
afterEach(async () => {
  await bloc.close();
  Ads.port = new NoAdsPort();
  ZindoAdUtil.shouldShowAd = () => false;
  ZindoAdUtil.now = () => Date.now();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With 0 it lets due timers and waiting promise callbacks run without moving time. The ad clock
 * reads the variable now and does not move with it.
 */
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const choosing = () => new LearnPage({ type: 'CHOOSING', subType: LearnSubType.R_CONTENT___R_MEANING, mainWord: folderWord(1) });

/** A video lesson: its first main child names a video. */
const videoLesson = () =>
  ItemDtoResponse.fromJson({ id: 500, entity: 'VIDEO', children: [{ type: 'MAIN', child: { id: 501, extra: { videoId: 'v-1', videoStartAt: '0', videoEndAt: '9000' } } }] });

/**
 * Starts a session of one exercise page and no item, which is the case that asks for both a banner
 * and an interstitial.
 */
async function startWords(): Promise<void> {
  bloc.add(new LearnInit({ pages: [choosing()] }));
  await run();
}

describe('the session banner', () => {
  it.each([
    ['never clicked', null, true],
    ['clicked just under two hours ago', TWO_HOURS - 1, false],
    ['clicked exactly two hours ago', TWO_HOURS, true],
  ])('%s: banner shown is %s', async (_name, ago, shown) => {
    // Stored before the session starts, because the start decides whether to ask for a banner. One
    // millisecond short of two hours gives 50,000,000 - 7,199,999 = 42,800,001.
    if (ago !== null) await Preferences.setInt(CLICK_KEY, now - ago);
    await startWords();
    expect(bloc.hasBannerAd).toBe(shown);
    // The shared height has to follow the banner: null tells that no room is to be kept for one.
    expect(CoreUtil.bannerAdHeight).toBe(shown ? 50 : null);
  });

  it.each(['onAdOpened', 'onAdClicked'] as const)('%s hides the banner at once and records the time', async (event) => {
    await startWords();
    expect(bloc.bannerAdLoadedN.value).toBe(true);
    const { ad, listener } = ads.banners[0];
    // The clock moves after the start, so the recorded value, 50,001,234, can only be the time of
    // the event and not that of the load.
    now += 1234;
    listener[event]?.(ad);
    // Checked before run(): the banner must go within the callback, while the write of the
    // preference may finish later.
    expect(bloc.bannerAdLoadedN.value).toBe(false);
    await run();
    expect(await Preferences.getInt(CLICK_KEY)).toBe(now);
  });

  it('a banner that fails to load is hidden and disposed; the exit disposes a loaded one', async () => {
    await startWords();
    const first = ads.banners[0];
    first.listener.onAdFailedToLoad?.(first.ad, new Error('no fill'));
    expect(bloc.hasBannerAd).toBe(false);
    // No run() is needed here either, as dispose is called in the same turn as the failure
    // callback.
    expect(first.disposed).toBe(true);

    await startWords();
    // The second start asks for a banner of its own; the failed one is not used again.
    const second = ads.banners[1];
    bloc.add(new LearnExit());
    await run();
    expect(second.disposed).toBe(true);
    expect(bloc.bannerAd).toBeNull();
    expect(CoreUtil.bannerAdHeight).toBeNull();
  });

  it('a video lesson with pages asks for no ads at all', async () => {
    const media = new FakeVideoState(undefined);
    // The factory is a static shared by the tests of this file, so the former one is kept and put
    // back at the end.
    const before = LearnBloc.createMediaState;
    LearnBloc.createMediaState = () => media;
    bloc.add(new LearnInit({ pages: [choosing()], item: videoLesson() }));
    await run();
    expect(bloc.isVideoWithPages).toBe(true);
    // Empty lists mean that nothing was even requested, which is stronger than an ad that was
    // loaded and then hidden.
    expect(ads.banners).toHaveLength(0);
    expect(ads.interstitials).toHaveLength(0);
    LearnBloc.createMediaState = before;
  });
});

describe('the interstitial on the way out', () => {
  it('shows once and its dismissal ends the session', async () => {
    await startWords();
    expect(bloc.interstitialAd).not.toBeNull();
    bloc.add(new LearnExitWithAd({}));
    await run();
    const entry = ads.interstitials[0];
    expect(entry.shown).toBe(1);
    // Still in the session until the ad goes away.
    expect(bloc.pagesN.value).toHaveLength(1);
    // The bloc hangs its callbacks on the ad object, and the scripted ad never calls them by
    // itself. Firing onAdDismissed is what lets the exit go on.
    entry.ad.fullScreenCallbacks?.onAdDismissed?.(entry.ad);
    await run();
    expect(entry.disposed).toBe(true);
    expect(bloc.pagesN.value).toHaveLength(0);
  });

  it('a failure to show exits as if there were no ad', async () => {
    // No dismissal follows a rejected show(), so the rejection itself has to end the session, or
    // the learner would stay in it.
    ads.failShow = true;
    await startWords();
    bloc.add(new LearnExitWithAd({}));
    await run();
    expect(bloc.pagesN.value).toHaveLength(0);
  });

  it('an interstitial that loads after its session ended is disposed, not kept for the next one', async () => {
    const late = deferred<void>();
    // Replaces the port's method for this instance only and holds onLoaded back until the test
    // resolves the promise, which puts the load after the exit.
    ads.loadInterstitial = (_u, _r, onLoaded) => {
      const ad: InterstitialAd = { show: async () => {}, dispose: async () => void (entry.disposed = true) };
      const entry = { ad, shown: 0, disposed: false };
      ads.interstitials.push(entry);
      void late.promise.then(() => onLoaded(ad));
    };
    await startWords();
    // No interstitial has arrived at this point, so the exit has none to show.
    bloc.add(new LearnExitWithAd({}));
    await run();
    late.resolve();
    await run();
    expect(ads.interstitials[0].disposed).toBe(true);
    expect(bloc.interstitialAd).toBeNull();
  });
});

describe('what kind of media session it is', () => {
  // Without a videoId the item gets no children at all; with one it gets a single MAIN child that
  // carries it.
  const media = (entity: string | undefined, videoId?: string) =>
    ItemDtoResponse.fromJson({ id: 600, entity, children: videoId === undefined ? [] : [{ type: 'MAIN', child: { id: 601, extra: { videoId } } }] });
  const segment = ItemDtoResponse.fromJson({ id: 602, entity: 'VIDEO' });
  // [item, the media state holds a video segment, read mode] → isMedia, isVideoLesson, isVideoWithPages, isViewVideoOnly, enabledSlider
  it.each([
    ['no item (during a switch)', null, true, true, [false, false, false, false, false]],
    ['a word lesson', media('LESSON'), false, false, [false, false, false, false, false]],
    ['an item of no kind', media(undefined), false, false, [false, false, false, false, false]],
    ['a video to view', media('VIDEO'), false, false, [true, false, false, true, false]],
    ['a video segment practised', media('VIDEO'), true, false, [true, false, true, false, false]],
    ['a video segment in read mode', media('VIDEO'), true, true, [true, false, true, true, false]],
    ['a video lesson', media('VIDEO', 'v-1'), false, false, [true, true, true, false, false]],
    ['a video lesson in read mode', media('VIDEO', 'v-1'), false, true, [true, true, true, true, false]],
    ['a lesson whose main child names no video', media('VIDEO', ''), false, false, [true, false, false, true, false]],
    ['a lesson with a video but no media entity', media('LESSON', 'v-1'), false, false, [false, true, true, false, false]],
    ['news', media('NEWS'), false, false, [true, false, false, true, true]],
    ['a book', media('BOOK'), false, false, [true, false, false, true, true]],
    ['a book in read mode', media('BOOK'), false, true, [true, false, false, true, true]],
  ] as const)('%s', (_name, item, withSegment, readMode, expected) => {
    // The three inputs are set directly, without an event, so the getters are tested as a plain
    // function of them.
    bloc.itemN.value = item;
    bloc.audioState = withSegment ? new FakeVideoState(segment) : new FakeVideoState(undefined);
    bloc.readMode = readMode;
    expect([bloc.isMedia, bloc.isVideoLesson, bloc.isVideoWithPages, bloc.isViewVideoOnly, bloc.enabledSlider]).toEqual(expected);
    // Reading the getters must leave the mode as it was.
    expect(bloc.readMode).toBe(readMode);
  });
});

describe('switching the viewed media item', () => {
  const item = (id: number) => ItemDtoResponse.fromJson({ id, entity: 'VIDEO', name: `Video ${id}` });

  // With no pages and no video child, this is the "video to view" row of the table above.
  async function startViewing(): Promise<void> {
    bloc.add(new LearnInit({ item: item(9301) }));
    await run();
  }

  it('saves the item left as a play-item history at the given position, then makes the new one current', async () => {
    await startViewing();
    bloc.fromHistory = LearnHistoryDtoResponse.fromJson({ id: 3 });
    // Not awaited yet: the switch begins while the save is still under way, and the save must keep
    // the item and position it was given.
    const saved = bloc.saveCurrentMediaBeforeSwitch(item(9301), 4321.7);
    bloc.beginViewedMediaSwitch();
    expect([bloc.isMedia, bloc.isViewVideoOnly, bloc.isVideoWithPages]).toEqual([false, false, false]);
    await run();
    const reply = await saved;
    expect(reply.isError).toBe(false);
    const body = session.client.bodies.at(-1)!;
    expect(body.type).toBe('PLAY_ITEM');
    // Looks for the digits before the point only, so it holds whether or not the fraction of
    // 4321.7 is kept.
    expect(JSON.stringify(body)).toContain('4321');
    expect(bloc.switchMediaItem).toBeNull();

    bloc.switchViewedMedia(item(9302));
    expect(bloc.itemN.value?.id).toBe(9302);
    expect([...bloc.itemIds]).toEqual([9302]);
    // The history the session was opened from belongs to the item left, so it must not carry over
    // to the new one.
    expect(bloc.fromHistory).toBeNull();
    expect(bloc.statusN.value).toBe(LearnStatus.LEARNING);
    expect(bloc.getItemLearning(9302)?.itemId).toBe(9302);
  });

  it('a switch while the session shows its submitted state saves instead of being answered with the old reply', async () => {
    await startViewing();
    bloc.add(new LearnSubmit({}));
    await run();
    expect(bloc.statusN.value).toBe(LearnStatus.SUBMITTED);
    // Counted after the submit, so one more request proves that the switch sent a save of its own.
    const before = session.client.bodies.length;
    const saved = bloc.saveCurrentMediaBeforeSwitch(item(9301), null);
    await run();
    await saved;
    expect(session.client.bodies.length).toBe(before + 1);
  });

  it('a cancelled switch restores the item without restarting the learn time; a detached reply leaves the status alone', async () => {
    await startViewing();
    const reply = deferred<LearnHistoryDtoResponse>();
    // Keeps the save unanswered, so that the cancelled switch and the detaching both happen before
    // its reply.
    session.client.answer = () => reply.promise;
    const saved = bloc.saveCurrentMediaBeforeSwitch(item(9301), 1000);
    bloc.beginViewedMediaSwitch();
    await run();
    // The learner is choosing: the counter stands still.
    bloc.pauseCountLearnTimer();
    const seconds = bloc.secondsLearnedN.value;
    bloc.restoreViewedMedia(item(9301), { resumeTimer: false });
    // A running counter would add three seconds here.
    await run(3000);
    expect(bloc.secondsLearnedN.value).toBe(seconds);
    expect(bloc.itemN.value?.id).toBe(9301);

    bloc.detachPendingMediaSwitchSave();
    // Set by hand, so that a late reply still tied to the session would show as a change of
    // status.
    bloc.statusN.value = LearnStatus.LEARNING;
    reply.resolve(LearnHistoryDtoResponse.fromJson({ id: 9 }));
    await run();
    await saved;
    expect(bloc.statusN.value).toBe(LearnStatus.LEARNING);
  });
});
