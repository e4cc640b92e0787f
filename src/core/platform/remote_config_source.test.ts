/*
 * Checks that polling updates the fetched values and announces differences, while getString keeps
 * reading the active ones until activate copies them over.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalRemoteConfigSource } from './remote_config_source';

describe('LocalRemoteConfigSource', () => {
  it('keeps the first values active, announces changed keys, and activates them on request', async () => {
    let values: Record<string, unknown> = { a: '{"type":1}', b: { type: 0 } };
    const fetchFn = vi.fn(async () => new Response(JSON.stringify({ success: true, code: 0, payload: { values } })));
    const source = new LocalRemoteConfigSource('/api/zizav/v1/remote-config', 60_000, fetchFn as unknown as typeof fetch);
    await source.ready();
    // A value that is not a string is kept as its JSON text.
    expect(source.getString('b')).toBe('{"type":0}');
    const updates: string[][] = [];
    const off = source.onConfigUpdated((keys) => updates.push([...keys]));
    values = { a: '{"type":1}', b: { type: 1 }, c: 'x' };
    await source.poll();
    // 'a' is unchanged, 'b' differs, and 'c' counts as changed from the empty text.
    expect(updates).toEqual([['b', 'c']]);
    expect(source.getString('b')).toBe('{"type":0}');
    await source.activate();
    expect(source.getString('b')).toBe('{"type":1}');
    await source.poll();
    expect(updates).toHaveLength(1);
    // Removing the last listener also clears the polling interval that subscribing started.
    off();
  });

  it('a failing fetch changes nothing', async () => {
    const source = new LocalRemoteConfigSource('/x', 60_000, (async () => {
      throw new TypeError('offline');
    }) as unknown as typeof fetch);
    // Resolves despite the failure, leaving no values active.
    await source.ready();
    expect(source.getString('a')).toBe('');
    await source.poll();
  });
});
