import { isJsonMap } from '../../../core/util/json_reader';
import { defineRecord, f } from '../../../core/util/json_record';
import { DisplayItem } from './display_item';

/** The timed display script of a speaking or writing group, carried as JSON text in the group's extra. */
export class DisplayData extends defineRecord({
  /** "TIMER" for a timed page. */
  displayType: f.text(),
  /** The steps in playing order. */
  data: f.list(f.record(DisplayItem)),
}) {
  /** Timed only with the type "TIMER" and at least one step. */
  get isTimed(): boolean {
    return this.displayType === 'TIMER' && (this.data?.length ?? 0) > 0;
  }

  /**
   * The script of a group's "displayData" text; none for an absent or empty text. A text that is
   * not a script (bad JSON, wrong types) also gives none, so the page shows untimed.
   */
  static parse(text: string | undefined | null): DisplayData | undefined {
    if (!text) return undefined;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? DisplayData.fromJson(json) : undefined;
    } catch {
      return undefined;
    }
  }
}
