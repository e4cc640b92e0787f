/*
 * These tests run real speech and scoring tasks through the work pool. They check that a task past
 * its limit becomes a 503 refusal, that the pool still serves the next task, and that the calling
 * thread stays responsive meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from './envelope';
import { runWork } from './work_pool';

const long = 'The committee will review every proposal before the deadline, and each team presents its plan. '.repeat(10).slice(0, 1000);

describe('the work pool', () => {
  it('ends a task past its time limit with a 503 refusal, and the next task runs on a fresh thread', async () => {
    // The 20 ms count from the call, so starting a thread uses them up too. The catch turns the
    // rejection into a value, so its class and its fields can both be checked.
    const refused = await runWork('speak', { text: long, voice: 'en-us', speed: 150, mp3: true }, 20).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ServiceError);
    expect(refused).toMatchObject({ status: 503, key: 'workTooLong' });
    const next = await runWork('speak', { text: 'hello', voice: 'en-us', speed: 150, mp3: false });
    expect(next.timePoints.map((p) => p.value)).toEqual(['hello']);
  });

  it('ends a scoring task past its time limit the same way, and scores on the next thread', async () => {
    // The same task is used for both runs, so only the time limit can explain the different
    // outcomes.
    const task = { part: 'WRITING_WASBOTP', answer: 'The man is writing on the whiteboard.', prompt: 'man\nwhiteboard', example: 'A man is drawing a chart on the whiteboard.', requiredWords: ['man', 'whiteboard'], spoken: false };
    // Loading the dictionaries alone takes longer than a millisecond.
    await expect(runWork('evaluateAnswer', { task, locale: 'en' }, 1)).rejects.toMatchObject({ status: 503, key: 'workTooLong' });
    const scored = await runWork('evaluateAnswer', { task, locale: 'en' });
    expect(scored.relevantScore).toBeGreaterThanOrEqual(42);
  });

  it('leaves the event loop free while a long task runs', async () => {
    const task = runWork('speak', { text: long, voice: 'en-us', speed: 150, mp3: true });
    let worst = 0;
    let done = false;
    void task.finally(() => (done = true));
    while (!done) {
      // Each round sleeps 5 ms and measures how long that really took; a blocked event loop would
      // fire the timer late.
      const at = performance.now();
      await new Promise((r) => setTimeout(r, 5));
      worst = Math.max(worst, performance.now() - at);
    }
    // Over 30 seconds of speech shows that the task was a long one, and awaiting it here surfaces
    // a failure.
    expect((await task).durationMs).toBeGreaterThan(30_000);
    expect(worst).toBeLessThan(100);
  });
});
