/*
 * Checks CoreUtil's version ordering, its runner for steps whose failure must not spread, and the
 * reset of its static state. The runSafely cases replace console.log with a silent spy so that the
 * exact line can be compared, and restoring the mocks after each case keeps call counts from
 * leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoreUtil } from './core_util';

describe('CoreUtil.compareVersions', () => {
  // Pieces compare as numbers: "1.10" against "1.9" is 10 against 9 and gives 1, where a text
  // comparison would give -1.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['2.0.1', '2.1', -1],
    ['3', '2.9.9', 1],
    ['1.9.9', '2.0.0', -1],
    ['2.0.0', '2.0.0', 0],
  ])('%s vs %s answers %i', (left, right, expected) => {
    expect(CoreUtil.compareVersions(left, right)).toBe(expected);
  });

  it.each(['1.2-beta', '1..2', 'x'])('fails on a piece that is not a decimal integer (%s)', (version) => {
    expect(() => CoreUtil.compareVersions(version, '1.0')).toThrow();
  });
});

describe('CoreUtil.runSafely', () => {
  afterEach(() => vi.restoreAllMocks());

  it('logs one line with the label and the error, and the next step still runs', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const after = vi.fn();
    CoreUtil.runSafely('x', () => {
      throw new Error('boom');
    });
    after();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('runSafely failed at x: Error: boom');
    expect(after).toHaveBeenCalled();
  });

  it('writes nothing for a step that succeeds', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const step = vi.fn();
    CoreUtil.runSafely('ok', step);
    expect(step).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('does not wait for an asynchronous step, and logs its rejection instead of leaving it unhandled', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let settled = false;
    CoreUtil.runSafely('later', async () => {
      await Promise.resolve();
      settled = true;
      throw new Error('late');
    });
    expect(settled).toBe(false);
    // A zero timeout is a later task, so the step's remaining microtasks and the catch handler
    // that logs have run before it fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toHaveBeenCalledWith('runSafely failed at later: Error: late');
  });
});

describe('CoreUtil.clearStaticState', () => {
  it('forgets the banner height', () => {
    CoreUtil.bannerAdHeight = 50;
    CoreUtil.clearStaticState();
    expect(CoreUtil.bannerAdHeight).toBeNull();
  });
});
