import { Preferences } from '../../../core/platform/preferences';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import type { JsonMap } from '../../../core/util/json_reader';
import { DEFAULT_TIME_LIMITS, LEARN_SETTING_KEY, LearnSettingStore, type LearnSettingReport, type TimeLimits } from './learn_setting_store';

export type { LearnSettingReport } from './learn_setting_store';

const SKIP_SELECTION_GUIDE_KEY = 'zizav.skipSelectionGuide';

/**
 * The learn settings of the question pages, as notifiers, kept in the document "zizav.setting.learn".
 * Keys the app does not know stay in the document. Nothing is stored until a setter runs; each
 * write stores the whole document.
 */
export class LearnSetting {
  /** The document as stored, with the changes made since (shared with the account upload). */
  get setting(): JsonMap {
    return LearnSettingStore.doc;
  }
  readonly autoSwitchN = new ValueNotifier(false);
  readonly submitOnAnsweringAllQuestionsN = new ValueNotifier(true);
  readonly soundEffectN = new ValueNotifier(true);
  readonly enableDivDisplayN = new ValueNotifier(true);
  readonly fontSizeN = new ValueNotifier(16);
  readonly fontFamilyN = new ValueNotifier('Quicksand');
  /** Minutes per part key; a part without an entry (or with null) has no limit. */
  readonly timeLimitN = new ValueNotifier<TimeLimits>({ ...DEFAULT_TIME_LIMITS });
  readonly hideRightSideBarN = new ValueNotifier(false);
  readonly filterNativeLanguageInGeneralCommentN = new ValueNotifier(false);
  /** The selection guide has been dismissed for good. */
  readonly skipSelectionGuideN = new ValueNotifier(false);
  /** Settles once the stored document has been read (a failed read leaves the defaults). */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this._load();
  }

  private async _load(): Promise<void> {
    try {
      await LearnSettingStore.load(() => Preferences.getString(LEARN_SETTING_KEY));
      const report = LearnSettingStore.report();
      this.autoSwitchN.value = report.autoSwitch;
      this.submitOnAnsweringAllQuestionsN.value = report.submitOnAnsweringAllQuestions;
      this.soundEffectN.value = report.soundEffect;
      this.enableDivDisplayN.value = report.enableDivDisplay;
      this.fontSizeN.value = report.fontSize;
      this.fontFamilyN.value = report.fontFamily;
      this.timeLimitN.value = report.timeLimit;
      this.filterNativeLanguageInGeneralCommentN.value = report.filterNativeLanguageInGeneralComment;
      this.hideRightSideBarN.value = report.hideRightSideBar;
    } catch {
      // Unreadable storage: the defaults hold.
    }
    try {
      this.skipSelectionGuideN.value = (await Preferences.getBool(SKIP_SELECTION_GUIDE_KEY)) === true;
    } catch {}
  }

  private _persist(): void {
    void Preferences.setString(LEARN_SETTING_KEY, JSON.stringify(this.setting)).catch(() => undefined);
  }

  /** Going to the next page by itself and checking a page by itself exclude each other. */
  setAutoSwitch(on: boolean): void {
    this.autoSwitchN.value = on;
    this.setting.autoSwitch = on;
    if (on) this.setSubmitOnAnsweringAllQuestions(false);
    else this._persist();
  }

  setSubmitOnAnsweringAllQuestions(on: boolean): void {
    this.submitOnAnsweringAllQuestionsN.value = on;
    this.setting.submitOnAnsweringAllQuestions = on;
    if (on) this.setAutoSwitch(false);
    else this._persist();
  }

  setEnableDivDisplay(on: boolean): void {
    this.enableDivDisplayN.value = on;
    this.setting.enableDivDisplay = on;
    this._persist();
  }

  setFontSize(size: number): void {
    this.fontSizeN.value = size;
    this.setting.fontSize = size;
    this._persist();
  }

  setFontFamily(family: string): void {
    this.fontFamilyN.value = family;
    this.setting.fontFamily = family;
    this._persist();
  }

  /** Minutes for the part, or null for no limit. */
  setTimeLimit(part: string, minutes: number | null): void {
    const table = { ...this.timeLimitN.value, [part]: minutes };
    this.timeLimitN.value = table;
    this.setting.timeLimit = table;
    this._persist();
  }

  getTimeLimitByPart(part: string): number | null {
    return this.timeLimitN.value[part] ?? null;
  }

  setHideRightSideBar(on: boolean): void {
    this.hideRightSideBarN.value = on;
    this.setting['zizav.hideRightSideBar'] = on;
    this._persist();
  }

  setFilterNativeLanguageInGeneralComment(on: boolean): void {
    this.filterNativeLanguageInGeneralCommentN.value = on;
    this.setting['zizav.filterNativeLanguageInGeneralComment'] = on;
    this._persist();
  }

  setSkipSelectionGuide(): void {
    this.skipSelectionGuideN.value = true;
  }

  setSkipSelectionGuideAndPersist(): void {
    this.setSkipSelectionGuide();
    void Preferences.setBool(SKIP_SELECTION_GUIDE_KEY, true).catch(() => undefined);
  }

  /** The report the account upload carries: the stored values, the prefixed keys without their prefix. */
  getSetting(): LearnSettingReport {
    return LearnSettingStore.report();
  }

}
