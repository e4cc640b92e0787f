/*
 * Checks Crypt against payloads enciphered independently with Node's crypto module, then
 * CryptRunner against a fake worker installed as the global Worker. The fake answers through the
 * real Crypt.decipher, so a runner case covers the message round trip as well as the text.
 * CryptRunner keeps its worker, waiting calls and idle timer in static fields, which is why the
 * runner is ended after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCipheriv } from 'node:crypto';
import { Crypt, type DeciphererName } from './crypt';
import { CryptRunner } from './crypt_runner';

const SETTINGS: Record<DeciphererName, [string, string]> = {
  zizav: [import.meta.env.VITE_ZIZAV_PAYLOAD_KEY, import.meta.env.VITE_ZIZAV_PAYLOAD_IV],
  social: [import.meta.env.VITE_SOCIAL_PAYLOAD_KEY, import.meta.env.VITE_SOCIAL_PAYLOAD_IV],
  vocabulary: [import.meta.env.VITE_VOCABULARY_PAYLOAD_KEY, import.meta.env.VITE_VOCABULARY_PAYLOAD_IV],
};

/** What the services send: Base64 of AES-256-CBC/PKCS7 with the package's settings. */
function encipher(name: DeciphererName, bytes: Buffer): string {
  const [key, iv] = SETTINGS[name];
  const c = createCipheriv('aes-256-cbc', Buffer.from(key, 'base64'), Buffer.from(iv, 'base64'));
  // final() adds the PKCS7 padding, so the ciphertext is a whole number of 16-byte blocks whatever
  // the input length.
  return Buffer.concat([c.update(bytes), c.final()]).toString('base64');
}

describe('Crypt', () => {
  it.each([
    ['zindoDecrypt64', 'vocabulary'],
    ['zizavDecrypt64', 'zizav'],
    ['socialDecrypt64', 'social'],
  ] as const)('%s deciphers a payload made with the %s settings', async (fn, name) => {
    const json = JSON.stringify({ words: ['xin chào', '你好'], n: 3 });
    expect(await Crypt[fn](encipher(name, Buffer.from(json, 'utf8')))).toBe(json);
  });

  it('each package has its own key', async () => {
    const text = encipher('zizav', Buffer.from('{"a":1}'));
    // A wrong key usually breaks the padding and rejects, but the garbage can end in valid padding
    // by chance. Both outcomes are accepted as long as the plaintext does not come back.
    const other = await Crypt.socialDecrypt64(text).catch(() => 'failed');
    expect(other).not.toBe('{"a":1}');
  });

  it.each([
    ['not Base64', '@@@@'],
    ['not whole cipher blocks', Buffer.alloc(10).toString('base64')],
    ['empty', ''],
  ])('fails on a payload that is %s', async (_name, text) => {
    await expect(Crypt.zizavDecrypt64(text)).rejects.toThrow();
  });

  it('fails on bad padding or yields text that is not the JSON after one character is changed', async () => {
    const json = JSON.stringify({ list: Array.from({ length: 20 }, (_, i) => i) });
    const text = encipher('zizav', Buffer.from(json));
    // The JSON is 60 bytes, padded to 64, which makes 88 Base64 characters. Index 82 carries bits
    // of ciphertext bytes 61 and 62, and the last block spans bytes 48 to 63.
    const i = text.length - 6; // inside the last block: the padding breaks
    const tampered = text.slice(0, i) + (text[i] === 'A' ? 'B' : 'A') + text.slice(i + 1);
    const result = await Crypt.zizavDecrypt64(tampered).then(
      (t) => t,
      () => 'failed',
    );
    expect(result).not.toBe(json);
  });

  it('turns malformed UTF-8 into replacement characters', async () => {
    // 0xFF and 0xFE never occur in UTF-8, so each becomes its own U+FFFD while the quotes and the
    // "A" around them survive.
    const text = encipher('vocabulary', Buffer.from([0x22, 0xff, 0xfe, 0x41, 0x22]));
    expect(await Crypt.zindoDecrypt64(text)).toBe('"\uFFFD\uFFFDA"');
  });
});

