import { Fragment, type ReactNode } from 'react';
import type { InlineSpan, TapDetails } from './span';

/** DOM for a span tree. Token offsets become `data-o` so that ranges can be measured on the page. */
export function renderSpan(span: InlineSpan, key?: string | number): ReactNode {
  if (span.kind === 'placeholder') {
    return (
      <span key={key} data-ph="1" style={span.inline === false ? { display: 'block' } : undefined}>
        {span.build()}
      </span>
    );
  }
  const children = span.children?.length ? span.children.map((c, i) => renderSpan(c, i)) : null;
  const plain = !span.style && !span.onTap && span.dataOffset === undefined && !span.isHighlight && !span.mouseCursor;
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
      style={span.mouseCursor ? { ...span.style, cursor: span.mouseCursor } : span.style}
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
