import { Fragment, type ReactNode } from 'react';
import type { InlineSpan, SpanStyle, TapDetails, TextSpan } from './span';

/** Properties a child inherits as they are, with values that mean the same on the child. */
const INHERITED = new Set(['color', 'fontFamily', 'fontSize', 'fontWeight', 'fontStyle', 'fontVariant', 'letterSpacing', 'wordSpacing', 'lineHeight', 'textTransform', 'textShadow', 'whiteSpace', 'direction', 'visibility']);

/**
 * The style a text span's element needs: none where it is the very style of the span around it
 * and the child would inherit all of it (its text in its element's own style). A page has
 * hundreds of such spans; each would be an element with a style of its own.
 */
export function drawnStyle(span: TextSpan, around: SpanStyle | undefined): SpanStyle | undefined {
  return span.style !== undefined && span.style === around && inheritsWhole(span.style) ? undefined : span.style;
}

function inheritsWhole(style: SpanStyle): boolean {
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined) continue;
    if (!INHERITED.has(key)) return false;
    // A relative size would grow again on the child.
    if (key === 'fontSize' && typeof value === 'string' && !/^\d+(\.\d+)?px$/.test(value)) return false;
  }
  return true;
}

/**
 * DOM for a span tree. Token offsets become `data-o` so that ranges can be measured on the page.
 * `around` is the style of the span it sits in (see `drawnStyle`).
 */
export function renderSpan(span: InlineSpan, key?: string | number, around?: SpanStyle): ReactNode {
  if (span.kind === 'placeholder') {
    return (
      <span key={key} data-ph="1" style={span.inline === false ? { display: 'block' } : undefined}>
        {span.build()}
      </span>
    );
  }
  const style = drawnStyle(span, around);
  // A link's children are drawn inside the browser's own link styles: they keep theirs.
  const inside = span.linkHref !== undefined && span.onTap ? undefined : (style ?? around);
  const children = span.children?.length ? span.children.map((c, i) => renderSpan(c, i, inside)) : null;
  const plain = !style && !span.onTap && span.dataOffset === undefined && !span.isHighlight && !span.mouseCursor;
  if (plain) {
    if (!children) return span.text ?? null;
    return (
      <Fragment key={key}>
        {span.text}
        {children}
      </Fragment>
    );
  }
  const onTap = span.onTap;
  if (span.linkHref !== undefined && onTap) {
    // A real link, so that it takes focus and Enter; the tap goes through the factory's checks.
    const web = /^(https?|mailto):/i.test(span.linkHref.trim());
    return (
      <a
        key={key}
        href={web ? span.linkHref : undefined}
        role={web ? undefined : 'link'}
        tabIndex={0}
        rel="noopener noreferrer"
        style={{ ...span.style, cursor: 'pointer' }}
        onClick={(e) => {
          e.preventDefault();
          onTap({ clientX: e.clientX, clientY: e.clientY, target: e.currentTarget });
        }}
        onKeyDown={
          web
            ? undefined
            : (e) => {
                if (e.key !== 'Enter') return;
                e.preventDefault();
                onTap({ clientX: 0, clientY: 0, target: e.currentTarget });
              }
        }
      >
        {span.text}
        {children}
      </a>
    );
  }
  return (
    <span
      key={key}
      style={span.mouseCursor ? { ...style, cursor: span.mouseCursor } : style}
      data-o={span.dataOffset}
      data-w={span.dataWord ? span.dataIndex ?? '' : undefined}
      data-hl={span.isHighlight ? '1' : undefined}
      onClick={
        onTap
          ? (e) => {
              const details: TapDetails = { clientX: e.clientX, clientY: e.clientY, target: e.currentTarget };
              onTap(details);
            }
          : undefined
      }
    >
      {span.text}
      {children}
    </span>
  );
}
