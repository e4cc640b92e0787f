import { f } from '../../../core/util/json_record';

/**
 * A key the service's form carries but this application never fills: written as null, whatever
 * a reply holds there is not read.
 */
export const alwaysNull = () => f.custom((): never | null => null, { eq: false, expected: 'nothing' });
