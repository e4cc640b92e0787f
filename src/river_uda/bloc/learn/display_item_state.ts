import { ValueNotifier } from '../../../core/structure/value_notifier';
import { isVisible } from '../../../core/util/string_util';
import type { DisplayItem } from '../../dto/item/display_item';
import type { LearnScriptHost } from './learn_script_host';
import type { QuestionState } from './question_state';

/** The step types of a timed script. */
export const DisplayItemType = {
  INTRODUCING: 'INTRODUCING',
  INPUTTING: 'INPUTTING',
  RECORDING: 'RECORDING',
  FINISHING: 'FINISHING',
  DONE: 'DONE',
} as const;

/** Upload states of a step's recording. */
export const UploadState = { NONE: 0, UPLOADED: 1, FAILED: 2 } as const;

/** Addresses in an error's text (an upload address is a bearer capability) are not logged. */
function withoutAddresses(error: unknown): string {
  return String(error).replace(/\b[a-z][a-z0-9+.-]*:\/\/\S+/gi, '<address>');
}

/** The run state of one step of a page's timed script. */
export class DisplayItemState {
  /** 1 once the script has gone past the step. */
  passed = 0;
  /** Milliseconds left of the step's duration; made when the step becomes current. */
  remainingN: ValueNotifier<number> | null = null;
  /** The file recorded while the step was current. */
  filePath: string | null = null;
  uploadState: number | null = null;

  constructor(
    readonly displayItem: DisplayItem,
    /** The question the step works on. */
    readonly questionState: QuestionState | undefined,
  ) {}

  private _is(type: string): boolean {
    return this.displayItem.displayItemType === type;
  }

  get isDone(): boolean {
    return this._is(DisplayItemType.DONE);
  }
  get isIntroducing(): boolean {
    return this._is(DisplayItemType.INTRODUCING);
  }
  get isInputting(): boolean {
    return this._is(DisplayItemType.INPUTTING);
  }
  get isRecording(): boolean {
    return this._is(DisplayItemType.RECORDING);
  }
  get isFinishing(): boolean {
    return this._is(DisplayItemType.FINISHING);
  }

  /** A typed step with a duration counts down. */
  get hasRemaining(): boolean {
    return isVisible(this.displayItem.displayItemType) && this.displayItem.duration !== undefined;
  }

  /** Not passed, with a start time that the session audio has reached. */
  isValidForRunning(host: LearnScriptHost): boolean {
    const at = this.displayItem.displayAt;
    return this.passed === 0 && at !== undefined && host.audioPositionN.value >= at;
  }

  /** Starts the recording's upload when none ran or the last failed, and waits for it. */
  async triggerUpload(host: LearnScriptHost): Promise<void> {
    const question = this.questionState;
    if (!question || !isVisible(this.filePath)) return;
    if (this.uploadState === UploadState.FAILED || question.uploadFuture === undefined) question.uploadFuture = this.upload(host);
    await question.uploadFuture;
  }

  /** Uploads the recording into the target question; a failure marks it for the next try. */
  async upload(host: LearnScriptHost): Promise<void> {
    const question = this.questionState;
    const path = this.filePath;
    if (!question || !path) return;
    question.localPath = path;
    // The question screens show the recording at once, before it is uploaded.
    question.answerController.notifyListeners();
    try {
      const answer = await host.resourceRepository.resourceApiClient.uploadFileUsingPresignedUrl(path);
      question.resourceId = answer.resourceId;
      question.resource = answer.resource;
      this.uploadState = UploadState.UPLOADED;
    } catch (e) {
      this.uploadState = UploadState.FAILED;
      console.debug('Recording upload failed: ' + withoutAddresses(e));
    }
  }

  /** True once the recording (if any) is uploaded; a failed upload is tried again first. */
  async isFinishedProcessing(host: LearnScriptHost): Promise<boolean> {
    await this.triggerUpload(host);
    return !isVisible(this.filePath) || this.uploadState === UploadState.UPLOADED;
  }

  /** Clears what the step recorded and counted. */
  reset(): void {
    this.passed = 0;
    this.filePath = null;
    this.uploadState = null;
    this.remainingN = null;
  }

  dispose(): void {
    this.questionState?.setAudioController();
  }
}
