/*
 * Checks how ResourceUtil goes from a resource record to an address, from the address to a local
 * file name, and from there to a source inside item HTML. The suites follow that path, so a
 * failure in an early one usually explains those in a later one. Digests are compared with Node's
 * own implementation, and the last suite covers the JSON form of the records.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { LocalResource } from '../dto/resource/local_resource';
import { ResourceDtoResponse } from '../dto/resource/resource_dto_response';
import { ResourceUtil } from './resource_util';
import { sha256Hex } from './sha256';

const res = (f: ConstructorParameters<typeof ResourceDtoResponse>[0]) => new ResourceDtoResponse(f);
const blocked = `https://${ResourceUtil.blockedExternalHost}/w.mp3`;

describe('address choice', () => {
  // The columns after the record are useStandardUrl, the best address and the full fallback list.
  // With priority 1 and standard quality asked, the external address still leads, giving E, S, U.
  // In the last row the two methods differ: getBestUrl falls through to the empty external
  // address, while getUrlList leaves empty ones out.
  it.each([
    ['priority 2 prefers the own address', res({ priority: 2, url: 'U', externalUrl: 'E' }), false, 'U', ['U', 'E']],
    ['absent priority prefers the external address', res({ url: 'U', externalUrl: 'E' }), false, 'E', ['E', 'U']],
    ['a blocked external address is the last resort', res({ url: 'U', externalUrl: blocked }), false, 'U', ['U', blocked]],
    ['only a blocked external address is still given', res({ externalUrl: blocked }), false, blocked, [blocked]],
    ['standard quality, external of priority 1 first', res({ priority: 1, url: 'U', sqUrl: 'S', externalUrl: 'E' }), true, 'E', ['E', 'S', 'U']],
    ['standard quality before the main address', res({ url: 'U', sqUrl: 'S' }), true, 'S', ['S', 'U']],
    ['standard quality not asked', res({ url: 'U', sqUrl: 'S' }), false, 'U', ['U']],
    ['empty addresses', res({ url: '', externalUrl: '' }), false, '', []],
  ])('%s', (_name, r, useStandardUrl, best, list) => {
    expect(ResourceUtil.getBestUrl(r, { useStandardUrl })).toBe(best);
    expect(ResourceUtil.getUrlList(r, { useStandardUrl })).toEqual(list);
  });

  it('answers nothing for no resource', () => {
    expect(ResourceUtil.getBestUrl(null)).toBeUndefined();
    expect(ResourceUtil.getUrlList(undefined)).toEqual([]);
  });
});

describe('file names', () => {
  // The URL parser does part of the work: it drops the query, keeps %20 encoded and resolves
  // "/a/../../etc/p.png" to "/etc/p.png" before the name is checked. The system type is cleaned
  // separately, so its slash becomes "_" and cannot add a directory; an absent type becomes the
  // word "null".
  it.each([
    [res({ systemType: 'DIVUZ_AVE' }), 'https://s.example/a/b.mp3', 'resource/DIVUZ_AVE/a/b.mp3'],
    [res({}), 'https://s.example/a/b.mp3', 'resource/null/a/b.mp3'],
    [res({ systemType: 'X' }), 'https://s.example/a%20b/c.png?x=1', 'resource/X/a%20b/c.png'],
    [res({ systemType: 'a"b/c' }), 'https://s.example/d.png', 'resource/a_b_c/d.png'],
    [res({ systemType: 'X' }), 'https://s.example/a/../../etc/p.png', 'resource/X/etc/p.png'],
  ])('with a record: %#', (r, url, name) => {
    expect(ResourceUtil.genFileName(r, url)).toBe(name);
  });

  it('without a record: the hash of the address and the extension of its path', () => {
    const url = 'https://s.example/a/b.mp3';
    expect(ResourceUtil.genFileName(null, url)).toBe(`external-resource/${createHash('sha256').update(url).digest('hex')}.mp3`);
    // The extension comes from the path alone, so ".html" in the query does not win over ".jpeg".
    expect(ResourceUtil.genFileName(null, 'https://s.example/p.jpeg?v=2.html')).toMatch(/^external-resource\/[0-9a-f]{64}\.jpeg$/);
    expect(ResourceUtil.genFileName(null, 'https://s.example/noext')).toMatch(/\.bin$/);
    expect(ResourceUtil.genFileName(null, 'not a url.wav')).toMatch(/\.wav$/);
  });

  it('a record with an address that does not parse gives no name', () => {
    expect(ResourceUtil.genFileName(res({ systemType: 'X' }), 'not a url')).toBeUndefined();
  });

  it('the synchronous digest matches the platform one', () => {
    // The lengths sit at the padding edges of SHA-256: 55 bytes plus the marker and the 8-byte
    // length fill one 64-byte block, 56 need a second, and 64 fill a block before any padding. The
    // last text has characters of several UTF-8 bytes.
    for (const text of ['', 'abc', 'x'.repeat(55), 'y'.repeat(56), 'z'.repeat(64), 'ünïcødé 😀'.repeat(20)]) {
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    }
  });

  it('the local path of a local resource is its best address', () => {
    const lr = new LocalResource({ id: 1, resource: res({ systemType: 'S', url: 'https://s.example/q/1.png', externalUrl: 'https://e.example/1.png', priority: 2 }) });
    expect(ResourceUtil.localResourcePath(lr)).toBe('/docs/resource/S/q/1.png');
    expect(ResourceUtil.localResourcePath(null)).toBe('');
  });
});

describe('handleLocalResources', () => {
  const r7 = res({ id: 7, systemType: 'DIVUZ_AVE', url: 'https://s.example/q/7.png' });
  // The URL parser turns the quotes of this path into %22, so they cannot end the attribute the
  // name is written into.
  const evil = res({ id: 8, systemType: 'S', url: 'https://s.example/a"onerror="x.png' });
  it.each([
    ['names a resource', '<img resource-id="7"/>', '<img src="file:///docs/resource/DIVUZ_AVE/q/7.png"/>'],
    ['moves placeholder sources', '<img src="${ovAppPath}/a.png">', '<img src-to-other="${ovAppPath}/a.png">'],
    ['without resource-id keeps the text', '<p>plain <b>text</b></p>', '<p>plain <b>text</b></p>'],
    ['an unknown id is left as it is', '<img resource-id="99">', '<img resource-id="99">'],
    ['an existing source gives way', '<img src="https://x/y.png" resource-id="7">', '<img src="file:///docs/resource/DIVUZ_AVE/q/7.png">'],
    ['quotes in the address are escaped', '<img resource-id="8">', '<img src="file:///docs/resource/S/a%22onerror=%22x.png">'],
  ])('%s', (_name, html, out) => {
    const map: Record<string, unknown> = { content: html, other: html };
    // Three cases run along with each row: "title" is absent from the map and must stay so,
    // "other" is not listed and must keep its text, and the resource without an id must be
    // skipped.
    ResourceUtil.handleLocalResources(map, ['title', 'content'], [r7, evil, res({ url: 'no id' })]);
    expect(map.content).toBe(out);
    expect(map.other).toBe(html);
    expect(map.title).toBeUndefined();
  });

  it('does nothing without resources', () => {
    const map = { content: '<img src="${ovAppPath}/a.png">' };
    // An empty list returns before the placeholder step too, so even that source keeps its
    // attribute name.
    ResourceUtil.handleLocalResources(map, ['content'], []);
    expect(map.content).toBe('<img src="${ovAppPath}/a.png">');
  });

  it('escapes what the parser would read as markup', () => {
    const map = { content: '<img resource-id="5">' };
    const r = res({ id: 5, systemType: 'S', url: 'https://s.example/x.png' });
    const spy = ResourceUtil.genFileName;
    // Real names have quotes and angle brackets percent-encoded by the URL parser, so only a
    // replaced method can bring them to the attribute escaping. The method is static and shared,
    // hence the restore in the finally block.
    ResourceUtil.genFileName = () => `resource/S/"><script>.png`;
    try {
      ResourceUtil.handleLocalResources(map, ['content'], [r]);
    } finally {
      ResourceUtil.genFileName = spy;
    }
    expect(map.content).toBe('<img src="file:///docs/resource/S/&quot;&gt;&lt;script&gt;.png">');
  });
});

describe('records', () => {
  it('reads and writes a resource with every key, absent values as null', () => {
    const r = ResourceDtoResponse.fromJson({ id: 3, url: 'u', contentLength: 12, priority: '1' });
    // The string "1" is not converted to a number; the priority counts as absent.
    expect(r.priority).toBeUndefined();
    expect(Object.keys(r.toJson())).toEqual([
      'priority', 'id', 'fileName', 'contentType', 'contentLength', 'url', 'externalUrl',
      'length', 'height', 'systemType', 'sqFileName', 'sqContentType', 'sqContentLength', 'sqUrl',
    ]);
    expect(r.toJson().contentLength).toBe(12);
    // The two differ in file name and content length and still count as equal.
    expect(r.equals(res({ id: 3, url: 'u', fileName: 'other' }))).toBe(true);
    const lr = LocalResource.fromJson({ id: 1, localPath: 'p', resource: { id: 3, url: 'u' }, type: 'AUDIO' });
    expect(lr.toJson()).toEqual({ id: 1, localPath: 'p', resource: res({ id: 3, url: 'u' }).toJson(), type: 'AUDIO' });
  });
});
