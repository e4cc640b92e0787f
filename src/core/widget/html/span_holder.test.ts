/*
 * Checks that SpanHolder takes a replacement at once but tells listeners only after the build, and
 * only if sameSpans finds a difference.
 */
import { describe, expect, it, vi } from 'vitest';
import { placeholderSpan, sameSpans, textSpan, type InlineSpan } from './span';
import { SpanHolder } from './span_holder';

/**
 * Each call makes new objects and callbacks, so equal text here never means the same tree by
 * identity.
 */
const built = (text: string, color = '#000'): InlineSpan =>
  textSpan({ style: { color }, children: [textSpan({ text, onTap: () => {} }), placeholderSpan(() => null)] });

describe('a span replaced while a view is built', () => {
  it.each([
    ['the same text built again', false, built('a cat')],
    ['other text', true, built('a dog')],
    ['another colour', true, built('a cat', '#f00')],
    ['an embedded view dropped', true, textSpan({ style: { color: '#000' }, children: [textSpan({ text: 'a cat' })] })],
  ])('%s: the shown view is told: %s', async (_name, told, next) => {
    const holder = new SpanHolder(built('a cat'));
    const listener = vi.fn();
    holder.addListener(listener);
    holder.replaceDuringBuild(next);
    expect(listener).not.toHaveBeenCalled();
    // The notification was queued as a microtask earlier, so it runs before this await continues.
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(told ? 1 : 0);
    // The newest tree is kept even when no one is told.
    expect(holder.value).toBe(next);
  });
});

describe('sameSpans', () => {
  it('compares text and styles, not the callbacks of each build', () => {
    expect(sameSpans(built('x'), built('x'))).toBe(true);
    expect(sameSpans(built('x'), built('y'))).toBe(false);
    expect(sameSpans(textSpan({ text: 'x' }), textSpan({ text: 'x', mouseCursor: 'pointer' }))).toBe(false);
  });
});
