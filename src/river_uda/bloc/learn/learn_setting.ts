import { Preferences } from '../../../core/platform/preferences';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { isJsonMap, type JsonMap } from '../../../core/util/json_reader';

/** The preference holding the ZIZAV session's learn-settings document. */
export const LEARN_SETTING_KEY = 'zizav.setting.learn';

/** The key of the general comment threads' language filter in that document. */
export const FILTER_COMMENT_LANGUAGE_KEY = 'zizav.filterNativeLanguageInGeneralComment';

/** Minutes allowed per part key ("PART1" … "FULL"); null means no limit. */
export type TimeLimits = Record<string, number | null>;

/** The session's reading settings as the account upload carries them. */
export type LearnSettingReport = {
  autoSwitch: boolean;
  submitOnAnsweringAllQuestions: boolean;
  soundEffect: boolean;
  enableDivDisplay: boolean;
  fontSize: number;
  fontFamily: string;
  timeLimit: TimeLimits;
  filterNativeLanguageInGeneralComment: boolean;
  hideRightSideBar: boolean;
};

const DEFAULT_TIME_LIMITS: Readonly<TimeLimits> = {
  PART1: 6, PART2: 25, PART3: 39, PART4: 30, PART5: 30, PART6: 16, PART7: 54, LISTENING: 45, READING: 75, FULL: 120,
};

function bool(doc: JsonMap, key: string, fallback: boolean): boolean {
  const v = doc[key];
  return typeof v === 'boolean' ? v : fallback;
}

function timeLimits(value: unknown): TimeLimits {
  // A stored table replaces the default one whole: a part it leaves out has no limit.
  if (!isJsonMap(value)) return { ...DEFAULT_TIME_LIMITS };
  const out: TimeLimits = {};
  for (const [part, minutes] of Object.entries(value)) {
    if (minutes === null || (typeof minutes === 'number' && Number.isInteger(minutes))) out[part] = minutes;
  }
  return out;
}

/** Decodes the stored document; anything but a JSON object reads as the empty document. */
export function parseLearnSettingDocument(text: string | null): JsonMap {
  if (text === null) return {};
  try {
    const json: unknown = JSON.parse(text);
    return isJsonMap(json) ? json : {};
  } catch {
    return {};
  }
}

/** The report of a learn-settings document: each key's stored value, or its default when absent or mistyped. */
export function learnSettingReport(doc: JsonMap): LearnSettingReport {
  const fontSize = doc.fontSize;
  const fontFamily = doc.fontFamily;
  return {
    autoSwitch: bool(doc, 'autoSwitch', false),
    submitOnAnsweringAllQuestions: bool(doc, 'submitOnAnsweringAllQuestions', true),
    soundEffect: bool(doc, 'soundEffect', true),
    enableDivDisplay: bool(doc, 'enableDivDisplay', true),
    fontSize: typeof fontSize === 'number' && Number.isFinite(fontSize) ? fontSize : 16,
    fontFamily: typeof fontFamily === 'string' && fontFamily !== '' ? fontFamily : 'Quicksand',
    timeLimit: timeLimits(doc.timeLimit),
    filterNativeLanguageInGeneralComment: bool(doc, FILTER_COMMENT_LANGUAGE_KEY, false),
    hideRightSideBar: bool(doc, 'zizav.hideRightSideBar', false),
  };
}

/**
 * The learn-settings document, read once at start with the other settings: the account upload
 * reports it whether or not a session has run, and the session bloc reads and changes the same
 * document.
 */
export class LearnSettingStore {
  /** The document as stored; keys the app does not know are kept. */
  static doc: JsonMap = {};
  private static _loaded: Promise<void> | null = null;

  /** Reads the stored document (once; an unreadable one leaves the defaults). */
  static load(read: () => Promise<string | null>): Promise<void> {
    LearnSettingStore._loaded ??= read().then(
      (text) => {
        LearnSettingStore.doc = { ...parseLearnSettingDocument(text), ...LearnSettingStore.doc };
      },
      () => {},
    );
    return LearnSettingStore._loaded;
  }

  static report(): LearnSettingReport {
    return learnSettingReport(LearnSettingStore.doc);
  }

  /** Sets one key and writes the whole document; a failed write is not reported (the next change writes it again). */
  static async put(key: string, value: unknown): Promise<void> {
    LearnSettingStore.doc = { ...LearnSettingStore.doc, [key]: value };
    try {
      await Preferences.setString(LEARN_SETTING_KEY, JSON.stringify(LearnSettingStore.doc));
    } catch {}
  }

  /** Forgets the document (tests). */
  static reset(): void {
    LearnSettingStore.doc = {};
    LearnSettingStore._loaded = null;
  }
}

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
