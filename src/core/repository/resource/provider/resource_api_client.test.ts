/*
 * Exercises the whole upload against a real local server: a file is stored, the service is asked
 * for an address, the bytes are put there and then read back for comparison. Both service clients
 * are covered, as are the path with progress through a fake XMLHttpRequest, refusals, and the rule
 * for allowed addresses. The server and the signed-in account are shared by the file, while the
 * addresses, token and document store are set again before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, type BuiltServer } from '../../../../../services/src/server';
import { signInTestAccount } from '../../../../../services/src/account/test_accounts';
import { MEDIA_SAMPLES } from '../../../../../services/src/test/media_samples';
import { ApiClient } from '../../../dto/common/api_client';
import { connectServerClient } from '../../../global_bloc/server_client_hooks';
import { ApiException } from '../../../dto/common/api_exception';
import { UserLocalStorage } from '../../../global_bloc/authentication/user_local_storage';
import { AppFiles, MemoryFileStore } from '../../../platform/file_store';
import { TempFiles } from '../../../platform/temp_files';
import { isAllowedUploadUrl } from './resource_api_client';
import { FakeXhr } from '../../../../test/fake_xhr';
import { ResourceApiClient } from './zizav_resource_api_client';
import { ZindoResourceApiClient } from './zindo_resource_api_client';

let server: BuiltServer;
let origin: string;
/**
 * What the mocked storage hands out as access token; a test sets it to undefined to act as signed
 * out.
 */
let token: string | undefined;
let accessToken: string;

beforeAll(async () => {
  server = await buildServer({ dbPath: ':memory:', seed: false });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.app.server.address();
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  accessToken = (await signInTestAccount(server.ctx)).accessToken;
});

afterAll(async () => {
  await server.app.close();
});

beforeEach(async () => {
  // Both services live on the one local server under different prefixes; other service names get
  // undefined.
  ApiClient.getUrl = (s) => ({ ZIZAV: `${origin}/api/zizav`, VOCABULARY: `${origin}/api/vocabulary` })[s];
  ApiClient.getExtraHeaders = () => ({});
  connectServerClient();
  token = accessToken;
  vi.spyOn(UserLocalStorage, 'accessToken').mockImplementation(() => token);
  // Without a refresh token a refused request cannot be rescued by a renewal, so the refusal
  // reaches the test.
  vi.spyOn(UserLocalStorage, 'refreshToken').mockImplementation(() => undefined);
  // A fresh store each time, so files written by one test are gone in the next. Temporary files
  // are not in it, which is why the recording is deleted by hand below.
  AppFiles.store = new MemoryFileStore();
});

