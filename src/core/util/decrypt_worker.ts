/// <reference lib="webworker" />
import { Crypt, type DeciphererName } from './crypt';

/** Deciphers one payload per message: { id, name, text } → { id, ok, text | error }. */
self.onmessage = async (e: MessageEvent<{ id: number; name: DeciphererName; text: string }>) => {
  const { id, name, text } = e.data;
  try {
    const plain = await Crypt.decipher(name, text);
    self.postMessage({ id, ok: true, text: plain });
  } catch (error) {
    self.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
