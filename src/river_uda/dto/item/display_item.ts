import { defineRecord, f } from '../../../core/util/json_record';
import { DisplayItemChild } from './display_item_child';

/** One step of a timed display script. */
export class DisplayItem extends defineRecord({
  /** Milliseconds into the group's audio at which the step becomes current. */
  displayAt: f.int(),
  children: f.list(f.record(DisplayItemChild)),
  skippable: f.bool(),
  /** Milliseconds the step counts down. */
  duration: f.int(),
  /** "INTRODUCING", "INPUTTING", "RECORDING", "FINISHING" or "DONE". */
  displayItemType: f.text(),
  /** "SUB" when the step works on one sub-question. */
  targetChildType: f.text(),
  /** That sub-question's position among the group's SUB children. */
  targetChildIndex: f.int(),
}) {
  /** Only a step with both a phase and a duration counts down. */
  get hasCountdown(): boolean {
    return this.displayItemType !== undefined && this.duration !== undefined;
  }
}
