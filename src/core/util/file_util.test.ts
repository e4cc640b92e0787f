/*
 * Exercises FileUtil's download cache with replaceable downloaders, a memory preference store that
 * receives the index and a file store that holds the bytes. The classes involved keep static
 * state, so the hooks install new stores and reset FileUtil around each case. Recording and
 * eviction can finish after a request has already answered, so cases call settle before they look
 * at keys, sizes or files. The last group drops the fake downloaders and fetches from a real
 * server started in the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResourceDtoResponse } from '../dto/resource/resource_dto_response';
import { AppFiles } from '../platform/file_store';
import { IdbFileStore } from '../platform/file_store_idb';
import { MemoryPreferencesStore, Preferences } from '../platform/preferences';
import { FileItem, FileUtil, type Downloader, type ProgressCallback } from './file_util';
import { LocalFileUrl } from './local_file_url';
import { ResourceUtil } from './resource_util';

let prefs: MemoryPreferencesStore;
/**
 * Gives each case a file store of a new name, so files written by an earlier case cannot turn up
 * as hits.
 */
let dbCount = 0;

/** A downloader whose answers the test releases by hand. */
function gatedDownloader() {
  const calls: string[] = [];
  const gates = new Map<string, { release: (fail?: boolean) => void; progress: ProgressCallback }>();
  const downloader: Downloader = (url, onProgress) => {
    calls.push(url);
    return new Promise((resolve, reject) => {
      // Gates are keyed by address, and a second download of the same address would replace the
      // first gate. The calls list is what reveals such a repeat.
      gates.set(url, {
        progress: onProgress,
        release: (fail) => {
          if (fail) return reject(new Error('status 404'));
          const data = new TextEncoder().encode(`bytes of ${url}`).buffer;
          resolve({ data, type: 'audio/wav' });
        },
      });
    });
  };
  return { calls, gates, downloader };
}

/**
 * The failing predicate picks the addresses that reject. The size sets the byte count of every
 * successful answer, which lets the eviction cases work with round numbers.
 */
function instantDownloader(failing: (url: string) => boolean = () => false, size = 10) {
  const calls: string[] = [];
  const downloader: Downloader = async (url, onProgress) => {
    calls.push(url);
    await Promise.resolve();
    if (failing(url)) throw new Error('status 500');
    onProgress(size, size);
    return { data: new Uint8Array(size).buffer, type: 'image/png' };
  };
  return { calls, downloader };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
async function settle() {
  // Several turns of the task queue, because the work behind one request may pass through more
  // than one asynchronous store call.
  for (let i = 0; i < 5; i++) await flush();
}

/**
 * Used in the middle of a case, this plays an application restart: FileUtil's memory is reset
 * while the preference and file stores keep their contents. Such a case then installs a downloader
 * again.
 */
function freshStart() {
  FileUtil._resetForTest();
}

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  Preferences.store = prefs;
  AppFiles.store = new IdbFileStore(`files-test-${++dbCount}`);
  LocalFileUrl._resetForTest();
  freshStart();
});

afterEach(() => {
  FileUtil._resetForTest();
});

/**
 * The field type comes from the constructor itself, so a field the response does not accept is a
 * type error here.
 */
const res = (f: ConstructorParameters<typeof ResourceDtoResponse>[0]) => new ResourceDtoResponse(f);

