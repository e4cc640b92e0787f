/*
 * Holds one translated text; a mistyped value reads as absent.
 */
import { defineRecord, f } from '../../util/json_record';

export class TranslationResponse extends defineRecord({ translatedText: f.text() }, { mistyped: 'default' }) {}
