/*
 * Sends speech requests through the word client to a local service, covering the two ends of the
 * text's length: nothing to speak, and too much. Neither test signs in first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installMemoryStores, startLocalServices, type LocalServices } from '../../test/local_services_fixture';
import { ApiException } from '../../core/dto/common/api_exception';
import { TTSRequest } from '../dto/tts/tts_request';
import { WordApiClient } from './word_api_client';

let services: LocalServices;
beforeAll(async () => {
  services = await startLocalServices({ seed: true });
});
afterAll(async () => services.close());

describe('the speech of the vocabulary service', () => {
  it('posts the text, deciphers the answer and reads the empty record that leaves the speaking to the device', async () => {
    installMemoryStores();
    // Only join characters: the service has nothing to speak (and no speech engine runs in this test).
    const r = await new WordApiClient().tts(new TTSRequest({ text: '\u200b' }));
    // The newest request is the last in the list. The test gives just the text, so version 2 is
    // added on the way to the service.
    expect(services.requests.at(-1)).toMatchObject({ method: 'POST', path: '/v1/word/tts', body: { text: '\u200b', version: 2 } });
    expect(r.isEmpty).toBe(true);
  });

  it('fails with the service’s refusal for a text too long to speak', async () => {
    installMemoryStores();
    // A refusal reaches the caller as a rejected promise, unlike the empty record above, which is
    // a normal answer.
    await expect(new WordApiClient().tts(new TTSRequest({ text: 'a'.repeat(1001) }))).rejects.toBeInstanceOf(ApiException);
  });
});
