/*
 * Sends recordings through the speech client to locally started services and checks the assessment
 * that comes back. The setup signs in, then wraps the shared transport: a form body is noted in
 * `sent`, written out as multipart bytes and passed on, while other requests go through untouched.
 * The tests read `sent` to see what the client really asked for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toneWav } from '../../../services/src/resource/sample_assets';
import { ApiClient } from '../../core/dto/common/api_client';
import { ApiException } from '../../core/dto/common/api_exception';
import { installMemoryStores, signInLocally, startLocalServices, type LocalServices } from '../../test/local_services_fixture';
import { SpeechInput } from '../dto/speech/speech_input';
import { Word } from '../dto/speech/word';
import { SpeechApiClient, speechForm } from './speech_api_client';

let services: LocalServices;
const sent: Array<{ path: string; headers: Headers; parts: string[] }> = [];

/** Form data as the browser writes it on the wire (the test window's form data is not the fetch's). */
async function multipart(form: FormData): Promise<{ body: Uint8Array<ArrayBuffer>; type: string }> {
  // The same text has to appear in the body and in the returned content type, since the receiver
  // splits the parts by it.
  const boundary = '----speech-client-test';
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  const enc = new TextEncoder();
  for (const [name, value] of form.entries()) {
    const file = typeof value === 'string' ? null : value;
    // A file part also carries a file name and its own content type; a text part has just its
    // name. The empty line ends the part's headers.
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file ? `; filename="${file.name || 'blob'}"\r\nContent-Type: ${file.type}` : ''}\r\n\r\n`;
    chunks.push(enc.encode(head), file ? new Uint8Array(await file.arrayBuffer()) : enc.encode(value as string), enc.encode('\r\n'));
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  // The accumulator is the write position: chunks of 5 and 3 bytes land at 0 and 5.
  chunks.reduce((at, c) => (body.set(c, at), at + c.length), 0);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

beforeAll(async () => {
  services = await startLocalServices();
  installMemoryStores();
  await signInLocally(services, 'speech.client@example.org');
  // Taken after the services have started and the sign-in is done, so the wrapper passes requests
  // to the transport in use by then.
  const transport = ApiClient.transport;
  ApiClient.transport = async (url, init) => {
    if (!(init.body instanceof FormData)) return transport(url, init);
    const headers = new Headers(init.headers);
    // `sent` keeps this same Headers object, so the content type set below shows up in the record
    // too.
    sent.push({ path: new URL(url).pathname, headers, parts: [...init.body.keys()] });
    const { body, type } = await multipart(init.body);
    headers.set('content-type', type);
    return transport(url, { ...init, headers, body });
  };
});
afterAll(async () => services.close());

/**
 * One tone of 220 Hz for the given seconds; a frequency of 0 makes it silent.
 */
const wav = (seconds: number, silent = false) => new Blob([new Uint8Array(toneWav([[silent ? 0 : 220, seconds]]))], { type: 'audio/wav' });
/**
 * "boat" has three entries because "oa" is one sound, "rest" has four; the marks expected below
 * follow these counts.
 */
const words = [Word.fromJson({ letters: [{ letter: 'b', sound: 'b' }, { letter: 'oa', sound: 'oʊ' }, { letter: 't', sound: 't' }] }), Word.fromJson({ letters: [{ letter: 'r', sound: 'ɹ' }, { letter: 'e', sound: 'ɛ' }, { letter: 's', sound: 's' }, { letter: 't', sound: 't' }] })];
/**
 * One string per word with its letters' marks joined by spaces, such as 'c c c' for "boat".
 */
const evals = (ws: readonly Word[] | undefined) => (ws ?? []).map((w) => (w.letters ?? []).map((l) => l.eval).join(' '));

describe('the speech client with the recording sent along', () => {
  it('sends the recording as "audio" and the input as the JSON text "extra"', async () => {
    const input = new SpeechInput({ lang: 'EN', minProbability: 0.4, text: 'boat rest' });
    // This blob has no type, so the form gives it audio/mp4; the WAV blob at the end keeps its
    // own.
    const form = speechForm(new Blob(['x']), input);
    const audio = form.get('audio');
    expect(audio).toBeInstanceOf(Blob);
    expect((audio as Blob).type).toBe('audio/mp4');
    // Fields left unset are sent as null, not dropped.
    expect(JSON.parse(String(form.get('extra')))).toEqual({ speechPlaybackRate: null, minProbability: 0.4, ignoreCheckQuality: null, lang: 'EN', returnTimestamp: null, text: 'boat rest' });
    expect((speechForm(wav(0.1), input).get('audio') as Blob).type).toBe('audio/wav');
  });

  it('gets the words assessed letter by letter, and a transcription', async () => {
    const client = new SpeechApiClient();
    const out = await client.pronounce(wav(2), new SpeechInput({ lang: 'EN', minProbability: 0.4, words }));
    expect(evals(out.words)).toEqual(['c c c', 'c c c c']);
    expect(out.pronounceScore).toBe(95);
    const seen = sent.at(-1)!;
    // The client passes the path from /v1 on; what stands before it comes from the service's base
    // address. The accept header is the one pronounce asks for.
    expect([seen.path, seen.parts, seen.headers.get('accept')]).toEqual(['/api/ml/v1/speech/pronounce', ['audio', 'extra'], 'application/json']);
    // Too short for both words: the second one is not reached.
    const short = await client.pronounce(wav(0.4), new SpeechInput({ lang: 'EN', minProbability: 0.4, words }));
    // With 0.4 seconds instead of 2, "boat" is still marked c throughout while all four letters of
    // "rest" get w.
    expect(evals(short.words)).toEqual(['c c c', 'w w w w']);
    const text = await client.toText(wav(2), new SpeechInput({ lang: 'EN' }));
    expect(text.text?.split(' ')).toHaveLength(5);
  });

  it('a silent recording is refused with the code for nothing heard', async () => {
    // The catch turns the rejection into a value to inspect. Had the call succeeded, `failure`
    // would be the output and the instance check would fail.
    const failure = await new SpeechApiClient().pronounce(wav(2, true), new SpeechInput({ lang: 'EN', words })).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).code).toBe(9_001_001);
  });
});