describe('upload through a presigned address', () => {
  it('uploads a recording and the returned resource serves the same bytes', async () => {
    const path = TempFiles.newPath('.m4a');
    const bytes = new Uint8Array(MEDIA_SAMPLES['audio/mp4']);
    TempFiles.write(path, new Blob([bytes], { type: 'audio/mp4' }));
    const seen: RequestInit[] = [];
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      seen.push(init ?? {});
      return realFetch(input, init);
    });
    try {
      const answer = await new ResourceApiClient().uploadFileUsingPresignedUrl(path);
      expect(answer.resource?.contentType).toBe('audio/mp4');
      expect(answer.resource?.contentLength).toBe(bytes.length);
      expect(answer.resource?.fileName).toBe(path.split('/').pop());
      // Picks the storage request by its method, as other requests may pass through the same spy.
      const put = seen.find((i) => i.method === 'PUT')!;
      // Compares the full set of headers, so an added `authorization` or service header would fail
      // the test.
      expect(put.headers).toEqual({ 'content-type': 'audio/mp4', 'x-amz-acl': 'public-read' });
      // Reads back through the real function, with the plain returned address and no token.
      const back = await realFetch(answer.resource!.url!);
      expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
    } finally {
      spy.mockRestore();
      TempFiles.delete(path);
    }
  });

  it('uploads a picture through the vocabulary service', async () => {
    const png = new Uint8Array(MEDIA_SAMPLES['image/png']);
    await AppFiles.store.write('/docs/photos/p.png', png, 'image/png');
    const answer = await new ZindoResourceApiClient().uploadFileUsingPresignedUrl('/docs/photos/p.png');
    expect(answer.resource?.contentType).toBe('image/png');
    expect(new Uint8Array(await (await fetch(answer.resource!.url!)).arrayBuffer())).toEqual(png);
  });

  // The address still comes from the real server; just the PUT goes to the fake, which lets the
  // test decide when progress and the answer arrive.
  it('reports the bytes sent when asked, through XMLHttpRequest, to the presigned address only', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    FakeXhr.last = undefined;
    await AppFiles.store.write('/docs/x.png', new Uint8Array(10), 'image/png');
    const sent: number[] = [];
    try {
      const upload = new ResourceApiClient().uploadFileUsingPresignedUrl('/docs/x.png', { onProgress: (loaded) => sent.push(loaded) });
      // The upload first reads the file and asks for an address, so the request object does not
      // exist yet when the call returns.
      await vi.waitFor(() => expect(FakeXhr.last).toBeDefined());
      const xhr = FakeXhr.last!;
      expect(xhr.method).toBe('PUT');
      expect(xhr.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
      expect(xhr.headers).toMatchObject({ 'content-type': 'image/png', 'x-amz-acl': 'public-read' });
      // Names are lowered first, because a header could have been set as `Authorization`.
      expect(Object.keys(xhr.headers).map((k) => k.toLowerCase())).not.toContain('authorization');
      // The file has 10 bytes: half of them sent, then all. The callback must hear 5 and then 10,
      // in that order.
      xhr.progress(5, 10);
      xhr.progress(10, 10);
      xhr.answer(200, '');
      expect((await upload).resource?.contentType).toBe('image/png');
      expect(sent).toEqual([5, 10]);
      const refused = new ResourceApiClient().uploadFileUsingPresignedUrl('/docs/x.png', { onProgress: () => {} });
      // `FakeXhr.last` still points to the first request, so being defined is not enough; the test
      // waits until a different one has taken its place.
      await vi.waitFor(() => expect(FakeXhr.last).not.toBe(xhr));
      // A status outside 200 to 299 is an ordinary answer for the transport; the upload method
      // turns 403 into the error expected next.
      FakeXhr.last!.answer(403, '');
      await expect(refused).rejects.toThrow('Upload failed with status 403');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('fails with an ApiException for a file that is neither audio nor a picture', async () => {
    await AppFiles.store.write('/docs/youtube-subtitles/s.json', '{"a":1}', 'application/json');
    // The stored content type is not what counts: the upload derives the type from the path, here
    // from a `.json` name.
    await expect(new ZindoResourceApiClient().uploadFileUsingPresignedUrl('/docs/youtube-subtitles/s.json')).rejects.toBeInstanceOf(ApiException);
  });

  it('fails with an ApiException when the service refuses', async () => {
    token = undefined;
    await AppFiles.store.write('/docs/x.png', new Uint8Array([1, 2, 3]), 'image/png');
    // The class matters: a missing file or a failed PUT gives a plain `Error`, while a refused
    // address request gives an `ApiException`.
    await expect(new ResourceApiClient().uploadFileUsingPresignedUrl('/docs/x.png')).rejects.toBeInstanceOf(ApiException);
  });

  // Plain http passes for the loopback host whatever the port, but not for another host. The
  // `javascript:` text parses as a URL, so it is its scheme that rejects it, not the parser.
  it('accepts only secure upload addresses or this machine', () => {
    expect(isAllowedUploadUrl('https://store.example/a?sig=1')).toBe(true);
    expect(isAllowedUploadUrl('http://127.0.0.1:9/a')).toBe(true);
    expect(isAllowedUploadUrl('http://store.example/a')).toBe(false);
    expect(isAllowedUploadUrl('javascript:alert(1)')).toBe(false);
  });
});