describe('download cache', () => {
  it('downloads a file once and answers later requests, also after a restart, from the index', async () => {
    const d = instantDownloader();
    FileUtil.downloader = d.downloader;
    const r = res({ id: 1, url: 'http://host/a/b.mp3', systemType: 'DIVUZ_AVE', contentLength: 10 });
    const p1 = await FileUtil.fromResource(r);
    expect(p1).toBe('/docs/resource/DIVUZ_AVE/a/b.mp3');
    expect(await AppFiles.store.exists(p1!)).toBe(true);
    await settle();
    expect(await FileUtil.fromResource(r)).toBe(p1);
    expect(d.calls).toHaveLength(1);

    await settle();
    // The index is one JSON object in a single preference, keyed by relative path. lastUsed is a
    // running time, so its type is checked and not its value.
    const stored = JSON.parse((await prefs.get('downloadedFileKey'))!);
    expect(stored['resource/DIVUZ_AVE/a/b.mp3']).toEqual({
      url: 'resource/DIVUZ_AVE/a/b.mp3',
      lastUsed: expect.any(Number),
      contentLength: 10,
    });

    freshStart();
    const d2 = instantDownloader();
    FileUtil.downloader = d2.downloader;
    expect(FileUtil.tryFetchResourceLocal(r)).toBeUndefined(); // before the index has loaded
    await FileUtil.init();
    // This lookup answers without a promise, so it can use nothing but an index already in memory;
    // that is why init is awaited first.
    expect(FileUtil.tryFetchResourceLocal(r)).toBe(p1);
    expect(await FileUtil.fromResource(r)).toBe(p1);
    expect(d2.calls).toHaveLength(0);
  });

  it('shares one download between concurrent requests; progress goes to the latest requester', async () => {
    const g = gatedDownloader();
    FileUtil.downloader = g.downloader;
    const url = 'http://host/x.wav';
    const first: number[] = [];
    const second: number[] = [];
    const a = FileUtil.fromUrl(null, url, (r) => first.push(r));
    await settle();
    g.gates.get(url)!.progress(1, 4);
    const b = FileUtil.fromUrl(null, url, (r) => second.push(r));
    await settle();
    // Asking for downloaded files alone does not join the running download. If it did, this await
    // would never finish, since the gate is released further down.
    expect(await FileUtil.fromUrl(null, url, undefined, { checkDownloadedOnly: true })).toBeUndefined();
    g.gates.get(url)!.progress(2, 4);
    g.gates.get(url)!.release();
    const [pa, pb] = await Promise.all([a, b]);
    expect(g.calls).toEqual([url]);
    expect(pa).toBe(pb);
    // Without a resource record the name is 64 hexadecimal digits plus the extension of the
    // address, in a folder of its own.
    expect(pa).toMatch(/^\/docs\/external-resource\/[0-9a-f]{64}\.wav$/);
    // Progress 1 came while the first caller was alone. The second caller then took over the
    // reporting, so 2 reached its callback and not the first one's.
    expect(first).toEqual([1]);
    expect(second).toEqual([2]);
  });

  it('takes the first usable address of a resource and records nothing when every address fails', async () => {
    const d = instantDownloader((u) => u.includes('broken'));
    FileUtil.downloader = d.downloader;
    const r = res({ id: 2, url: 'http://host/broken.png', externalUrl: 'http://other/good.png', systemType: 'S' });
    expect(await FileUtil.fromResource(r)).toBe('/docs/resource/S/good.png');
    // Both addresses were requested although one was enough. The list is sorted because the order
    // of the requests is not part of the check.
    expect(d.calls.sort()).toEqual(['http://host/broken.png', 'http://other/good.png']);

    const bad = res({ id: 3, url: 'http://host/broken1.png', externalUrl: 'http://host/broken2.png', systemType: 'S' });
    expect(await FileUtil.fromResource(bad)).toBeUndefined();
    await settle();
    // A failed download must leave neither an index entry nor a file, or a later request could be
    // answered with a path that has no bytes behind it.
    expect(FileUtil.keys.filter((k) => k.includes('broken'))).toEqual([]);
    expect(await AppFiles.store.list('/docs/resource/S/broken')).toEqual([]);
  });

  it('asks nothing for a resource without any address', async () => {
    const d = instantDownloader();
    FileUtil.downloader = d.downloader;
    expect(await FileUtil.fromResource(res({ id: 4, url: '', externalUrl: '' }))).toBeUndefined();
    expect(await FileUtil.fromResource(res({ id: 4 }), () => {})).toBeUndefined();
    expect(d.calls).toEqual([]);
  });

  it('evicts least recently used first: a hit moves an entry to the end', async () => {
    const d = instantDownloader(() => false, 100);
    FileUtil.downloader = d.downloader;
    // With 100 bytes per file, a and b fit into 250. The hit on a changes the order to b, a;
    // adding c makes 300, so b goes and 200 remain.
    FileUtil.maxTotalSize = 250;
    const r = res({ id: 9, systemType: 'S' });
    const a = await FileUtil.fromUrl(r, 'http://h/a.png');
    const b = await FileUtil.fromUrl(r, 'http://h/b.png');
    await settle();
    expect(await FileUtil.fromUrl(r, 'http://h/a.png')).toBe(a); // a is now the newest
    await settle();
    await FileUtil.fromUrl(r, 'http://h/c.png');
    await settle();
    expect(await AppFiles.store.exists(b!)).toBe(false);
    expect(await AppFiles.store.exists(a!)).toBe(true);
    expect(FileUtil.keys).toEqual(['resource/S/a.png', 'resource/S/c.png']);
    expect(FileUtil.totalSize).toBe(200);
  });

  it('evicts a single download larger than the size limit by its own save', async () => {
    FileUtil.downloader = instantDownloader(() => false, 500).downloader;
    FileUtil.maxTotalSize = 400;
    const p = await FileUtil.fromUrl(null, 'http://h/big.mp3');
    // The caller still receives a path although 500 bytes exceed the limit of 400. After settling,
    // the file, its key and its share of the total are gone, so a returned path does not promise a
    // lasting file.
    expect(p).toBeDefined();
    await settle();
    expect(await AppFiles.store.exists(p!)).toBe(false);
    expect(FileUtil.keys).toEqual([]);
    expect(FileUtil.totalSize).toBe(0);
  });

  it('recording the 5001st entry evicts the 101 oldest with their files', async () => {
    const index: Record<string, unknown> = {};
    // The index is seeded directly, from oldest to newest, which avoids 5000 downloads.
    for (let i = 0; i < 5000; i++) index[`json/d${i}.json`] = { url: `json/d${i}.json`, lastUsed: i, contentLength: 1 };
    await prefs.set('downloadedFileKey', JSON.stringify(index));
    // Files exist just for d0 to d101: the 101 entries to be evicted and the first survivor, whose
    // file must remain.
    for (let i = 0; i < 102; i++) await AppFiles.store.write(`/docs/json/d${i}.json`, '{}');
    // Loads the seeded index first, so that the save below adds entry 5001 to it.
    await FileUtil.init();
    await FileUtil.save(new FileItem({ url: 'json/new.json', lastUsed: Date.now(), contentLength: 1 }));
    // 5001 entries less 101 leave 4900. The evicted ones are d0 to d100, so d101 is now the
    // oldest.
    expect(FileUtil.keys).toHaveLength(4900);
    expect(FileUtil.keys[0]).toBe('json/d101.json');
    expect(FileUtil.keys.at(-1)).toBe('json/new.json');
    expect(await AppFiles.store.exists('/docs/json/d100.json')).toBe(false);
    expect(await AppFiles.store.exists('/docs/json/d101.json')).toBe(true);
    expect(Object.keys(JSON.parse((await prefs.get('downloadedFileKey'))!))).toHaveLength(4900);
  });

  it('keeps a document saved twice in its first place with the size of the second text', async () => {
    await FileUtil.saveJson('one', { a: 1 });
    await settle();
    await FileUtil.saveJson('two', { b: 2 });
    await settle();
    const before = FileUtil.totalSize;
    expect(await FileUtil.saveJson('one', { a: 1, longer: 'yes' })).toBe('json/one.json');
    await settle();
    // Saving a document again does not move it to the end, unlike a hit on a downloaded file.
    expect(FileUtil.keys).toEqual(['json/one.json', 'json/two.json']);
    // The new size replaces the old one instead of being added: the texts are 7 and 22 characters
    // long, so the total grows by 15.
    expect(FileUtil.totalSize - before).toBe(JSON.stringify({ a: 1, longer: 'yes' }).length - JSON.stringify({ a: 1 }).length);
    expect(await FileUtil.getJson('one')).toEqual({ a: 1, longer: 'yes' });
    expect(await FileUtil.getJson('missing')).toBeUndefined();
    expect((await FileUtil.getJsonSavedAt('one'))?.getTime()).toBe(FileUtil.entry('json/one.json')!.lastUsed);
    expect(await FileUtil.getJsonSavedAt('missing')).toBeUndefined();
  });

  it('downloads again a cached file that was deleted behind its back, once a view found it missing', async () => {
    const d = instantDownloader();
    FileUtil.downloader = d.downloader;
    const p = await FileUtil.fromUrl(null, 'http://h/gone.png');
    await settle();
    // Deleting through the store bypasses FileUtil, whose index still lists the file.
    await AppFiles.store.delete(p!);
    // The hit is answered from memory, as before.
    expect(await FileUtil.fromUrl(null, 'http://h/gone.png')).toBe(p);
    // This failed open is what makes the cache drop its entry. Without it the next request would
    // again be answered from memory with a path to nothing.
    expect(await LocalFileUrl.open('file://' + p)).toBeUndefined();
    await settle();
    expect(await FileUtil.fromUrl(null, 'http://h/gone.png')).toBe(p);
    // Two downloads for three requests after the deletion and before it: the first one and the one
    // after the failed open. The request in between was a hit.
    expect(d.calls).toHaveLength(2);
    const h = await LocalFileUrl.open('file://' + p);
    expect(h?.url).toMatch(/^blob:/);
    h?.release();
  });

  it('names files as the address and record say, and refuses unsafe names', async () => {
    FileUtil.downloader = instantDownloader().downloader;
    expect(await FileUtil.fromUrl(null, 'http://h/no-extension')).toMatch(/^\/docs\/external-resource\/[0-9a-f]{64}\.bin$/);
    // Each of the six dots and slashes in "../../x" becomes an underscore, so the record's type
    // stays one folder name and cannot climb out of "resource".
    expect(await FileUtil.fromUrl(res({ id: 1, systemType: '../../x' }), 'http://h/a.png')).toBe('/docs/resource/______x/a.png');
    expect(FileUtil.getContentTypeOfFile('/docs/a/b.mp3')).toBe('audio/mpeg');
    expect(FileUtil.getContentTypeOfFile('/docs/a/b.unknownext')).toBe('application/octet-stream');
  });
});

