import type { HighlightItem } from '../../../core/dto/learn/highlight_item';
import { cssColorOf } from '../../../core/dto/learn/argb_color';
import { textSpan, type InlineSpan, type SpanStyle, type TextSpan } from '../../../core/widget/html/span';

/** Range state: `first` = start still to mark, `second` = end (exclusive), `third` = offset where the current span begins. */
export interface RangeState {
  first: number;
  second: number;
  third: number;
}

/** A tree and the range state left over; the state is null once the whole range is marked. */
export interface HighlightResult {
  first: TextSpan;
  second: RangeState | null;
}

function withColor(style: SpanStyle | undefined, color: string | undefined): SpanStyle | undefined {
  if (!style) return undefined;
  return color !== undefined ? { ...style, color } : style;
}

/** Span-tree copies and range marks of the vocabulary texts. */
export class HtmlWidgetUtil {
  /** A deep copy: text, recogniser, cursor and style (colour replaced when given); components shared. */
  static deepCopyTextSpan(span: TextSpan, options: { color?: string } = {}): TextSpan {
    return textSpan({
      text: span.text,
      style: withColor(span.style, options.color),
      onTap: span.onTap,
      mouseCursor: span.mouseCursor,
      children: span.children?.map((c) => (c.kind === 'text' ? HtmlWidgetUtil.deepCopyTextSpan(c, options) : c)),
    });
  }

  /** A new span with exactly the given text and children and the span's recogniser, cursor and style. */
  static copyTextSpan(span: TextSpan, options: { text?: string; color?: string; children?: InlineSpan[] } = {}): TextSpan {
    return textSpan({
      text: options.text,
      children: options.children,
      style: withColor(span.style, options.color),
      onTap: span.onTap,
      mouseCursor: span.mouseCursor,
    });
  }

  static updateTriple(target: RangeState, source: RangeState): void {
    target.first = source.first;
    target.second = source.second;
    target.third = source.third;
  }

  /** Marks the part of the range that falls into the span's own text. */
  static handleHighlightByText(span: TextSpan, state: RangeState, mark: HighlightItem): HighlightResult {
    const text = span.text ?? '';
    const len = text.length;
    const { first: s, second: e, third: o } = state;
    if (o + len <= s) return { first: span, second: { first: s, second: e, third: o + len } };
    const a = Math.max(s - o, 0);
    const b = Math.min(Math.max(e - o, 0), len);
    const before = text.slice(0, a);
    const inside = text.slice(a, b);
    const after = text.slice(b);
    const children: InlineSpan[] = [];
    if (before) children.push(HtmlWidgetUtil.copyTextSpan(span, { text: before }));
    if (inside) {
      const color = cssColorOf(mark.style.backgroundColor);
      children.push(
        textSpan({
          text: inside,
          mouseCursor: span.mouseCursor,
          style: span.style ? { ...span.style, color: color ?? span.style.color } : undefined,
          isHighlight: true,
        }),
      );
    }
    if (after) children.push(HtmlWidgetUtil.copyTextSpan(span, { text: after }));
    if (span.children) children.push(...span.children);
    const next = HtmlWidgetUtil.copyTextSpan(span, { children });
    if (o + len >= e) return { first: next, second: null };
    return { first: next, second: { first: s + inside.length, second: e, third: o + len } };
  }

  /**
   * Marks the mark's range in the tree. The children list of a span without
   * own text is updated in place, so this runs on copies only.
   */
  static handleHighlight(span: TextSpan, state: RangeState, mark: HighlightItem): HighlightResult {
    let current = state;
    let next = span;
    if (span.text) {
      const r = HtmlWidgetUtil.handleHighlightByText(span, state, mark);
      if (r.second === null) return r;
      next = r.first;
      current = r.second;
    }
    const m = span.children?.length ?? 0;
    if (m > 0 && next.children) {
      const list = next.children;
      for (let i = list.length - m; i < list.length; i++) {
        const child = list[i];
        if (child.kind === 'text') {
          const r = HtmlWidgetUtil.handleHighlight(child, current, mark);
          list[i] = r.first;
          if (r.second === null) return { first: next, second: null };
          current = r.second;
        } else {
          current = { ...current, third: current.third + 1 };
        }
      }
    }
    return { first: next, second: current };
  }
}
