import type { LocalResource } from '../../../core/dto/resource/local_resource';
import type { JsonMap } from '../../../core/util/json_reader';
import { ResourceUtil } from '../../../core/util/resource_util';

/** The HTML texts of an extra whose resource references point at downloaded files. */
export const LOCAL_RESOURCE_FIELDS: readonly string[] = ['title', 'content', 'explanation'];

/** Rewrites an extra's resource references, in place, to the files of the given local resources. */
export function rewriteLocalResources(localResources: readonly LocalResource[] | undefined): (extra: JsonMap) => void {
  return (extra) =>
    ResourceUtil.handleLocalResources(
      extra,
      LOCAL_RESOURCE_FIELDS,
      localResources?.map((r) => r.resource),
    );
}

/** A typed extra the caller needs: a missing or unreadable one is an error. */
export function requireExtra<T>(extra: T | undefined): T {
  if (extra === undefined) throw new Error('The record has no readable extra');
  return extra;
}