describe('cached files whose address needs escaping', () => {
  it.each([
    ['a space', 'https://s.example/audio/a b.mp3'],
    ['an escaped space', 'https://s.example/audio/a%20b.mp3'],
    ['an accented letter', 'https://s.example/audio/café.mp3'],
    ['Chinese letters', 'https://s.example/image/中文.png'],
    ['a literal "%20"', 'https://s.example/audio/a%2520b.mp3'],
    ['a plus', 'https://s.example/audio/a+b.mp3'],
  ])('a name with %s is read back from the path, its file:// form and item HTML, and downloaded once', async (_name, url) => {
    const d = instantDownloader();
    FileUtil.downloader = d.downloader;
    const resource = res({ id: 5, systemType: 'S', url });
    const path = await FileUtil.fromResource(resource);
    expect(path).toBeDefined();
    await settle();
    const map: Record<string, unknown> = { content: '<img resource-id="5">' };
    // Rewrites map.content in place, giving the image with resource-id 5 a src that points to the
    // cached file.
    ResourceUtil.handleLocalResources(map, ['content'], [resource]);
    // Parsing the HTML decodes the attribute as a browser would, so the address tested is the one
    // an image element would really request.
    const src = new DOMParser().parseFromString(String(map.content), 'text/html').querySelector('img')!.getAttribute('src');
    for (const address of [path, 'file://' + path, src]) {
      const handle = await LocalFileUrl.open(address);
      expect(handle?.url, String(address)).toMatch(/^blob:/);
      handle?.release();
    }
    await settle();
    expect(await FileUtil.fromResource(resource)).toBe(path);
    FileUtil._resetForTest();
    FileUtil.downloader = d.downloader;
    expect(await FileUtil.fromResource(resource)).toBe(path);
    // The count covers the first request, the repeat and the one after the reset, so the name
    // derived from the address is also stable across a restart.
    expect(d.calls).toHaveLength(1);
  });
});

