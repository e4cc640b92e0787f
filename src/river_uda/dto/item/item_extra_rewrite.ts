import type { LocalResource } from '../../../core/dto/resource/local_resource';
import type { JsonMap } from '../../../core/util/json_reader';
import { ResourceUtil } from '../../../core/util/resource_util';

/** The HTML fields of an item's extra that may name downloaded files. */
const HTML_FIELDS = ['title', 'content', 'explanation'] as const;

/**
 * Points the HTML of an item's (or language entry's) extra map at the downloaded files, in place,
 * before its first parse; the rewritten texts stay in the map, so writing the record keeps them.
 */
export function rewriteExtraForLocalResources(localResources: readonly LocalResource[] | undefined): (extra: JsonMap) => void {
  return (extra) => ResourceUtil.handleLocalResources(extra, HTML_FIELDS, localResources?.map((r) => r.resource));
}
