/*
 * Exercises the import client against a local service: making a lesson item from a video's
 * snippet, reading its subtitles, and looking up jobs. The tests share one client and begin signed
 * in as the same learner; the last one changes the account midway, so a test added after it would
 * run as the other learner.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../core/dto/common/api_exception';
import { installMemoryStores, signInLocally, startLocalServices, type LocalServices } from '../../test/local_services_fixture';
import { YoutubeClientSnippet } from '../dto/youtube_import/youtube_client_snippet';
import { YoutubeEnsureItemRequest } from '../dto/youtube_import/youtube_ensure_item_request';
import { YoutubeImportRequest } from '../dto/youtube_import/youtube_import_request';
import { YoutubeImportApiClient } from './youtube_import_api_client';

describe('the video import client over HTTP', () => {
  let services: LocalServices;
  // Can be built before the services start, because the client looks up its HTTP client on each
  // request.
  const api = new YoutubeImportApiClient();
  beforeAll(async () => {
    services = await startLocalServices({ seed: true });
    installMemoryStores();
    await signInLocally(services, 'importer@example.com');
  });
  afterAll(async () => services.close());

  it('ensures the item of a video from its snippet, and reads its subtitles in both forms', async () => {
    const snippet = new YoutubeClientSnippet({ videoId: 'ensure-1', title: 'Asking the way', description: 'Where is the station?', author: 'Us', duration: 20_000, publishedAt: 1, thumbnailUrl: 'https://t/1.jpg', embeddable: true });
    const r = await api.ensureItem(new YoutubeEnsureItemRequest('ensure-1', snippet, false));
    expect([r.isSuccess, r.item?.name, r.item?.id]).toEqual([true, 'Asking the way', r.itemId]);
    const inSub = await api.getSubtitles(r.itemId!, 'IN_SUB');
    // The title and the description become one line each, and the 20_000 of the duration is split
    // evenly between them: 0 to 10, then 10 to 20.
    expect(inSub.subtitles).toEqual([
      [0, 10, 'Asking the way.'],
      [10, 20, 'Where is the station?'],
    ]);
    // The AI_SUB form is nested one level deeper: a three-part entry sits inside a group, where
    // IN_SUB lists such entries directly.
    expect(((await api.getSubtitles(r.itemId!, 'AI_SUB')).subtitles as unknown[][][])[0][0]).toHaveLength(3);
  });

  it('reads a job by its id, another learner\'s jobs and refused sources as the service\'s errors', async () => {
    const job = await api.create(new YoutubeImportRequest({ source: 'job-1', subType: 'IN_SUB', addToLibrary: false }));
    expect((await api.get(job.id!)).id).toBe(job.id);
    // The id is percent-encoded, so its slashes stay within one path segment and the call can't
    // turn into a request for the item route.
    await expect(api.get('../item/get/public/1')).rejects.toBeInstanceOf(ApiException);
    await expect(api.ensureItem(new YoutubeEnsureItemRequest('fail-1', undefined, false))).rejects.toBeInstanceOf(ApiException);
    // The same client object now acts for the other learner, so the job's own id no longer gives
    // access to it.
    await signInLocally(services, 'someone-else@example.com');
    await expect(api.get(job.id!)).rejects.toBeInstanceOf(ApiException);
  });
});
