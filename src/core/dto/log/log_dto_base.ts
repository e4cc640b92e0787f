import { defineRecord } from '../../util/json_record';

/** Base of the request-log records, read leniently (a mistyped value reads as absent). */
export abstract class LogDtoBase extends defineRecord({}, { mistyped: 'default' }) {}
