import type { DeciphererName } from './crypt_names';

/** The same decipherer on this thread; its code comes with the first enciphered payload. */
function decipherInline(name: DeciphererName, text: string): Promise<string> {
  return import('./crypt').then((m) => m.Crypt.decipher(name, text));
}

interface WorkerReply {
  id: number;
  ok: boolean;
  text?: string;
  error?: string;
}

/**
 * Runs a decipherer off the UI thread, in one worker kept between payloads (starting one costs
 * about as much as a small payload) and ended once idle for `IDLE_MS`. Where workers are absent
 * (tests, old engines) or cannot start, the same function runs inline.
 */
export class CryptRunner {
  /** How a worker is made; tests replace it. */
  static createWorker: () => Worker = () => new Worker(new URL('./decrypt_worker.ts', import.meta.url), { type: 'module' });

  /** How long the worker is kept with nothing to do. */
  static readonly IDLE_MS = 30_000;

  private static _nextId = 1;
  private static _worker: Worker | null = null;
  private static _pending = new Map<number, { resolve: (text: string) => void; reject: (e: Error) => void }>();
  private static _idle: ReturnType<typeof setTimeout> | undefined;

  static hasWorker(): boolean {
    return typeof Worker !== 'undefined';
  }

  /** Starts the worker ahead of a payload (when a request that will bring one goes out). */
  static warm(): void {
    if (CryptRunner.hasWorker()) CryptRunner._ensure();
  }

  /** Ends the worker; what it was still deciphering fails. */
  static end(error = new Error('The deciphering worker was ended')): void {
    clearTimeout(CryptRunner._idle);
    CryptRunner._idle = undefined;
    CryptRunner._worker?.terminate();
    CryptRunner._worker = null;
    const pending = [...CryptRunner._pending.values()];
    CryptRunner._pending.clear();
    for (const p of pending) p.reject(error);
  }

  static run(name: DeciphererName, text: string): Promise<string> {
    if (!CryptRunner.hasWorker()) return decipherInline(name, text);
    const worker = CryptRunner._ensure();
    if (!worker) return decipherInline(name, text);
    clearTimeout(CryptRunner._idle);
    CryptRunner._idle = undefined;
    const id = CryptRunner._nextId++;
    return new Promise<string>((resolve, reject) => {
      CryptRunner._pending.set(id, { resolve, reject });
      worker.postMessage({ id, name, text });
    });
  }

  /** The kept worker, started when there is none; null when none can start. */
  private static _ensure(): Worker | null {
    if (CryptRunner._worker) return CryptRunner._worker;
    let worker: Worker;
    try {
      worker = CryptRunner.createWorker();
    } catch {
      return null;
    }
    worker.onmessage = (e: MessageEvent<WorkerReply>) => {
      const waiting = CryptRunner._pending.get(e.data?.id);
      if (!waiting || worker !== CryptRunner._worker) return;
      CryptRunner._pending.delete(e.data.id);
      if (e.data.ok && typeof e.data.text === 'string') waiting.resolve(e.data.text);
      else waiting.reject(new Error(e.data.error ?? 'Deciphering failed'));
      CryptRunner._endWhenIdle();
    };
    worker.onerror = (e: ErrorEvent) => {
      if (worker === CryptRunner._worker) CryptRunner.end(new Error(e.message || 'The deciphering worker failed'));
    };
    CryptRunner._worker = worker;
    CryptRunner._endWhenIdle();
    return worker;
  }

  private static _endWhenIdle(): void {
    if (CryptRunner._pending.size > 0) return;
    clearTimeout(CryptRunner._idle);
    CryptRunner._idle = setTimeout(() => CryptRunner.end(), CryptRunner.IDLE_MS);
  }
}
