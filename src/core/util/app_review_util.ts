import { Preferences } from '../platform/preferences';
import { Store } from '../platform/store';
import { Lock } from '../structure/lock';
import { ValueNotifier } from '../structure/value_notifier';

/** How the rating dialog was closed: "rate", "later", or any other way (outside tap, back). */
export type RateDialogOutcome = 'rate' | 'later' | undefined;

const DEFAULT_STORE_COUNTS = [25, 60, 100, 180, 300, 500, 800, 1300, 2100, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000];
const ACCEPTED = 1_000_000;
const MAX_DECLINES = 14;

/** Counts finished learning experiences and asks satisfied learners for a store rating. */
export class AppReviewUtil {
  /** Prefix of the review counters' preference key; the application sets it. */
  static prefixKey = '';
  static readonly onChanged = new ValueNotifier<number>(0);
  /** Shows the rating dialog and answers how it closed; the application's views set it. The dialog's code comes when first asked for. */
  static showRateDialog: () => Promise<RateDialogOutcome> = () => import('../widget/rate_app_dialog').then((m) => m.showRateAppDialog());
  /** Opens the app's store page; the application sets the store identifiers. */
  static openStorePage: () => Promise<void> = () => Store.openAppListing();
  static now: () => number = () => Date.now();

  private static _key: string | null = null;
  // Two overlapping calls would otherwise read the same document and count once.
  private static readonly _lock = new Lock();

  static get appReviewKey(): string {
    if (AppReviewUtil._key === null) AppReviewUtil._key = AppReviewUtil.prefixKey + '.appReview';
    return AppReviewUtil._key;
  }

  static requestReview(
    targetNumOfExperiences: number,
    options: { targetNumOfExperiencesToVisitStore?: readonly number[] } = {},
  ): Promise<void> {
    const storeCounts = options.targetNumOfExperiencesToVisitStore ?? DEFAULT_STORE_COUNTS;
    return AppReviewUtil._lock.synchronized(async () => {
      try {
        const raw = (await Preferences.getJson<Record<string, unknown>>(AppReviewUtil.appReviewKey)) ?? {};
        const doc: Record<string, unknown> = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw : {};
        const intOf = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
        const n = intOf(doc.numOfExperience) ?? 0;
        let requested = intOf(doc.numOfRequested);
        let visits = intOf(doc.numOfRequestedVisitStore);

        if (n >= targetNumOfExperiences && (requested === undefined || requested < 1)) {
          requested = (requested ?? 0) + 1;
          doc.lastRequest = AppReviewUtil.now();
          if (await Store.facility.isInAppReviewAvailable()) await Store.facility.requestInAppReview();
        } else if (storeCounts.includes(n + 1) && (visits === undefined || visits < MAX_DECLINES)) {
          const outcome = await AppReviewUtil.showRateDialog();
          if (outcome === 'rate') {
            visits = ACCEPTED;
            await AppReviewUtil.openStorePage();
          } else {
            visits = (visits ?? 0) + 1;
          }
        }

        doc.numOfRequested = requested ?? null;
        doc.numOfExperience = n + 1;
        doc.numOfRequestedVisitStore = visits ?? null;
        await Preferences.setJson(AppReviewUtil.appReviewKey, doc);
        AppReviewUtil.onChanged.value = AppReviewUtil.onChanged.value + 1;
      } catch {
        // The experience is then not counted.
      }
    });
  }

  /** Forgets the formed key (tests). */
  static resetForTest(): void {
    AppReviewUtil._key = null;
  }
}
