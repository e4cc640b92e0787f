import { Preferences } from '../../../core/platform/preferences';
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

/** The minutes per part before a learner changes them. */
export const DEFAULT_TIME_LIMITS: Readonly<TimeLimits> = {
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
