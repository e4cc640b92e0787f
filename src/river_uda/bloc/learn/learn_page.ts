import { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { TempFiles } from '../../../core/platform/temp_files';
import { PageController } from '../../../core/structure/page_controller';
import { ChangeNotifier, ValueNotifier } from '../../../core/structure/value_notifier';
import { Helper } from '../../../core/util/helper';
import { expectBool, expectInt, expectList, expectMap, isJsonMap, JsonFormatError, toInt, toTextForm, type JsonMap } from '../../../core/util/json_reader';
import { RecordUtil } from '../../../core/util/record_util';
import { SpeechOutput } from '../../../zindo_lib/dto/speech/speech_output';
import { CommentThread } from '../../../social_lib/common/comment_thread';
import { FolderItemDtoResponse } from '../../dto/folder/folder_item_dto_response';
import type { DisplayData } from '../../dto/item/display_data';
import { GroupQuestionExtra } from '../../dto/item/group_question_extra';
import type { ItemChildDtoResponse } from '../../dto/item/item_child_dto_response';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { QuestionExtra } from '../../dto/item/question_extra';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import type { PlayMethodResponse } from '../../dto/play/play_method_response';
import { DisplayItemState, UploadState } from './display_item_state';
import type { LearnScriptHost } from './learn_script_host';
import { QuestionState } from './question_state';

/** The answer types of a question group. */
export const AnswerType = {
  ONE_ANSWER: 'MULTIPLE_CHOICE_ONE_ANSWER',
  /** The group's questions share one set of right options. */
  MORE_ONE_ANSWER: 'MULTIPLE_CHOICE_MORE_ONE_ANSWER',
  /** One question with several right options, answered as letters joined by ",". */
  MORE_ONE_ANSWER_IN_SINGLE_QUESTION: 'MULTIPLE_CHOICE_MORE_ONE_ANSWER_IN_SINGLE_QUESTION',
  INPUT: 'INPUT',
  SPEAK: 'SPEAK',
} as const;

const SCRIPT_TICK_MS = 200;

const titleOf = (question: ItemDtoResponse | undefined): string | undefined => question?.getExtra(QuestionExtra)?.title;

/**
 * One page of a ZIZAV session: one question group with the learner's answer to each of its
 * questions, the page's status and the run state of the group's timed script. Stored in a learning
 * history as its JSON form; a stored page gets its group and questions back from the play list
 * (`fromPlayMethod`).
 */
export class LearnPage extends ChangeNotifier {
  /** The group: folder and item ids, and (once built from a play list) the group item. */
  folderItem: FolderItemDtoResponse;
  /** The stored "questionMap" of a page read from a history, until its questions are rebuilt. */
  questionStrMap: JsonMap | null;
  /** 0 open, 1 submitted (answers and explanations shown). */
  readonly status = new ValueNotifier<number>(0);
  /** True while the session is still downloading the page's files. */
  readonly isLoadingN = new ValueNotifier<boolean>(true);
  /** The divider of the two-pane layout, kept across page changes. */
  readonly splitOffsetN = new ValueNotifier<number>(0);
  /** Comments on the group, from a stored page. */
  commentCount: number | undefined;
  /** The questions the page offers; none means every question of the group. */
  availableItemIds: number[] | undefined;
  /** The stored "done": the timed script had reached its DONE step. */
  isDoneRaw: boolean | undefined;
  /** The current step of the timed script; none on a page without a script. */
  displayItemStateN: ValueNotifier<DisplayItemState | null> | null = null;
  /** The 200 ms script timer; a timer that stopped by itself stays here and is not started again. */
  timer: ReturnType<typeof setInterval> | null = null;
  displayData: DisplayData | undefined;
  /** One state per step of the script, in script order. */
  displayItemStates: DisplayItemState[] | null = null;
  private _questionMap: Map<string, QuestionState> | undefined;
  private _pageController: PageController | undefined;
  private _pageIndexN: ValueNotifier<number> | undefined;
  /** Raised when the script is stopped, so that a recording start still under way gives up. */
  private _scriptRun = 0;
  /** The comment threads of the group and of the group inside a shown history, by external id, each held until the session ends. */
  private readonly _threads = new Map<string, { thread: CommentThread; release: () => void }>();

  constructor(
    folderItem: FolderItemDtoResponse,
    options: { status?: number; questionStrMap?: JsonMap; availableItemIds?: number[]; isDoneRaw?: boolean; commentCount?: number } = {},
  ) {
    super();
    this.folderItem = folderItem;
    this.availableItemIds = options.availableItemIds;
    this.isDoneRaw = options.isDoneRaw;
    this.commentCount = options.commentCount;
    this.questionStrMap = options.questionStrMap ?? null;
    const group = folderItem.item;
    if (!options.questionStrMap && group) {
      const map = new Map<string, QuestionState>();
      for (const sub of group.allSubs) LearnPage._addFresh(map, sub, group);
      this._questionMap = map;
      this._buildScript(group);
      if (this.displayData) this.displayItemStateN = new ValueNotifier<DisplayItemState | null>(this.displayItemStates?.[0] ?? null);
    }
    if (options.status !== undefined) this.status.value = options.status;
  }

  private static _addFresh(map: Map<string, QuestionState>, sub: ItemChildDtoResponse, group: ItemDtoResponse): void {
    const question = sub.child;
    const title = titleOf(question);
    if (!question || question.id === undefined || title === undefined || map.has(title)) return;
    map.set(title, new QuestionState({ id: question.id, questionItem: question, groupItem: group }));
  }

  /** Decodes the group's script and makes one state per step; a page without a script text keeps none. */
  private _buildScript(group: ItemDtoResponse): void {
    const extra = group.getExtra(GroupQuestionExtra);
    const script = extra?.script;
    if (!script) return;
    this.displayData = script;
    this.displayItemStates = script.data ? script.data.map((step) => new DisplayItemState(step, this.getQuestionStateFromChildIndex(step.targetChildType, step.targetChildIndex))) : null;
  }

  // ---------------------------------------------------------------------------
  // The group and its questions

  /** The question states by question title, in the group's order; set once the page is built. */
  get questionMap(): ReadonlyMap<string, QuestionState> {
    if (!this._questionMap) throw new Error('The page has no questions until it is built from its play list');
    return this._questionMap;
  }

  get hasQuestions(): boolean {
    return this._questionMap !== undefined;
  }

  get groupItem(): ItemDtoResponse | undefined {
    return this.folderItem.item;
  }

  private get _groupExtra(): GroupQuestionExtra | undefined {
    return this.folderItem.item?.getExtra(GroupQuestionExtra);
  }

  /** The group's part key ("PART1" … "PART7", a speaking or writing part). */
  get part(): string | undefined {
    return this._groupExtra?.part;
  }

  /** The group's audio offsets in whole seconds, when given. */
  get audioStartAt(): number | undefined {
    return this._groupExtra?.audioStartAt;
  }

  get audioEndAt(): number | undefined {
    return this._groupExtra?.audioEndAt;
  }

  /** The group has an audio file. */
  get hasAudio(): boolean {
    return this.folderItem.item?.audio !== undefined;
  }

  get isSubmitted(): boolean {
    return this.status.value === 1;
  }

  /** A timed page: a "TIMER" script with steps. */
  get isTimer(): boolean {
    return this.displayData?.displayType === 'TIMER' && (this.displayItemStates?.length ?? 0) > 0;
  }

  /** A timed answer runs: the current step is neither the introduction nor the end. */
  get cannotInterrupt(): boolean {
    const step = this.displayItemStateN?.value;
    return !!step && !step.isDone && !step.isIntroducing;
  }

  /** The group's questions, only those of `availableItemIds` when it lists some. */
  get availableSubs(): ItemChildDtoResponse[] {
    const subs = this.folderItem.item?.allSubs ?? [];
    const ids = this.availableItemIds;
    if (!ids || ids.length === 0) return subs;
    return subs.filter((s) => s.child?.id !== undefined && ids.includes(s.child.id));
  }

  /** The question a script step targets: the group's SUB child at that index. */
  getQuestionStateFromChildIndex(childType: string | undefined, childIndex: number | undefined): QuestionState | undefined {
    if (childType !== 'SUB' || childIndex === undefined) return undefined;
    const title = titleOf(this.folderItem.item?.allSubs[childIndex]?.child);
    return title === undefined ? undefined : this._questionMap?.get(title);
  }

  private _answerOf(question: ItemDtoResponse | undefined): string | undefined {
    const title = titleOf(question);
    return title === undefined ? undefined : this._questionMap?.get(title)?.answer;
  }

  /** The question has a typed or chosen answer (a recording alone does not count). */
  hasAnswer(question: ItemDtoResponse | undefined): boolean {
    return (this._answerOf(question) ?? '') !== '';
  }

  // ---------------------------------------------------------------------------
  // Correctness

  /** Whether the learner's answer to the question is right, by the group's answer type. */
  isCorrect(question: ItemDtoResponse | undefined, group: ItemDtoResponse | undefined): boolean {
    const extra = question?.getExtra(QuestionExtra);
    const answer = this._answerOf(question) ?? '';
    switch (group?.getExtra(GroupQuestionExtra)?.answerType) {
      case AnswerType.MORE_ONE_ANSWER:
        return this.getCorrectSetOfGroup(group).has(answer.trim().toUpperCase());
      case AnswerType.MORE_ONE_ANSWER_IN_SINGLE_QUESTION:
        return LearnPage.isCorrectAnswerInMultiple(answer, LearnPage.getCorrectSet(question));
      default:
        return LearnPage.isCorrectAnswer(answer, extra);
    }
  }

  /** The right options of every question of the group, trimmed and upper-cased. */
  getCorrectSetOfGroup(group: ItemDtoResponse | undefined): Set<string | undefined> {
    const set = new Set<string | undefined>();
    for (const sub of group?.allSubs ?? []) {
      const title = titleOf(sub.child);
      const state = title === undefined ? undefined : this._questionMap?.get(title);
      set.add(state?.questionItem.getExtra(QuestionExtra)?.correctAnswer?.trim().toUpperCase());
    }
    return set;
  }

  /** A question's right options: its correct answer split at ",", each trimmed and upper-cased. */
  static getCorrectSet(question: ItemDtoResponse | undefined): Set<string> {
    const correct = question?.getExtra(QuestionExtra)?.correctAnswer;
    return new Set(correct === undefined ? [] : correct.split(',').map((p) => p.trim().toUpperCase()));
  }

  /** The answer's letters (split at ",", taken as they are) are exactly the right options, in any order. */
  static isCorrectAnswerInMultiple(answer: string, correct: ReadonlySet<string>): boolean {
    const given = new Set(answer.split(','));
    if (given.size !== correct.size) return false;
    for (const a of given) if (!correct.has(a)) return false;
    return true;
  }

  /** One answer against the question's correct answer, both without case, spaces or punctuation. */
  static isCorrectAnswer(answer: string | undefined, extra: QuestionExtra | undefined): boolean {
    const correct = LearnPage.transformForCompareAnswer(extra?.correctAnswer);
    return correct !== undefined && correct === LearnPage.transformForCompareAnswer(answer);
  }

  static transformForCompareAnswer(text: string | undefined | null): string | undefined {
    if (text === undefined || text === null) return undefined;
    return text.trim().toUpperCase().replace(/[^A-Za-z0-9]/g, '');
  }

  // ---------------------------------------------------------------------------
  // The sub-question pager

  /** Controller of the page's sub-question pager, made on first use. */
  get pageController(): PageController {
    return (this._pageController ??= new PageController({ initialPage: 0 }));
  }

  /** The sub-question shown, made on first use. */
  get pageIndexN(): ValueNotifier<number> {
    return (this._pageIndexN ??= new ValueNotifier(0));
  }

  /** Shows the sub-question the learner left, when the page is shown again. */
  init(): void {
    if (this._pageController) this._pageController.jumpToPage(this.pageIndexN.value);
  }

  // ---------------------------------------------------------------------------
  // JSON

  /** The stored form (inside a learning history's "pages"); every key is written. */
  toJson(): JsonMap {
    const questionMap: JsonMap = {};
    if (this._questionMap) {
      for (const [title, q] of this._questionMap) {
        const entry: JsonMap = { value: q.answer, id: q.id };
        if (q.resourceId !== undefined) entry.resourceId = q.resourceId;
        if (q.evaluation !== undefined) entry.evaluation = q.evaluation;
        if (q.speech !== undefined) entry.speech = q.speech.toJson();
        // Without it a resumed spoken answer could not be played or scored again.
        if (q.resource !== undefined) entry.resource = q.resource.toJson();
        questionMap[title] = entry;
      }
    } else if (this.questionStrMap) {
      Object.assign(questionMap, this.questionStrMap);
    }
    const step = this.displayItemStateN?.value;
    return {
      folderItem: { itemId: this.folderItem.item?.id ?? this.folderItem.itemId ?? null, folderId: this.folderItem.folderId ?? null },
      questionMap,
      status: this.status.value,
      availableItemIds: this.availableItemIds ?? null,
      done: step ? step.isDone : null,
    };
  }

  /** A stored page: its ids, answers and flags; the group and questions come with `fromPlayMethod`. */
  static fromJson(json: JsonMap): LearnPage {
    const ref = expectMap(json, 'folderItem') ?? {};
    const ids = expectList(json, 'availableItemIds')?.map((v, i) => {
      const id = toInt(v);
      if (id === undefined) throw new JsonFormatError(`availableItemIds[${i}]`, 'an integer', v);
      return id;
    });
    return new LearnPage(new FolderItemDtoResponse({ folderId: expectInt(ref, 'folderId'), itemId: expectInt(ref, 'itemId') }), {
      status: expectInt(json, 'status'),
      questionStrMap: expectMap(json, 'questionMap') ?? {},
      availableItemIds: ids,
      isDoneRaw: expectBool(json, 'done'),
      commentCount: expectInt(json, 'commentCount'),
    });
  }

  // ---------------------------------------------------------------------------
  // Building from a play list

  /**
   * The pages of a session: one new page per question group of the play method; or the pages of a
   * stored history matched to the play method's groups, with their answers, recordings and script
   * positions; or, for a replay of the wrong answers, new pages of only the questions a stored
   * page got wrong.
   */
  static fromPlayMethod(method: PlayMethodResponse, history: LearnHistoryDtoResponse | undefined | null, wrongItemsOnly: boolean): LearnPage[] {
    const stored = history?.extra?.pages;
    if (!stored) return (method.items ?? []).map((folderItem) => new LearnPage(folderItem));
    const submitted = history?.type === LearnHistoryDtoResponse.SUBMITTED;
    const kept: LearnPage[] = [];
    for (const json of stored) {
      const page = LearnPage.fromJson(json);
      if (page._restore(method, submitted)) kept.push(page);
    }
    if (!wrongItemsOnly) return kept;
    const replay: LearnPage[] = [];
    for (const page of kept) {
      const group = page.folderItem.item!;
      // The same rule as the score: an unanswered question, or one without a correct answer, is wrong.
      const wrong = page.availableSubs.filter((sub) => !page.isCorrect(sub.child, group));
      if (wrong.length === 0) continue;
      const ids = wrong.map((sub) => sub.child!.id!);
      page.availableItemIds = ids;
      group.setAllSubs(wrong);
      replay.push(new LearnPage(page.folderItem, { availableItemIds: ids }));
    }
    return replay;
  }

  /** Rebuilds a stored page from the play list; false when the page has no group there (it is left out). */
  private _restore(method: PlayMethodResponse, submitted: boolean): boolean {
    const ref = this.folderItem;
    const found = method.items?.find((fi) => fi.folderId === ref.folderId && fi.itemId === ref.itemId && fi.item !== undefined);
    const stored = this.questionStrMap;
    if (!found || !stored) return false;
    this.folderItem = found;
    const group = found.item!;
    const candidates = this.availableSubs;
    const map = new Map<string, QuestionState>();
    for (const [title, value] of Object.entries(stored)) {
      if (!isJsonMap(value)) continue;
      const id = toInt(value.id);
      const sub = id === undefined ? undefined : candidates.find((c) => c.child?.id === id);
      if (!sub?.child) continue;
      // A stored null is no answer, not the text "null".
      const q = new QuestionState({ id: id!, questionItem: sub.child, groupItem: group, answer: toTextForm(value.value) ?? '' });
      q.resource = isJsonMap(value.resource) ? ResourceDtoResponse.fromJson(value.resource) : undefined;
      q.resourceId = toInt(value.resourceId);
      q.evaluation = isJsonMap(value.evaluation) ? value.evaluation : undefined;
      q.speech = isJsonMap(value.speech) ? SpeechOutput.fromJson(value.speech) : undefined;
      map.set(title, q);
    }
    for (const sub of candidates) LearnPage._addFresh(map, sub, group);
    this._questionMap = map;
    this.questionStrMap = null;
    this._buildScript(group);
    if (this.displayData) {
      this.displayItemStateN ??= new ValueNotifier<DisplayItemState | null>(null);
      const states = this.displayItemStates ?? [];
      // A script without a DONE step ends on its last step.
      const step = submitted || this.isDoneRaw === true ? (states.find((s) => s.isDone) ?? states[states.length - 1]) : states[0];
      if (step) this.handleCurrentItem(step, null, { isInitState: true });
    }
    if (this.availableItemIds && this.availableItemIds.length > 0) group.setAllSubs(candidates);
    return map.size > 0;
  }

  // ---------------------------------------------------------------------------
  // The timed script

  /** Starts (or continues) the script of a timed page. */
  startTimer(host: LearnScriptHost): void {
    if (!this.isTimer) return;
    if (this.hasAudio) void host.resumePlayer();
    if (this.timer === null) this.timer = setInterval(() => this._tick(host), SCRIPT_TICK_MS);
  }

  private _tick(host: LearnScriptHost): void {
    const states = this.displayItemStates ?? [];
    const current = this.displayItemStateN?.value ?? null;
    let candidate: DisplayItemState | null = null;
    if (!this.hasAudio) {
      // Without audio only a typing step waits for its time.
      if (!current?.isInputting) candidate = this.getNextDisplayItemState();
    } else {
      for (const s of states) if (s.isValidForRunning(host)) candidate = s;
    }
    if (candidate) {
      this.handleCurrentItem(candidate, host);
    } else if (current?.remainingN) {
      const r = current.remainingN.value;
      current.remainingN.value = Math.max(0, r - SCRIPT_TICK_MS);
      if (r - SCRIPT_TICK_MS <= 0) {
        const next = this.getNextDisplayItemState();
        if (next) {
          this.handleCurrentItem(next, host);
          host.checkInterrupt(this);
        }
      }
    }
    if (this.timer !== null && states.every((s) => s.passed !== 0)) clearInterval(this.timer);
  }

  /** The step after the current one. */
  getNextDisplayItemState(): DisplayItemState | null {
    const states = this.displayItemStates;
    const current = this.displayItemStateN?.value;
    if (!states || !current) return null;
    const i = states.indexOf(current);
    return i >= 0 && i < states.length - 1 ? states[i + 1] : null;
  }

  /**
   * Makes a step current: the steps before it (and, unless restoring, those whose time the audio
   * has reached) are passed; a recording of the step left ends and is uploaded; a countdown step
   * gets its time, and a recording step starts recording. Restoring (`isInitState`) neither looks
   * at the audio nor records nor touches the session status: the page is not shown yet.
   */
  handleCurrentItem(step: DisplayItemState, host: LearnScriptHost | null, { isInitState = false }: { isInitState?: boolean } = {}): void {
    const states = this.displayItemStates ?? [];
    const index = states.indexOf(step);
    for (let i = 0; i < index; i++) states[i].passed = 1;
    const live = host !== null && !isInitState;
    if (live) {
      const position = host.audioPositionN.value;
      for (const s of states) {
        const at = s.displayItem.displayAt;
        if (s.passed === 0 && at !== undefined && at <= position) s.passed = 1;
      }
    }
    this.displayItemStateN ??= new ValueNotifier<DisplayItemState | null>(null);
    const current = this.displayItemStateN.value;
    if (host && current && current !== step && current.isRecording) this._endRecording(current, host);
    if (step.hasRemaining) step.remainingN ??= new ValueNotifier(step.displayItem.duration!);
    this.displayItemStateN.value = step;
    if (live && step.hasRemaining && step.isRecording) void this.checkAndStartRecording(host);
    if (live) host.checkInterrupt(this);
  }

  /** Ends the recording of a step that is no longer current and uploads it; the session sound comes back. */
  private _endRecording(step: DisplayItemState, host: LearnScriptHost): void {
    // Nothing records when the script was rewound or stopped meanwhile: there is nothing to report.
    if (!RecordUtil.isRecording) {
      void host.setVolume(1.0);
      return;
    }
    void RecordUtil.stop()
      .then((path) => {
        if (path) {
          step.filePath = path;
          step.uploadState = UploadState.NONE;
          void step.triggerUpload(host);
        } else {
          Helper.showSnackbarByTranKey('Core.Record_error');
        }
      })
      .finally(() => void host.setVolume(1.0));
  }

  /** Records the current step: the session audio goes on muted, so that its position still moves. */
  async checkAndStartRecording(host: LearnScriptHost): Promise<void> {
    const run = this._scriptRun;
    const step = this.displayItemStateN?.value;
    void host.pausePlayer();
    this._clearTimer();
    await host.setVolume(0);
    // The step may have ended, or the session closed, while the sound went down.
    if (run !== this._scriptRun || this.displayItemStateN?.value !== step) return;
    await RecordUtil.start();
    if (run !== this._scriptRun) {
      await RecordUtil.stop().then((path) => path && TempFiles.delete(path));
      return;
    }
    this.startTimer(host);
  }

  /** Skips the current skippable step: the session audio moves to the next step's start. */
  async onSkip(host: LearnScriptHost): Promise<void> {
    if (this.displayItemStateN?.value?.displayItem.skippable !== true) return;
    const next = this.displayItemStates?.find((s) => s.passed === 0);
    const at = next?.displayItem.displayAt;
    if (at === undefined) return;
    await host.seekAudio(0, { duration: at, updateState: true });
  }

  /** Plays the script again from its first timed step. */
  async retry(host: LearnScriptHost): Promise<void> {
    await this.resetTimer(host);
    this.startTimer(host);
  }

  /** Rewinds the script to its second step (the one after the introduction) and clears every answer and recording. */
  async resetTimer(host: LearnScriptHost): Promise<void> {
    this._clearTimer();
    void RecordUtil.stop().then((path) => path && TempFiles.delete(path));
    await host.seekAudio(0, { updateState: true });
    for (const q of this._questionMap?.values() ?? []) q.answerController.text = '';
    this._pageController?.jumpToPage(0);
    const states = this.displayItemStates ?? [];
    for (const s of states) {
      s.reset();
      const q = s.questionState;
      if (!q) continue;
      q.resource = undefined;
      q.localPath = undefined;
      q.resourceId = undefined;
      q.uploadFuture = undefined;
      q.evaluation = undefined;
      q.speech = undefined;
      q.clearRunStates();
      q.answerController.text = '';
      q.setAudioController();
    }
    // A script of one step restarts on it; an empty one has nothing to restart.
    const restart = states.length >= 2 ? states[1] : states[states.length - 1];
    if (restart) this.handleCurrentItem(restart, host);
  }

  /** Makes the DONE step current: a running recording ends and is uploaded. */
  toDone(host: LearnScriptHost): void {
    const done = this.displayItemStates?.find((s) => s.isDone);
    if (done) this.handleCurrentItem(done, host);
  }

  /** True when every recording of the page is uploaded; a failed upload is tried once more. */
  async isFinishedProcessing(host: LearnScriptHost): Promise<boolean> {
    const states = this.displayItemStates;
    if (!states || states.length === 0) return true;
    const results = await Promise.all(states.map((s) => s.isFinishedProcessing(host)));
    return results.every(Boolean);
  }

  /**
   * Stops the script for good (the session ends or replaces its pages): no more ticks, and a
   * recording of the current step is stopped and its file dropped.
   */
  stopScript(): void {
    this._scriptRun++;
    this._clearTimer();
    if (this.displayItemStateN?.value?.isRecording && RecordUtil.isRecording) {
      void RecordUtil.stop().then((path) => path && TempFiles.delete(path));
    }
  }

  private _clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  // ---------------------------------------------------------------------------
  // Comments

  /**
   * The group's comment thread, made on first use and kept while the session lasts; `lang` narrows
   * a new thread to the learner's language. `history` gives the thread of the group inside that
   * shown history instead.
   */
  commentThread(options: { lang?: string | null; history?: { readonly slug?: string | null } } = {}): CommentThread | null {
    const group = this.folderItem.item;
    if (!group) return null;
    const externalId = options.history ? group.getHistoryExternalId(options.history) : group.toExternalId();
    let entry = this._threads.get(externalId);
    if (!entry) {
      const thread = CommentThread.ofApplication(externalId, { lang: options.history ? null : options.lang });
      entry = { thread, release: thread.hold() };
      this._threads.set(externalId, entry);
    }
    return entry.thread;
  }

  /** Closes the page's comment threads (the session ended). */
  disposeComments(): void {
    for (const { release } of this._threads.values()) release();
    this._threads.clear();
  }

  /** Releases the recordings' players of every step. */
  disposeDisplayItemStates(): void {
    for (const s of this.displayItemStates ?? []) s.dispose();
  }
}
