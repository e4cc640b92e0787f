import { defineRecord, f } from '../../../core/util/json_record';
import { DisplayData } from './display_data';

/** The typed extra of a question group, the content of one practice page. */
export class GroupQuestionExtra extends defineRecord({
  name: f.text(),
  /**
   * "MULTIPLE_CHOICE_ONE_ANSWER", "MULTIPLE_CHOICE_MORE_ONE_ANSWER",
   * "MULTIPLE_CHOICE_MORE_ONE_ANSWER_IN_SINGLE_QUESTION", "SPEAK" or "INPUT".
   */
  answerType: f.text(),
  /** Carried, not used. */
  answerInputType: f.text(),
  /** Carried, not used. */
  displayOptionsType: f.text(),
  /** The group's stretch of the session audio, in whole seconds. */
  audioStartAt: f.int(),
  audioEndAt: f.int(),
  /** Carried, not used. */
  fallbackToDropdownWhenWidthLessThan: f.int(),
  /** The part key ("PART1" … "PART7", a speaking or writing part). */
  part: f.text(),
  /** The timed display script as JSON text. */
  displayData: f.text(),
}) {
  private _script: DisplayData | undefined;
  private _scriptRead = false;

  /** The decoded display script, decoded once; none when absent, empty or unreadable. */
  get script(): DisplayData | undefined {
    if (!this._scriptRead) {
      this._scriptRead = true;
      this._script = DisplayData.parse(this.displayData);
    }
    return this._script;
  }
}
