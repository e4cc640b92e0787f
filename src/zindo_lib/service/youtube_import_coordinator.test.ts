/*
 * Runs the coordinator against a scripted job service and a hand-driven clock, so polling times
 * are exact and no real time passes. Creation and reads draw from the same list of statuses and
 * log the clock's time. The cases cover success, failure messages and an abort.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock, settle } from '../../test/manual_clock';
import { YoutubeImportResponse } from '../dto/youtube_import/youtube_import_response';
import { ImportCancelled, YoutubeImportCoordinator } from './youtube_import_coordinator';

/** A job service answering the given statuses in turn, noting each call with the clock's time. */
function jobs(clock: ManualClock, statuses: (string | { status: string; errorMessage?: string })[]) {
  const seen: string[] = [];
  let i = 0;
  const next = () => {
    // The index stops at the last status, which then repeats: a list of just "HANDLING" is a job
    // that never ends.
    const s = statuses[Math.min(i++, statuses.length - 1)];
    return YoutubeImportResponse.fromJson({ id: 'job-1', itemId: 9, ...(typeof s === 'string' ? { status: s } : s) });
  };
  return {
    seen,
    api: {
      create: async () => {
        seen.push(`create at ${clock.now()}`);
        return next();
      },
      get: async (id: string) => {
        seen.push(`read ${id} at ${clock.now()}`);
        return next();
      },
    },
  };
}

describe('the server import job', () => {
  it('reads the job every 5 s while it runs, the first read 5 s after the creation', async () => {
    const clock = new ManualClock();
    const j = jobs(clock, ['HANDLING', 'HANDLING', 'HANDLING', 'SUCCESS']);
    const done = new YoutubeImportCoordinator(j.api, undefined, clock).fallbackInSub('abc');
    // Creation takes the first status, so "SUCCESS", the fourth, falls to the third read at 15000.
    await clock.advance(15_000);
    expect((await done).itemId).toBe(9);
    expect(j.seen).toEqual(['create at 0', 'read job-1 at 5000', 'read job-1 at 10000', 'read job-1 at 15000']);
  });

  // A missing and an empty message both give the default text, and an unknown status counts as a
  // failure.
  it.each([
    [{ status: 'FAILED', errorMessage: 'No captions' }, 'No captions'],
    [{ status: 'FAILED' }, 'YouTube subtitle import failed'],
    [{ status: 'WHATEVER', errorMessage: '' }, 'YouTube subtitle import failed'],
  ])('a job ending %j fails with "%s"', async (end, message) => {
    const clock = new ManualClock();
    const j = jobs(clock, ['HANDLING', end]);
    const done = new YoutubeImportCoordinator(j.api, undefined, clock).fallbackInSub('abc');
    // The handler is attached before the clock moves, so a rejection during the advance is never
    // unhandled.
    const failure = done.catch((e: Error) => e.message);
    await clock.advance(5000);
    expect(await failure).toBe(message);
  });

  it('stops waiting when the lesson goes', async () => {
    const clock = new ManualClock();
    const j = jobs(clock, ['HANDLING']);
    const stop = new AbortController();
    const done = new YoutubeImportCoordinator(j.api, undefined, clock).fallbackInSub('abc', { signal: stop.signal });
    const outcome = done.catch((e: unknown) => e);
    await settle();
    // The clock still stands at 0, so the abort falls in the wait before the first read.
    stop.abort();
    expect(await outcome).toBeInstanceOf(ImportCancelled);
    // A minute would hold twelve reads; the log and the empty timer list show that polling ended.
    await clock.advance(60_000);
    expect(j.seen).toEqual(['create at 0']);
    expect(clock.pending).toBe(0);
  });
});