describe('CryptRunner', () => {
  beforeEach(() => {
    FakeWorker.made = [];
  });
  afterEach(() => {
    // This runs before the real timers return: an idle timer made by the fake setTimeout has to be
    // cleared by the fake clearTimeout.
    CryptRunner.end();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** A stand-in worker that answers like the real one, on a later task. */
  class FakeWorker {
    static made: FakeWorker[] = [];
    onmessage: ((e: MessageEvent) => void) | null = null;
    onerror: ((e: ErrorEvent) => void) | null = null;
    terminated = false;
    constructor(
      readonly url: URL,
      readonly options: WorkerOptions,
    ) {
      FakeWorker.made.push(this);
    }
    postMessage(data: { id: number; name: DeciphererName; text: string }) {
      // The delay puts the reply in a later task, as a real worker would. Under fake timers no
      // reply comes until the test advances the clock.
      setTimeout(async () => {
        try {
          const text = await Crypt.decipher(data.name, data.text);
          this.onmessage?.({ data: { id: data.id, ok: true, text } } as MessageEvent);
        } catch (e) {
          this.onmessage?.({ data: { id: data.id, ok: false, error: String(e) } } as MessageEvent);
        }
      });
    }
    terminate() {
      this.terminated = true;
    }
  }

  it('runs inline where there is no worker', async () => {
    expect(typeof Worker).toBe('undefined');
    const spy = vi.spyOn(Crypt, 'decipher');
    const text = encipher('social', Buffer.from('{"ok":true}'));
    expect(await CryptRunner.run('social', text)).toBe('{"ok":true}');
    // The runner's dynamic import yields the same module instance as the import above, so the spy
    // sees the inline call.
    expect(spy).toHaveBeenCalledOnce();
  });

  it('deciphers a 1 MB payload in a module worker, kept for the next payloads and ended once idle', async () => {
    // Just the timeout functions are faked. Replies and the idle period follow the test's clock,
    // while the deciphering promises settle on their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('Worker', FakeWorker);
    const json = JSON.stringify({ data: 'x'.repeat(1024 * 1024) });
    const text = encipher('vocabulary', Buffer.from(json));
    const inline = vi.spyOn(Crypt, 'decipher');
    const pending = CryptRunner.run('vocabulary', text);
    // Nothing was deciphered on this thread before the worker answered.
    expect(inline).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(await pending).toBe(json);
    // Two at once and one later: the same worker answers each with its own text.
    const both = Promise.all([CryptRunner.run('zizav', encipher('zizav', Buffer.from('{"a":1}'))), CryptRunner.run('social', encipher('social', Buffer.from('{"b":2}')))]);
    // Both calls are waiting at the same time, so the right order of texts shows that replies are
    // matched to callers by id.
    await vi.advanceTimersByTimeAsync(0);
    expect(await both).toEqual(['{"a":1}', '{"b":2}']);
    expect(FakeWorker.made).toHaveLength(1);
    const [w] = FakeWorker.made;
    expect(String(w.url)).toMatch(/decrypt_worker\.ts/);
    expect(w.options).toEqual({ type: 'module' });
    expect(w.terminated).toBe(false);
    // The idle period counts from the last reply, because a call to run clears the timer and it is
    // set again once nothing is waiting.
    await vi.advanceTimersByTimeAsync(CryptRunner.IDLE_MS);
    expect(w.terminated).toBe(true);
    // The next payload starts a new one.
    const later = CryptRunner.run('zizav', encipher('zizav', Buffer.from('{"c":3}')));
    await vi.advanceTimersByTimeAsync(0);
    expect(await later).toBe('{"c":3}');
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('starts the worker ahead of the payload when asked to warm it', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    CryptRunner.warm();
    expect(FakeWorker.made).toHaveLength(1);
    expect(await CryptRunner.run('zizav', encipher('zizav', Buffer.from('{"a":2}')))).toBe('{"a":2}');
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('a worker that fails fails what it was given and is replaced for the next payload', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const pending = CryptRunner.run('zizav', encipher('zizav', Buffer.from('{"a":2}')));
    // run creates the worker synchronously, so it can be picked up here before anything is
    // awaited.
    const [broken] = FakeWorker.made;
    // The reply already scheduled by postMessage still arrives later. Its id is no longer waiting
    // by then, so the runner ignores it.
    broken.onerror?.({ message: 'script failed' } as ErrorEvent);
    await expect(pending).rejects.toThrow(/script failed/);
    expect(broken.terminated).toBe(true);
    expect(await CryptRunner.run('zizav', encipher('zizav', Buffer.from('{"a":3}')))).toBe('{"a":3}');
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('passes a failure of the worker on as an error', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    await expect(CryptRunner.run('zizav', '@@@@')).rejects.toThrow(/Base64/);
  });

  it('falls back to inline when a worker cannot start', async () => {
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          // Worker is defined here, so the runner does try to start one. The throw makes _ensure
          // answer null, which leads to the inline path by another route than a missing Worker.
          throw new Error('blocked');
        }
      },
    );
    const text = encipher('zizav', Buffer.from('{"a":2}'));
    expect(await CryptRunner.run('zizav', text)).toBe('{"a":2}');
  });
});
