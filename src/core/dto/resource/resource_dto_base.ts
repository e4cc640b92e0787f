import { defineRecord, f } from '../../util/json_record';

/** The field shared by the resource records, read leniently (a mistyped value reads as absent). */
export class ResourceDtoBase extends defineRecord(
  {
    /** Ranks an external address: only absent or 1 lets `externalUrl` be preferred. */
    priority: f.int({ eq: false }),
  },
  { mistyped: 'default' },
) {}
