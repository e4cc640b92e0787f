import { defineRecord, f } from '../../util/json_record';
import { TranslationResponse } from './translation_response';

/** Translations read leniently: a list that is not a list reads as absent, a bad entry as an empty one. */
export class TranslationListResponse extends defineRecord({ data: f.list(f.record(TranslationResponse)) }, { mistyped: 'default' }) {}