describe('download cache over HTTP', () => {
  it('fetches a resource of the local services once, with progress, and stores its bytes and type', async () => {
    const { buildServer } = await import('../../../services/src/server');
    const server = await buildServer({ dbPath: ':memory:', seed: false });
    // Port 0 lets the operating system choose a free port, which is read back on the next line.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (server.app.server.address() as { port: number }).port;
    // The real fetch is kept before the global is replaced, both for the counting wrapper to call
    // and for the finally block to restore.
    const realFetch = globalThis.fetch;
    let requests = 0;
    globalThis.fetch = (input, init) => {
      requests++;
      return realFetch(input, init);
    };
    try {
      const url = `http://127.0.0.1:${port}/api/storage/sample/audio/tone_c.wav`;
      const r = res({ id: 1, url, systemType: 'DIVUZ_AVE' });
      const progress: Array<[number, number]> = [];
      // No downloader is installed in this case, so FileUtil's own one runs and its requests pass
      // through the counting fetch.
      const path = await FileUtil.fromResource(r, (a, b) => progress.push([a, b]));
      expect(path).toBe('/docs/resource/DIVUZ_AVE/api/storage/sample/audio/tone_c.wav');
      const file = await AppFiles.store.read(path!);
      expect(file?.type).toBe('audio/wav');
      const size = (file!.data as ArrayBuffer).byteLength;
      expect(progress.at(-1)).toEqual([size, size]);
      await settle();
      expect(FileUtil.entry('resource/DIVUZ_AVE/api/storage/sample/audio/tone_c.wav')?.contentLength).toBe(size);
      expect(await FileUtil.fromResource(r)).toBe(path);
      expect(requests).toBe(1);
      expect(await FileUtil.fromUrl(null, `http://127.0.0.1:${port}/api/storage/sample/missing.wav`)).toBeUndefined();
      // The missing file added exactly one request, so a failed answer is not tried again within
      // the same call.
      expect(requests).toBe(2);
    } finally {
      globalThis.fetch = realFetch;
      // Closing the server in the finally block frees its port even when an expectation above
      // fails.
      await server.app.close();
    }
  });
});
