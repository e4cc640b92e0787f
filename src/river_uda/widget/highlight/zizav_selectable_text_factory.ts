import { ArgbColor } from '../../../core/dto/learn/argb_color';
import { Highlight } from '../../../core/dto/learn/highlight';
import { HighlightItem } from '../../../core/dto/learn/highlight_item';
import { RandomSource } from '../../../core/util/random_source';
import { OBJECT_REPLACEMENT_CHAR, plainTextOf, type TextSpan } from '../../../core/widget/html/span';
import { SpanHolder } from '../../../core/widget/html/span_holder';
import { LearnItemExtra } from '../../dto/learning/learn_item_extra';
import type { ItemLearning } from '../../dto/learning/item_learning';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { HighlightSpanUtil, type HighlightSpan } from './highlight_span_util';

/** A selection in an element's plain text, end exclusive. */
export interface TextSelection {
  start: number;
  end: number;
}

export interface ZizavSelectableTextOptions {
  /** The learner's record of the page's group item; none outside a session. */
  itemLearning: () => ItemLearning | null | undefined;
  /** Called after a highlight is made or removed (the session has unsaved changes). */
  onChanged: () => void;
  random?: RandomSource;
}

function countOrc(text: string): number {
  let n = 0;
  for (const ch of text) if (ch === OBJECT_REPLACEMENT_CHAR) n++;
  return n;
}

/**
 * The highlights of one selectable HTML view: the span each element id was built with, the span
 * it shows with its highlights drawn, and making and removing highlights by element id. Offsets
 * count each drawn highlight piece and each embedded view as one character.
 */
export class ZizavSelectableTextFactory {
  readonly baseSpans = new Map<string, TextSpan>();
  readonly spanNotifiers = new Map<string, SpanHolder>();
  private readonly random: RandomSource;

  constructor(readonly options: ZizavSelectableTextOptions) {
    this.random = options.random ?? new RandomSource();
  }

  /** The notifier of an element id, made on first use; the span as built is kept as its base. */
  notifierOf(id: string, base: TextSpan): SpanHolder {
    this.baseSpans.set(id, base);
    let holder = this.spanNotifiers.get(id);
    if (!holder) {
      holder = new SpanHolder();
      this.spanNotifiers.set(id, holder);
    }
    return holder;
  }

  /** A copy of the span with the element's saved highlights drawn; a highlight that fails is skipped. */
  preHandleText(notifier: SpanHolder, span: TextSpan, id: string): TextSpan {
    let copy = HighlightSpanUtil.deepCopyTextSpan(span);
    const highlights = this.options.itemLearning()?.extra?.highlights;
    if (!highlights?.length) return copy;
    for (const h of highlights) {
      if (h.tagId !== id) continue;
      for (const item of h.data ?? []) {
        if (item.start === undefined || item.end === undefined) continue;
        try {
          copy = HighlightSpanUtil.handleHighlight(copy, { start: item.start, end: item.end, offset: 0 }, item, () => this.unhighlight(notifier, item, id)).span;
        } catch {
          // a broken stored item is left out; the others still draw
        }
      }
    }
    return copy;
  }

  /** The highlight a selection of the shown span overlaps or touches. */
  touchedHighlight(notifier: SpanHolder, selection: TextSelection): HighlightSpan | null {
    const shown = notifier.value;
    if (shown.kind !== 'text') return null;
    return HighlightSpanUtil.checkHighlightable(shown, { start: selection.start, end: selection.end, offset: 0 }).span;
  }

  /** Makes a highlight of the selection in the shown text of element `id`; none for an empty selection. */
  highlight(notifier: SpanHolder, selection: TextSelection, id: string): HighlightItem | undefined {
    const learning = this.options.itemLearning();
    if (!learning) return undefined;
    learning.extra ??= new LearnItemExtra();
    const extra = learning.extra;
    extra.highlights ??= [];
    let highlight = extra.highlights.find((h) => h.tagId === id);
    if (!highlight) {
      highlight = new Highlight({ tagId: id, data: [] });
      extra.highlights.push(highlight);
    }
    const { start, end } = selection;
    if (start >= end) return undefined;
    const [background, text] = ZizavThemeUtil.NOTE_COLOR_VALUES[0];
    const item = new HighlightItem({
      style: { backgroundColor: background, textColor: text },
      start,
      end,
      id: this.newId(),
    });
    item.openNoteOnShow = true;
    const shown = notifier.value;
    const shownText = plainTextOf(shown);
    const c0 = countOrc(shownText);
    const selected = shownText.slice(start, end);
    const n = countOrc(selected);
    let c1 = c0;
    if (shown.kind === 'text') {
      const trial = HighlightSpanUtil.handleHighlight(HighlightSpanUtil.deepCopyTextSpan(shown), { start, end, offset: 0 }, item, () => {}).span;
      c1 = countOrc(plainTextOf(trial));
    }
    const shift = end - start - n - (c1 - c0);
    const data = (highlight.data ??= []);
    for (const other of data) {
      if ((other.start ?? 0) > start) {
        other.start = (other.start ?? 0) - shift;
        other.end = (other.end ?? 0) - shift;
      }
    }
    item.numOfORC = n + (c1 - c0);
    item.selectedText = selected;
    data.push(item);
    data.sort((a, b) => (a.start ?? 0) - (b.start ?? 0));
    this.redraw(notifier, id);
    this.options.onChanged();
    return item;
  }

  /** Removes highlight `item` of element `id` and moves the later ones back to where they were. */
  unhighlight(notifier: SpanHolder, item: HighlightItem, id: string): void {
    const highlight = this.options.itemLearning()?.extra?.highlights?.find((h) => h.tagId === id);
    const data = highlight?.data;
    const entry = data?.find((d) => d.id === item.id);
    if (!data || !entry) return;
    const removedStart = entry.start ?? 0;
    const shift = (entry.end ?? 0) - removedStart - (entry.numOfORC ?? 1);
    for (const other of data) {
      if ((other.start ?? 0) > removedStart) {
        other.start = (other.start ?? 0) + shift;
        other.end = (other.end ?? 0) + shift;
      }
    }
    data.splice(data.indexOf(entry), 1);
    data.sort((a, b) => (a.start ?? 0) - (b.start ?? 0));
    this.redraw(notifier, id);
    this.options.onChanged();
  }

  private redraw(notifier: SpanHolder, id: string): void {
    const base = this.baseSpans.get(id);
    if (base) notifier.value = this.preHandleText(notifier, base, id);
  }

  private newId(): string {
    let id = '';
    for (let i = 0; i < 4; i++) id += String.fromCharCode(97 + this.random.nextInt(26));
    return id;
  }
}

/** The colours of a highlight's style as ARGB integers, whichever form they are held in. */
export function styleColorValue(v: unknown): number | undefined {
  if (v instanceof ArgbColor) return v.value;
  return typeof v === 'number' ? v >>> 0 : undefined;
}
