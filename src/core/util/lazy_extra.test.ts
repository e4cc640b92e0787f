/*
 * Exercises `LazyExtra` with mock and failing readers. Together the cases pin that a successful
 * parse is the only thing the slot stores, and that the busy flag is let go after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from './json_reader';
import { LazyExtra } from './lazy_extra';

describe('LazyExtra', () => {
  it('prepares and parses once, then answers the kept value', () => {
    const slot = new LazyExtra();
    const prepare = vi.fn((m: JsonMap) => {
      m.seen = true;
    });
    // The reader copies `seen` from the map, so a result of `{ seen: true }` shows that prepare
    // ran before it, on the same map.
    const read = vi.fn((m: JsonMap) => ({ seen: m.seen }));
    const extra: JsonMap = {};
    expect(slot.get(extra, read, { prepare })).toEqual({ seen: true });
    slot.get(extra, read, { prepare });
    expect([prepare.mock.calls.length, read.mock.calls.length, slot.isParsed]).toEqual([1, 1, true]);
  });

  it('reads a failure as absent, or passes it on, and keeps nothing', () => {
    const slot = new LazyExtra();
    const bad = () => {
      throw new Error('bad');
    };
    expect(slot.get({}, bad)).toBeUndefined();
    expect(() => slot.get({}, bad, { rethrow: true })).toThrow('bad');
    expect(slot.isParsed).toBe(false);
    expect(slot.get(undefined, bad)).toBeUndefined();
  });

  it('does not parse twice when the reader reaches back into the same record', () => {
    const slot = new LazyExtra();
    const inner: unknown[] = [];
    const read = (m: JsonMap): object => {
      // This inner call finds the slot busy and answers undefined; without that, `read` would call
      // itself without end.
      inner.push(slot.get(m, read));
      return { done: true };
    };
    expect(slot.get({}, read)).toEqual({ done: true });
    expect(inner).toEqual([undefined]);
  });
});
