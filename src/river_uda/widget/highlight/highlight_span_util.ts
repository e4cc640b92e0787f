import type { HighlightItem } from '../../../core/dto/learn/highlight_item';
import { isTextSpan, textSpan, type InlineSpan, type PlaceholderSpan, type SpanStyle, type TextSpan } from '../../../core/widget/html/span';

/** The walk over a span tree: the range still to handle (end exclusive) and the offset reached. */
export interface WalkState {
  start: number;
  end: number;
  offset: number;
}

/** A span tree and the walk state left over; the state is null once the range is done. */
export interface WalkResult<T> {
  span: T;
  state: WalkState | null;
}

/** What a drawn highlight piece needs: its text, its mark, whether it is the mark's last piece. */
export interface HighlightPiece {
  piece: TextSpan;
  item: HighlightItem;
  isLast: boolean;
  onRemove: () => void;
}

/** The placeholder of one highlighted piece; it counts as one character (U+FFFC) of the text. */
export interface HighlightSpan extends PlaceholderSpan, HighlightPiece {
  readonly highlight: true;
}

export function isHighlightSpan(span: InlineSpan | null | undefined): span is HighlightSpan {
  return !!span && span.kind === 'placeholder' && (span as Partial<HighlightSpan>).highlight === true;
}

/** The span-tree rewriting of the practice texts' highlights. */
export class HighlightSpanUtil {
  /** A new span with exactly the given text and children, the span's recogniser and cursor, and its style merged with the given one. */
  static copyTextSpan(span: TextSpan, options: { text?: string; children?: InlineSpan[]; style?: SpanStyle } = {}): TextSpan {
    const style = options.style ? (span.style ? { ...span.style, ...options.style } : options.style) : span.style;
    return textSpan({ text: options.text, children: options.children, style, onTap: span.onTap, mouseCursor: span.mouseCursor, linkHref: span.linkHref });
  }

  /** A copy of the whole tree; placeholders are shared. */
  static deepCopyTextSpan(span: TextSpan): TextSpan {
    return HighlightSpanUtil.copyTextSpan(span, {
      text: span.text,
      children: span.children?.map((c) => (isTextSpan(c) ? HighlightSpanUtil.deepCopyTextSpan(c) : c)),
    });
  }

  /** The selectable text draws these itself; elsewhere a piece shows as its plain text. */
  static highlightSpan(piece: HighlightPiece): HighlightSpan {
    return { kind: 'placeholder', inline: true, highlight: true, ...piece, build: () => piece.piece.text ?? null };
  }

  static updateTriple(target: WalkState, source: WalkState): void {
    target.start = source.start;
    target.end = source.end;
    target.offset = source.offset;
  }

  /** Cuts the part of the range that falls into the span's own text out as a highlight piece. */
  static handleHighlightByText(span: TextSpan, state: WalkState, item: HighlightItem, onRemove: () => void): WalkResult<TextSpan> {
    const text = span.text ?? '';
    const len = text.length;
    const { start, end, offset } = state;
    const next = offset + len;
    if (next <= start) return { span, state: { start, end, offset: next } };
    const a = Math.max(start - offset, 0);
    const b = Math.min(Math.max(end - offset, 0), len);
    const before = text.slice(0, a);
    const middle = text.slice(a, b);
    const after = text.slice(b, len);
    const last = next >= end;
    const pieces: InlineSpan[] = [];
    if (before) pieces.push(HighlightSpanUtil.copyTextSpan(span, { text: before }));
    if (middle) {
      const piece = textSpan({ text: middle, style: span.style, mouseCursor: span.mouseCursor });
      pieces.push(HighlightSpanUtil.highlightSpan({ piece, item, isLast: last, onRemove }));
    }
    if (after) pieces.push(HighlightSpanUtil.copyTextSpan(span, { text: after }));
    if (span.children) pieces.push(...span.children);
    const result = HighlightSpanUtil.copyTextSpan(span, { children: pieces });
    if (last) return { span: result, state: null };
    return { span: result, state: { start: start + middle.length, end, offset: next } };
  }

  /**
   * Applies one highlight to a tree. The children of the result are replaced in place, so the
   * tree must be a copy (`deepCopyTextSpan`).
   */
  static handleHighlight(span: TextSpan, state: WalkState, item: HighlightItem, onRemove: () => void): WalkResult<TextSpan> {
    let result = span;
    const triple: WalkState = { ...state };
    if (span.text) {
      const r = HighlightSpanUtil.handleHighlightByText(span, triple, item, onRemove);
      if (r.state === null) return { span: r.span, state: null };
      result = r.span;
      HighlightSpanUtil.updateTriple(triple, r.state);
    }
    const k = span.children?.length ?? 0;
    const list = result.children;
    if (k > 0 && list) {
      for (let i = list.length - k; i < list.length; i++) {
        const child = list[i];
        if (isTextSpan(child)) {
          const r = HighlightSpanUtil.handleHighlight(child, triple, item, onRemove);
          list[i] = r.span;
          if (r.state === null) return { span: result, state: null };
          HighlightSpanUtil.updateTriple(triple, r.state);
        } else {
          triple.offset += 1;
        }
      }
    }
    return { span: result, state: triple };
  }

  static checkHighlightableByText(span: TextSpan, state: WalkState, candidate: HighlightSpan | null): WalkResult<HighlightSpan | null> {
    const text = span.text ?? '';
    const len = text.length;
    const { start, end, offset } = state;
    const next = offset + len;
    if (next < start) return { span: null, state: { start, end, offset: next } };
    if (end < next) return { span: candidate, state: null };
    const taken = text.slice(Math.max(start - offset, 0), Math.max(Math.min(end - offset, len), 0)).length;
    return { span: candidate, state: { start: start + taken, end, offset: next } };
  }

  /** The first highlight a selection overlaps or touches at either end. */
  static checkHighlightable(span: TextSpan, state: WalkState): WalkResult<HighlightSpan | null> {
    let triple = state;
    if (span.text) {
      const r = HighlightSpanUtil.checkHighlightableByText(span, triple, null);
      if (r.state === null || r.span !== null) return { span: r.span, state: null };
      triple = r.state;
    }
    for (const child of span.children ?? []) {
      let r: WalkResult<HighlightSpan | null>;
      if (isTextSpan(child)) r = HighlightSpanUtil.checkHighlightable(child, triple);
      else r = HighlightSpanUtil.checkHighlightableByText(textSpan({ text: ' ' }), triple, isHighlightSpan(child) ? child : null);
      if (r.state === null || r.span !== null) return { span: r.span, state: null };
      triple = r.state;
    }
    return { span: null, state: triple };
  }
}
