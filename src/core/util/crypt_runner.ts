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
 * Runs a decipherer off the UI thread: one worker per payload, ended when it
 * answers. Where workers are absent (tests, old engines) or cannot start, the
 * same function runs inline.
 */
export class CryptRunner {
  /** How a worker is made; tests replace it. */
  static createWorker: () => Worker = () => new Worker(new URL('./decrypt_worker.ts', import.meta.url), { type: 'module' });

  private static _nextId = 1;

  static hasWorker(): boolean {
    return typeof Worker !== 'undefined';
  }

  static run(name: DeciphererName, text: string): Promise<string> {
    if (!CryptRunner.hasWorker()) return decipherInline(name, text);
    let worker: Worker;
    try {
      worker = CryptRunner.createWorker();
    } catch {
      return decipherInline(name, text);
    }
    const id = CryptRunner._nextId++;
    return new Promise<string>((resolve, reject) => {
      worker.onmessage = (e: MessageEvent<WorkerReply>) => {
        if (e.data?.id !== id) return;
        worker.terminate();
        if (e.data.ok && typeof e.data.text === 'string') resolve(e.data.text);
        else reject(new Error(e.data.error ?? 'Deciphering failed'));
      };
      worker.onerror = (e: ErrorEvent) => {
        worker.terminate();
        reject(new Error(e.message || 'The deciphering worker failed'));
      };
      worker.postMessage({ id, name, text });
    });
  }
}
