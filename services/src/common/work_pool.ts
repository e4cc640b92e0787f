import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Piscina from 'piscina';
import { Codes, ServiceError } from './envelope';
import type { WorkInput, WorkName, WorkOutput } from './work_tasks';

/**
 * Work whose cost grows with what a request sends (speech synthesis, answer evaluation, recording
 * analysis) runs on worker threads, never on the one event loop that all seven services share: a
 * slow task holds one thread, and a task past its time limit is ended with its thread.
 */

/** Time a task may take before its request is refused and its thread replaced. */
export const WORK_TIME_LIMIT_MS = 10_000;
/** Tasks that may wait for a thread; more are refused at once rather than queued without end. */
const MAX_WAITING = 64;

let pool: Piscina | undefined;

function workPool(): Piscina {
  pool ??= new Piscina({
    // a path, not `new URL(…, import.meta.url)`: the test runner's browser-like runs rewrite that form into an asset address
    filename: join(dirname(fileURLToPath(import.meta.url)), 'work_worker.mjs'),
    // Threads start on the first task and end when idle, so a test process is free to exit.
    minThreads: 0,
    maxThreads: Math.max(2, Math.min(4, availableParallelism() - 2)),
    idleTimeout: 30_000,
    maxQueue: MAX_WAITING,
    resourceLimits: { maxOldGenerationSizeMb: 256 },
  });
  return pool;
}

function isAbort(e: unknown): boolean {
  return e instanceof Error && (e.name === 'AbortError' || e.name === 'TimeoutError');
}

/** Runs the named task on a worker thread; a refusal envelope when it takes too long or too many wait. */
export async function runWork<N extends WorkName>(name: N, input: WorkInput<N>, timeLimitMs = WORK_TIME_LIMIT_MS): Promise<WorkOutput<N>> {
  const p = workPool();
  if (p.queueSize >= MAX_WAITING) throw new ServiceError(Codes.BUSY, 'serviceBusy', 503);
  try {
    return (await p.run({ name, input }, { signal: AbortSignal.timeout(timeLimitMs) })) as WorkOutput<N>;
  } catch (e) {
    if (isAbort(e)) throw new ServiceError(Codes.TIMED_OUT, 'workTooLong', 503);
    throw e;
  }
}

/** Ends the threads (a server that stops for good). */
export async function closeWorkPool(): Promise<void> {
  const p = pool;
  pool = undefined;
  await p?.destroy();
}
