/*
 * Runs the speech bloc against a scripted service and a fake device engine, so neither network nor
 * sound is involved. Each test adds events, awaits the answer through the event's callback, and
 * then checks what was sent, which states were emitted and whether the device had to speak. The
 * device engine is a static hook shared by all blocs, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { TTSRequest } from '../../dto/tts/tts_request';
import { TTSResponse } from '../../dto/tts/tts_response';
import { WordApiClient } from '../../repository/word_api_client';
import { TTSBloc } from './tts_bloc';
import { SpeakTTSEvent } from './tts_event';
import { TTSLoaded, TTSLoading, type TTSState } from './tts_state';

const SPOKEN = TTSResponse.fromJson({ audioBytes: 'SUQz', timePoints: [{ value: 'Boats', time: 0, start: 0, end: 5 }] });

class Client extends WordApiClient {
  readonly sent: unknown[] = [];
  constructor(private readonly answer: () => Promise<TTSResponse>) {
    super();
  }
  override async tts(request: TTSRequest): Promise<TTSResponse> {
    // Records the body at call time, after the bloc has already stripped the break characters from
    // the text.
    this.sent.push(request.toJson());
    return this.answer();
  }
}

const speakOnDevice = TTSBloc.speakOnDevice;
afterEach(() => {
  TTSBloc.speakOnDevice = speakOnDevice;
});

/**
 * Settles only when the bloc calls the callback, so awaiting it for a text the bloc ignores would
 * hang.
 */
function speak(bloc: TTSBloc, text: string, displayText?: string): Promise<ApiCallback<TTSResponse>> {
  return new Promise((resolve) => bloc.add(new SpeakTTSEvent(new TTSRequest({ text, displayText }), resolve)));
}

function watch(bloc: TTSBloc) {
  const states: TTSState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

describe('speaking a text', () => {
  it("answers the service's audio, keeps it under the text as given and answers it again without asking", async () => {
    const client = new Client(async () => SPOKEN);
    const device = vi.fn(async () => {});
    TTSBloc.speakOnDevice = device;
    const bloc = new TTSBloc(client);
    const states = watch(bloc);
    const first = await speak(bloc, 'Boats\u200b rest\u2060.');
    expect([first.isError, first.detailItem]).toEqual([false, SPOKEN]);
    expect(client.sent).toEqual([{ text: 'Boats rest.', version: 2 }]);
    // The same text hits the kept answer: the same object comes back and the sent count stays at
    // 1.
    expect(await speak(bloc, 'Boats\u200b rest\u2060.').then((r) => r.detailItem)).toBe(SPOKEN);
    expect(client.sent).toHaveLength(1);
    expect(device).not.toHaveBeenCalled();
    expect(states.filter((s) => s instanceof TTSLoaded).map((s) => (s as TTSLoaded).displayText)).toEqual(['Boats\u200b rest\u2060.', 'Boats\u200b rest\u2060.']);
    expect(states[0]).toEqual(new TTSLoading('Boats\u200b rest\u2060.'));
  });

  it.each([
    ['the service has no speech for it', async () => new TTSResponse()],
    ['the service cannot be reached', async () => Promise.reject(new Error('offline'))],
  ])('when %s, the device speaks it and the answer is empty (and asked again next time)', async (_name, answer) => {
    const client = new Client(answer);
    const device = vi.fn(async () => {});
    TTSBloc.speakOnDevice = device;
    const bloc = new TTSBloc(client);
    // The second round shows that an empty answer is not kept: the service is asked twice and the
    // device speaks twice.
    for (let i = 0; i < 2; i++) {
      const r = await speak(bloc, 'Hello\u200a there', 'Hello there');
      expect([r.isError, r.detailItem?.isEmpty]).toEqual([false, true]);
    }
    expect(device.mock.calls).toEqual([['Hello there'], ['Hello there']]);
    expect(client.sent).toHaveLength(2);
  });

  it('does nothing for an empty text', async () => {
    const client = new Client(async () => SPOKEN);
    const bloc = new TTSBloc(client);
    const callback = vi.fn();
    bloc.add(new SpeakTTSEvent(new TTSRequest({ text: '  ' }), callback));
    bloc.add(new SpeakTTSEvent(new TTSRequest({}), callback));
    // No callback will come for a blank or absent text, so the test waits briefly before checking
    // that nothing happened.
    await new Promise((r) => setTimeout(r, 10));
    expect([client.sent, callback.mock.calls, bloc.state instanceof TTSLoading]).toEqual([[], [], false]);
  });
});
