import { Preferences } from '../../../core/platform/preferences';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { isJsonMap, type JsonMap } from '../../../core/util/json_reader';

/** The preference holding the vocabulary session's learn-settings document. */
export const LEARN_SETTING_KEY = 'zindo.setting.learn';

/** The named toggles in use. */
export const LearnToggle = {
  SHOW_KEYBOARD_LABEL: 'showKeyboardLabel',
  PREFER_KEYBOARD: 'preferKeyboard',
} as const;

const bool = (v: unknown, fallback: boolean): boolean => (typeof v === 'boolean' ? v : fallback);
const int = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);

/** Decodes the stored document; anything but a JSON object reads as the empty document. */
function parseDocument(text: string | null): JsonMap {
  if (text === null || text === '') return {};
  try {
    const json: unknown = JSON.parse(text);
    return isJsonMap(json) ? json : {};
  } catch {
    return {};
  }
}

/**
 * The learn settings of the vocabulary session, one notifier each, kept as one JSON document.
 * Read once at start, each key checked for its type (a missing or mistyped key takes its
 * default; keys the app does not know stay in the document); every change rewrites the whole
 * document at once. Nothing is written before the first change.
 */
export class LearnSetting {
  /** The whole document as stored, with the changes made since. */
  learnSetting: JsonMap = {};
  readonly autoSwitchN = new ValueNotifier(false);
  readonly soundEffectN = new ValueNotifier(true);
  readonly listenableN = new ValueNotifier(true);
  readonly useKeyboardN = new ValueNotifier(false);
  /** Session size, 1 (short) to 4 (very long). */
  readonly numOfQuestionsTypeN = new ValueNotifier(2);
  readonly defaultReviewWayN = new ValueNotifier(0);
  readonly subtitleViewTypeN = new ValueNotifier(1);
  readonly subtitleLangN = new ValueNotifier(2);
  readonly showTranslationOnGenerativeN = new ValueNotifier(true);
  readonly toggleN = new ValueNotifier<Readonly<Record<string, boolean>>>({});
  /** The review-method tips of the play panel were dismissed. */
  ignoreReviewMethodTips = false;

  /** Reads the stored document; an unreadable store leaves the defaults. */
  async load(): Promise<void> {
    let text: string | null = null;
    try {
      text = await Preferences.getString(LEARN_SETTING_KEY);
    } catch {
      // No store: the defaults hold.
    }
    const doc = parseDocument(text);
    this.learnSetting = { ...this.learnSetting, ...doc };
    const d = this.learnSetting;
    this.autoSwitchN.value = bool(d.autoSwitch, false);
    this.soundEffectN.value = bool(d.soundEffect, true);
    this.listenableN.value = bool(d.listenable, true);
    this.useKeyboardN.value = bool(d.useKeyboard, false);
    this.numOfQuestionsTypeN.value = int(d.numOfQuestionsType, 2);
    this.defaultReviewWayN.value = int(d.defaultReviewWay, 0);
    this.subtitleViewTypeN.value = int(d.subtitleViewType, 1);
    this.subtitleLangN.value = int(d.subtitleLang, 2);
    this.ignoreReviewMethodTips = bool(d['zindo.ignoreReviewMethodTips'], false);
    this.showTranslationOnGenerativeN.value = bool(d['zindo.showTranslationOnGenerative'], true);
    const toggles = d['zindo.toggle'];
    const read: Record<string, boolean> = {};
    if (isJsonMap(toggles)) for (const [name, value] of Object.entries(toggles)) read[name] = value === true;
    this.toggleN.value = read;
  }

  private _store(key: string, value: unknown): void {
    this.learnSetting = { ...this.learnSetting, [key]: value };
    void Preferences.setString(LEARN_SETTING_KEY, JSON.stringify(this.learnSetting)).catch(() => undefined);
  }

  setSoundEffect(on: boolean): void {
    this.soundEffectN.value = on;
    this._store('soundEffect', on);
  }

  setListenable(on: boolean): void {
    this.listenableN.value = on;
    this._store('listenable', on);
  }

  setUseKeyboard(on: boolean): void {
    this.useKeyboardN.value = on;
    this._store('useKeyboard', on);
  }

  setNumOfQuestionsType(type: number): void {
    this.numOfQuestionsTypeN.value = type;
    this._store('numOfQuestionsType', type);
  }

  setDefaultReviewWay(way: number): void {
    this.defaultReviewWayN.value = way;
    this._store('defaultReviewWay', way);
  }

  setSubtitleLang(lang: number): void {
    this.subtitleLangN.value = lang;
    this._store('subtitleLang', lang);
  }

  setShowTranslationOnGenerative(on: boolean): void {
    this.showTranslationOnGenerativeN.value = on;
    this._store('zindo.showTranslationOnGenerative', on);
  }

  setIgnoreReviewMethodTips(): void {
    this.ignoreReviewMethodTips = true;
    this._store('zindo.ignoreReviewMethodTips', true);
  }

  /** Sets a toggle, or turns it over when no value is given (one never set counts as off). */
  setToggle(name: string, value?: boolean): void {
    const next = { ...this.toggleN.value, [name]: value ?? !(this.toggleN.value[name] ?? false) };
    this.toggleN.value = next;
    this._store('zindo.toggle', next);
  }

  getToggle(name: string): boolean {
    return this.toggleN.value[name] ?? false;
  }
}
