/*
 * Checks when OrderedQueue delivers: after the current synchronous step, in order, and not after
 * the listener left or the queue closed.
 */
import { describe, expect, it } from 'vitest';
import { OrderedQueue } from './ordered_queue';

/**
 * A timer fires after the microtasks have drained, chained deliveries included, so one wait is
 * enough.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('OrderedQueue', () => {
  it('hands values over in order, each after the step that queued it, the ones queued early included', async () => {
    const q = new OrderedQueue<number>();
    const seen: string[] = [];
    q.add(1);
    q.listen((v) => {
      seen.push(`got ${v}`);
      if (v === 1) q.add(3);
    });
    q.add(2);
    seen.push('step done');
    await settled();
    expect(seen).toEqual(['step done', 'got 1', 'got 2', 'got 3']);
  });

  it('takes and delivers nothing once closed, nor after its listener left', async () => {
    const q = new OrderedQueue<string>();
    const seen: string[] = [];
    const stop = q.listen((v) => seen.push(v));
    q.add('a');
    // The delivery of 'a' is already scheduled here; it finds no listener when it runs.
    stop();
    await settled();
    q.close();
    q.add('b');
    await settled();
    expect(seen).toEqual([]);
    expect(q.isClosed).toBe(true);
  });
});
