import type { LocalResource } from '../dto/resource/local_resource';
import type { ResourceDtoResponse } from '../dto/resource/resource_dto_response';
import type { JsonMap } from './json_reader';
import { PathUtil } from './path_util';
import { sha256Hex } from './sha256';

function isVisible(s: string | undefined | null): s is string {
  return s !== undefined && s !== null && s !== '';
}

/** Escapes a value placed inside a double-quoted HTML attribute. */
function escapeAttribute(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * The path of an address: percent-encoded, from a parsed URL; an address of
 * the page's own origin may be written relative to it. Undefined when it does
 * not parse.
 */
function uriPath(address: string): string | undefined {
  try {
    return new URL(address).pathname;
  } catch {
    if (!address.startsWith('/') || address.startsWith('//') || typeof location === 'undefined') return undefined;
    try {
      return new URL(address, location.href).pathname;
    } catch {
      return undefined;
    }
  }
}

/** Like `uriPath`, but an address that does not parse as absolute still yields the text before "?" or "#". */
function lenientPath(address: string): string {
  const p = uriPath(address);
  if (p !== undefined) return p;
  return /^[^?#]*/.exec(address)?.[0] ?? '';
}

/** Which address of a resource to fetch, the local names of its files, and item HTML pointing at them. */
export class ResourceUtil {
  /** The outside dictionary host whose addresses are used only as a last resort. */
  static blockedExternalHost: string =
    (import.meta.env?.VITE_BLOCKED_EXTERNAL_HOST as string | undefined) ?? 'blocked-dictionary.invalid';

  static isBlockedExternalUrl(url: string | undefined | null): boolean {
    return isVisible(url) && isVisible(ResourceUtil.blockedExternalHost) && url.includes(ResourceUtil.blockedExternalHost);
  }

  private static _preferExternal(r: ResourceDtoResponse): boolean {
    return (
      isVisible(r.externalUrl) &&
      !ResourceUtil.isBlockedExternalUrl(r.externalUrl) &&
      (r.priority === undefined || r.priority === null || r.priority === 1)
    );
  }

  static getBestUrl(resource: ResourceDtoResponse | undefined | null, { useStandardUrl = false } = {}): string | undefined {
    if (!resource) return undefined;
    if (ResourceUtil._preferExternal(resource)) return resource.externalUrl;
    if (useStandardUrl && isVisible(resource.sqUrl)) return resource.sqUrl;
    if (isVisible(resource.url)) return resource.url;
    return resource.externalUrl;
  }

  static getUrl(resource: ResourceDtoResponse | undefined | null): string | undefined {
    return ResourceUtil.getBestUrl(resource, { useStandardUrl: false });
  }

  static getUrlList(resource: ResourceDtoResponse | undefined | null, { useStandardUrl = false } = {}): string[] {
    if (!resource) return [];
    const out: string[] = [];
    if (ResourceUtil._preferExternal(resource)) out.push(resource.externalUrl!);
    if (useStandardUrl && isVisible(resource.sqUrl)) out.push(resource.sqUrl);
    if (isVisible(resource.url) && !out.includes(resource.url)) out.push(resource.url);
    if (isVisible(resource.externalUrl) && !out.includes(resource.externalUrl)) out.push(resource.externalUrl);
    return out;
  }

  /**
   * The file name, relative to the documents directory, of the address's
   * copy; undefined when no safe name can be formed (the download then fails).
   */
  static genFileName(resource: ResourceDtoResponse | undefined | null, url: string): string | undefined {
    let name: string;
    if (resource) {
      const path = uriPath(url);
      if (path === undefined) return undefined;
      name = 'resource/' + ResourceUtil._safeSystemType(resource.systemType) + path;
    } else {
      const ext = /\.[A-Za-z0-9]{1,8}$/.exec(lenientPath(url))?.[0] ?? '.bin';
      name = 'external-resource/' + sha256Hex(url) + ext;
    }
    return ResourceUtil.isSafeRelativeName(name) ? name : undefined;
  }

  /** Where `FileUtil.fromResource` stores the best address of the local resource's resource. */
  static localResourcePath(local: LocalResource | undefined | null): string {
    if (!local) return '';
    const name = local.resource ? ResourceUtil.genFileNameOfBestUrl(local.resource) : undefined;
    return PathUtil.getAppPath() + '/' + (name ?? '');
  }

  static genFileNameOfBestUrl(resource: ResourceDtoResponse): string | undefined {
    const url = ResourceUtil.getBestUrl(resource, { useStandardUrl: false });
    if (url === undefined) return undefined;
    return ResourceUtil.genFileName(resource, url);
  }

  /** Server data names files: only plain system types, and no "..", NUL or backslash segments. */
  static _safeSystemType(systemType: string | undefined | null): string {
    if (systemType === undefined || systemType === null) return 'null';
    return systemType.replace(/[^A-Za-z0-9_-]/g, '_');
  }

  static isSafeRelativeName(name: string): boolean {
    return PathUtil.isSafeRelativeName(name);
  }

  /** The HTML texts of an item's extra that may name downloaded files. */
  static readonly EXTRA_HTML_FIELDS: readonly string[] = ['title', 'content', 'explanation'];

  /**
   * The prepare step of an item's (or language entry's) typed extra: its HTML texts pointed at
   * the files of the given local resources, in place, so writing the record keeps the rewrite.
   */
  static rewriteForLocalResources(localResources: readonly LocalResource[] | undefined | null): (extra: JsonMap) => void {
    return (extra) => ResourceUtil.handleLocalResources(extra, ResourceUtil.EXTRA_HTML_FIELDS, localResources?.map((r) => r.resource));
  }

  /**
   * Rewrites the named HTML fields of an item's extra map in place: sources
   * against the application-path placeholder move to "src-to-other", and an
   * element naming a resource by `resource-id` gets its cached file as source.
   */
  static handleLocalResources(
    map: Record<string, unknown> | undefined | null,
    fields: readonly string[],
    resources: readonly (ResourceDtoResponse | undefined | null)[] | undefined | null,
  ): void {
    if (!map || !resources || resources.length === 0) return;
    const byId = new Map<number, ResourceDtoResponse>();
    // A resource without an id cannot be named by HTML; skip it rather than fail the item.
    for (const r of resources) if (r && r.id !== undefined && r.id !== null) byId.set(r.id, r);
    for (const field of fields) {
      const value = map[field];
      if (typeof value !== 'string') continue;
      let html = value.split('src="${ovAppPath}').join('src-to-other="${ovAppPath}');
      html = html.replace(/<[^<>]*resource-id="\d+"[^<>]*>/g, (tag) => {
        const m = /resource-id="(\d+)"/.exec(tag)!;
        const resource = byId.get(Number(m[1]));
        const url = ResourceUtil.getBestUrl(resource);
        const name = resource && url !== undefined ? ResourceUtil.genFileName(resource, url) : undefined;
        if (!resource || name === undefined) return tag; // names no resource of the list: left as it is
        const src = 'src="' + escapeAttribute('file://' + PathUtil.getAbsoluteFilePath(name)) + '"';
        // The element gets one source: an existing one would win over ours in the parser.
        const withoutSrc = tag.replace(/\ssrc\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/g, '');
        return withoutSrc.replace(/resource-id="\d+"/, src);
      });
      map[field] = html;
    }
  }
}
