/*
 * Runs the review counter against an in-memory preference store, a stubbed store facility and a
 * scripted rating dialog. `run` makes the calls one after another, `outcomes` supplies the
 * dialog's answers, and `doc` reads back the saved counters. Several cases save a document just
 * below a threshold first, so that a single call reaches the branch in question.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppReviewUtil, type RateDialogOutcome } from './app_review_util';
import { MemoryPreferencesStore, Preferences } from '../platform/preferences';
import { Store, type StoreFacility } from '../platform/store';

describe('AppReviewUtil.requestReview', () => {
  let store: MemoryPreferencesStore;
  let review: StoreFacility & { requestInAppReview: ReturnType<typeof vi.fn> };
  let outcomes: RateDialogOutcome[];
  // With `outcomes` empty, `shift` gives undefined, which counts as a dialog closed by an outside
  // tap.
  const dialog = vi.fn(async () => outcomes.shift());
  const openStore = vi.fn(async () => {});

  const doc = async () => JSON.parse((await store.get('zizav.appReview')) ?? '{}');
  const run = async (times: number) => {
    for (let i = 0; i < times; i++) await AppReviewUtil.requestReview(3);
  };

  beforeEach(() => {
    store = new MemoryPreferencesStore();
    Preferences.store = store;
    AppReviewUtil.prefixKey = 'zizav';
    // The preference key is formed once and then kept, so it is dropped here to be formed again
    // from the prefix set above.
    AppReviewUtil.resetForTest();
    outcomes = [];
    dialog.mockClear();
    openStore.mockClear();
    AppReviewUtil.showRateDialog = dialog;
    AppReviewUtil.openStorePage = openStore;
    review = { isInAppReviewAvailable: async () => true, requestInAppReview: vi.fn(async () => {}), openStoreListing: async () => {}, openStoreApp: async () => {}, openWebPage: async () => {} };
    Store.facility = review;
  });

  it('counts three, requests the in-app review on the fourth only once, and offers the store at 25', async () => {
    // The limit is compared with the count before the call: the first three calls read 0, 1 and 2,
    // and the fourth reads 3 and asks.
    await run(3);
    expect(review.requestInAppReview).not.toHaveBeenCalled();
    await run(1);
    expect(review.requestInAppReview).toHaveBeenCalledTimes(1);
    expect(await doc()).toMatchObject({ numOfExperience: 4, numOfRequested: 1, numOfRequestedVisitStore: null });
    await run(20);
    expect(dialog).not.toHaveBeenCalled();
    outcomes = ['later'];
    // This call reads 24, and 24 + 1 is in the default store counts; the in-app request is already
    // used up, so the dialog's branch is reached.
    await run(1);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(review.requestInAppReview).toHaveBeenCalledTimes(1);
    expect(await doc()).toMatchObject({ numOfExperience: 25, numOfRequestedVisitStore: 1 });
    // The notifier is static and isn't reset between cases, so only a lower bound holds whatever
    // ran before.
    expect(AppReviewUtil.onChanged.value).toBeGreaterThanOrEqual(24);
  });

  it('a count due for both the in-app review and the store dialog shows no dialog', async () => {
    // 24 is past the limit of 3 with no request made, and the next count is 25; the in-app branch
    // comes first and excludes the dialog.
    await store.set('zizav.appReview', JSON.stringify({ numOfExperience: 24 }));
    await run(1);
    expect(review.requestInAppReview).toHaveBeenCalledTimes(1);
    expect(dialog).not.toHaveBeenCalled();
  });

  it.each<[string, RateDialogOutcome, number]>([
    ['rating', 'rate', 1_000_000],
    ['later', 'later', 6],
    ['an outside tap', undefined, 6],
  ])('after %s the visits become %#', async (_label, outcome, visits) => {
    // 59 + 1 = 60 is a store count, and the earlier request closes the in-app branch. Declining
    // turns 5 visits into 6, while rating stores the accepted mark; the unrelated field survives
    // because the document is written back whole.
    await store.set('zizav.appReview', JSON.stringify({ numOfExperience: 59, numOfRequested: 1, numOfRequestedVisitStore: 5, other: 'kept' }));
    outcomes = [outcome];
    await run(1);
    expect(await doc()).toMatchObject({ numOfRequestedVisitStore: visits, other: 'kept' });
    expect(openStore).toHaveBeenCalledTimes(outcome === 'rate' ? 1 : 0);
  });

  // The dialog needs fewer than 14 visits, so 14 declines end it just as the accepted mark does,
  // even at the store count 100.
  it.each([1_000_000, 14])('never shows the dialog again with %i visits', async (visits) => {
    await store.set('zizav.appReview', JSON.stringify({ numOfExperience: 99, numOfRequested: 1, numOfRequestedVisitStore: visits }));
    await run(1);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('two overlapping calls count two experiences; a failing store leaves the document as it was', async () => {
    // Both calls start together; the lock makes the second read the document only after the first
    // has saved it.
    await Promise.all([AppReviewUtil.requestReview(3), AppReviewUtil.requestReview(3)]);
    expect((await doc()).numOfExperience).toBe(2);
    await store.set('zizav.appReview', JSON.stringify({ numOfExperience: 24 }));
    // The error comes before the document is saved, so the request and count changed in memory are
    // lost together.
    review.isInAppReviewAvailable = async () => {
      throw new Error('store down');
    };
    await run(1);
    expect(await doc()).toEqual({ numOfExperience: 24 });
  });
});
