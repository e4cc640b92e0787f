import { ArgbColor } from './argb_color';
import { ValueNotifier } from '../../structure/value_notifier';
import { deepEquals } from '../../structure/equatable';
import { expectInt, expectMap, expectText, writeJson, type JsonMap } from '../../util/json_reader';

export type HighlightStyle = Record<string, unknown>;

const COLOR_KEYS = ['backgroundColor', 'textColor'] as const;

function toHeldStyle(style: HighlightStyle | undefined | null): HighlightStyle {
  if (!style) return {};
  const held: HighlightStyle = { ...style };
  for (const k of COLOR_KEYS) {
    const v = held[k];
    if (typeof v === 'number' && Number.isInteger(v)) held[k] = new ArgbColor(v);
  }
  return held;
}

function toStoredStyle(style: HighlightStyle): HighlightStyle {
  const stored: HighlightStyle = { ...style };
  for (const k of COLOR_KEYS) {
    const v = stored[k];
    if (v instanceof ArgbColor) stored[k] = v.value;
  }
  return stored;
}

/**
 * One mark on the text of an element: a character range with colours and a
 * note (practice screens), or a tapped word's token `index` (vocabulary texts).
 */
export class HighlightItem {
  id?: string;
  start?: number;
  end?: number;
  numOfORC?: number;
  selectedText?: string;
  note?: string;
  /** Running index of the tapped word token; never written to JSON. */
  index?: number;
  /** Set by a maker that wants the note editor to open once when the mark is first shown. */
  openNoteOnShow = false;
  readonly styleN: ValueNotifier<HighlightStyle>;
  private _noteController?: ValueNotifier<string>;

  constructor(options: { style?: HighlightStyle | null } = {}) {
    this.styleN = new ValueNotifier(toHeldStyle(options.style));
  }

  get style(): HighlightStyle {
    return this.styleN.value;
  }

  /** The editing controller of the note, made once from the note at that time. */
  get noteController(): ValueNotifier<string> {
    if (!this._noteController) this._noteController = new ValueNotifier(this.note ?? '');
    return this._noteController;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof HighlightItem)) return false;
    return (
      this.id === other.id &&
      this.start === other.start &&
      this.end === other.end &&
      styleEquals(this.style, other.style) &&
      this.note === other.note &&
      this.selectedText === other.selectedText &&
      this.numOfORC === other.numOfORC
    );
  }

  static fromJson(json: JsonMap): HighlightItem {
    const item = new HighlightItem({ style: expectMap(json, 'style') });
    item.id = expectText(json, 'id');
    item.start = expectInt(json, 'start');
    item.end = expectInt(json, 'end');
    item.numOfORC = expectInt(json, 'numOfORC');
    item.selectedText = expectText(json, 'selectedText');
    item.note = expectText(json, 'note');
    return item;
  }

  toJson(): JsonMap {
    return writeJson([
      ['id', this.id],
      ['start', this.start],
      ['end', this.end],
      ['numOfORC', this.numOfORC],
      ['style', toStoredStyle(this.style)],
      ['selectedText', this.selectedText],
      ['note', this.note],
    ]);
  }
}

function styleEquals(a: HighlightStyle, b: HighlightStyle): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    const x = a[k];
    const y = b[k];
    if (x instanceof ArgbColor || y instanceof ArgbColor) {
      if (!(x instanceof ArgbColor && x.equals(y))) return false;
    } else if (!deepEquals(x, y)) return false;
  }
  return true;
}
