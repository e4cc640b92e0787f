import { ArgbColor } from './argb_color';
import { ValueNotifier } from '../../structure/value_notifier';
import { isJsonMap } from '../../util/json_reader';
import { defineRecord, f, type RecordInput } from '../../util/json_record';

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

/** The fields, with the style also given as a plain map. */
type HighlightItemInput = RecordInput<typeof HighlightItem.fields> & { style?: HighlightStyle | null };

/**
 * One mark on the text of an element: a character range with colours and a
 * note (practice screens), or a tapped word's token `index` (vocabulary texts).
 * Changed in place by the mark editor.
 */
export class HighlightItem extends defineRecord(
  {
    id: f.text(),
    start: f.int(),
    end: f.int(),
    numOfORC: f.int(),
    /** "style", held with its ARGB integers as colours; compared through `style`. */
    styleN: f.custom((v) => (isJsonMap(v) ? new ValueNotifier(toHeldStyle(v)) : undefined), {
      key: 'style',
      expected: 'an object',
      default: () => new ValueNotifier<HighlightStyle>({}),
      encode: (n) => toStoredStyle(n.value),
      eq: false,
    }),
    selectedText: f.text(),
    note: f.text(),
  },
  { mutable: true },
) {
  /** Running index of the tapped word token; never written to JSON. */
  index?: number;
  /** Set by a maker that wants the note editor to open once when the mark is first shown. */
  openNoteOnShow = false;
  private _noteController?: ValueNotifier<string>;

  constructor({ style, ...values }: HighlightItemInput = {}) {
    super(style === undefined ? values : { ...values, styleN: new ValueNotifier(toHeldStyle(style)) });
  }

  get style(): HighlightStyle {
    return this.styleN.value;
  }

  /** The editing controller of the note, made once from the note at that time. */
  get noteController(): ValueNotifier<string> {
    if (!this._noteController) this._noteController = new ValueNotifier(this.note ?? '');
    return this._noteController;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.style];
  }
}
