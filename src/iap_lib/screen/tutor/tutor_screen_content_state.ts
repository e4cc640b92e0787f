import { AppLocalization } from '../../../core/common/app_localization';
import { AIHistoryDtoResponse } from '../../../core/dto/ai_history/ai_history_dto_response';
import { MessageRequest } from '../../../core/dto/ai_history/message/message_request';
import { MessageResponse } from '../../../core/dto/ai_history/message/message_response';
import { ApiException } from '../../../core/dto/common/api_exception';
import type { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import type { AIHistoryBloc } from '../../../core/global_bloc/ai_history/ai_history_bloc';
import { GenerateMsgEvent } from '../../../core/global_bloc/ai_history/ai_history_event';
import { AppImagePicker } from '../../../core/platform/app_image_picker';
import { ImagePickerError, type ImagePicker } from '../../../core/platform/image_picker';
import { TempFiles } from '../../../core/platform/temp_files';
import { OrderedQueue } from '../../../core/structure/ordered_queue';
import { ChangeNotifier } from '../../../core/structure/value_notifier';
import { TextEditingController } from '../../../core/widget/form/text_editing_controller';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { isJsonMap } from '../../../core/util/json_reader';
import { PermissionUtil } from '../../../core/util/permission_util';
import { ItemState } from './item_state';

/** What the tab gives the tutor's conversation view. */
export interface TutorScreenInputs {
  /** Intro scripts; one is shown, line by line, at the start of each conversation. */
  intros: readonly (readonly string[])[];
  /** Suggested questions offered before the first learner message. */
  hints: readonly string[];
  /** The tutor's picture. */
  tutorImage: string;
  /** Text of the photo tile of the suggestion grid. */
  photoHintText: string;
  /** Text put into the input after a photo is taken. */
  photoDefaultText: string;
}

export interface TutorScreenServices {
  bloc: AIHistoryBloc;
  imagePicker?: ImagePicker;
  /** A number in [0, 1); tests give a seeded one. */
  random?: () => number;
}

/** What the state asks of the view's text field. */
export interface TutorInputField {
  focus(): boolean;
  blur(): void;
}

/** A message waiting in the queue, with the conversation it belongs to. */
interface Queued {
  generation: number;
  message: MessageResponse;
}

const LINE_DELAY_MS = 500;
const PHOTO_BOX = 760;

/**
 * The state of the tutor's conversation view: its rows, the message queue, the input and the
 * photo, and every step of a turn. Views listen to it; it notifies after each change.
 *
 * Each conversation has a generation number: replies, uploads and intro lines that arrive after
 * the learner started another conversation (or opened one from the history) belong to an older
 * generation and are dropped instead of landing in the conversation now shown.
 */
export class TutorScreenContentState extends ChangeNotifier {
  readonly input = new TextEditingController();
  /** The rows, oldest first. */
  messages: ItemState[] = [];
  isWaiting = false;
  errorText: string | null = null;
  canInput = true;
  imagePath: string | null = null;
  fetchStarted = false;
  /** The intro script of the conversation shown, sent with every request. */
  introList: readonly string[];
  /** The view's text field: focuses it and answers whether it could, or takes the focus from it. */
  private _field: TutorInputField = { focus: () => false, blur: () => {} };
  private _suggestions: string[] = [];

  private readonly bloc: AIHistoryBloc;
  private readonly picker: ImagePicker;
  private readonly random: () => number;
  private _generation = 0;
  private _stream = new OrderedQueue<Queued>();
  private _unlisten: (() => void) | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _shown = false;

  constructor(
    readonly inputs: TutorScreenInputs,
    services: TutorScreenServices,
  ) {
    super();
    this.bloc = services.bloc;
    this.picker = services.imagePicker ?? AppImagePicker.picker;
    this.random = services.random ?? Math.random;
    this.introList = this._drawIntro();
    this._suggestions = this._drawSuggestions();
  }

  /** Draws the suggestions again on every change: they are offered anew at each redraw of the screen. */
  override notifyListeners(): void {
    this._suggestions = this._drawSuggestions();
    super.notifyListeners();
  }

  /** The rows that show. */
  get displayItems(): ItemState[] {
    return this.messages.filter((m) => m.status === 1);
  }

  get hasUserMessage(): boolean {
    return this.messages.some((m) => m.isUser);
  }

  /** The id of the conversation open in the tutor, if any. */
  get conversationId(): number | undefined {
    return this.bloc.selectedHistory.value?.id;
  }

  /** A key of the conversation shown: rows are built afresh whenever it changes. */
  get conversationKey(): string {
    return `${this.conversationId ?? 'new'}.${this._generation}`;
  }

  /** The view is shown: listens to the open conversation and, after the first frame, starts one. */
  attach(field: TutorInputField): void {
    this._shown = true;
    this._field = field;
    this.bloc.selectedHistory.addListener(this.onSelectedHistoryChanged);
    if (this._stream.isClosed) this._stream = new OrderedQueue<Queued>();
    this._unlisten ??= this._stream.listen((q) => this.handleEvent(q));
    this._later(() => this.fetch(), 0);
  }

  /** The view is gone: stops listening, closes the conversation and lets go of the input. */
  detach(): void {
    this._shown = false;
    this.bloc.selectedHistory.removeListener(this.onSelectedHistoryChanged);
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this._unlisten?.();
    this._unlisten = null;
    this._stream.close();
    this.bloc.selectedHistory.value = null;
    this._field.blur();
  }

  /** Tapping the conversation closes the keyboard. */
  blurInput(): void {
    this._field.blur();
  }

  /** Starts a conversation: an intro script drawn anew, one line every 500 ms. */
  fetch(): void {
    if (this.fetchStarted || !this._shown) return;
    this.fetchStarted = true;
    const script = this._drawIntro();
    this.introList = script;
    const generation = this._generation;
    script.forEach((line, i) => {
      this._later(() => {
        if (generation === this._generation) this._stream.add({ generation, message: new MessageResponse({ role: 'model', value: line }) });
      }, i * LINE_DELAY_MS);
    });
  }

  /** A message of the queue: appended; it binds a new conversation; a learner's message asks for a reply. */
  handleEvent({ generation, message }: Queued): void {
    if (generation !== this._generation || !this._shown) return;
    this.messages = [...this.messages, new ItemState(1, message)];
    if (message.aiHistoryId !== undefined && !this.bloc.selectedHistory.value) {
      this.bloc.selectedHistory.value = new AIHistoryDtoResponse({ id: message.aiHistoryId });
    }
    if (message.isUser) this.generateMsg();
    else this.canInput = true;
    this.notifyListeners();
  }

  /** The send control. */
  handleRecording(): void {
    void this._sendMessage();
  }

  private async _sendMessage(): Promise<void> {
    const text = this.input.text;
    if (!this.imagePath && text.length < 2) {
      Helper.showSnackbar(AppLocalization.translate('Core.You_dont_speak_anything'), SnackBarType.warning);
      return;
    }
    this.canInput = false;
    this.notifyListeners();
    const generation = this._generation;
    let uploaded: ResourceDtoResponse | undefined;
    const photo = this.imagePath;
    if (photo) {
      try {
        const answer = await this.bloc.resourceRepository.resourceApiClient.uploadFileUsingPresignedUrl(photo);
        if (generation !== this._generation || !this._shown) return;
        uploaded = answer?.resource?.url ? answer.resource : undefined;
        if (!uploaded) return this._onError('Upload failed');
      } catch (e) {
        if (generation !== this._generation || !this._shown) return;
        return this._onError(e instanceof ApiException ? e.message : AppLocalization.translate('Core.Api_error'));
      }
    }
    this.input.clear();
    let value = text;
    if (value !== '') {
      const first = String.fromCodePoint(value.codePointAt(0)!);
      value = first.toUpperCase() + value.slice(first.length);
    } else if (uploaded) {
      value = '[Photo]';
    }
    this._stream.add({ generation, message: new MessageResponse({ role: 'user', value, imageId: uploaded?.id, image: uploaded }) });
    if (uploaded) {
      this._dropPhoto();
      this.isWaiting = false;
    }
    this.notifyListeners();
  }

  /** Sends the last learner message and queues the reply. */
  generateMsg(): void {
    const last = [...this.messages].reverse().find((m) => m.isUser);
    if (!last) return;
    this.canInput = false;
    this.isWaiting = true;
    const generation = this._generation;
    const request = new MessageRequest({
      aiHistoryId: this.conversationId,
      userMsg: last.message.value ?? '',
      type: 'TUTOR',
      introList: [...this.introList],
      imageId: last.message.imageId,
    });
    this.bloc.add(
      new GenerateMsgEvent(request, (result) => {
        if (generation !== this._generation || !this._shown) return;
        this.isWaiting = false;
        if (result.isError) this._onError(result.message);
        else if (result.detailItem) this._stream.add({ generation, message: result.detailItem });
        this.notifyListeners();
      }),
    );
    this.notifyListeners();
  }

  private _onError(text: string | undefined): void {
    if (!this._shown) return;
    this.errorText = text ?? '';
    this.notifyListeners();
  }

  /** The retry control of an error: the failed upload, else the failed reply. */
  retry(): void {
    if (!this._shown) return;
    this.errorText = null;
    if (this.imagePath) {
      void this._sendMessage();
    } else if (this.hasUserMessage) {
      this.generateMsg();
    } else {
      // A failed photo that was then dropped leaves nothing to send: the screen is ready again.
      this.canInput = true;
      this.isWaiting = false;
    }
    this.notifyListeners();
  }

  /** Takes a photo; it is uploaded when the message is sent. */
  async pickImage(): Promise<void> {
    let path: string | null;
    try {
      path = await this.picker.pickImage({ source: 'camera', preferRear: true, maxWidth: PHOTO_BOX, maxHeight: PHOTO_BOX });
    } catch (e) {
      if (e instanceof ImagePickerError && e.reason === 'permission' && !(await PermissionUtil.isCameraGranted())) {
        PermissionUtil.onDeniedPermission('Core.Camera_permission_missing');
      }
      return;
    }
    if (!path) return;
    if (!this._shown) {
      TempFiles.delete(path);
      return;
    }
    if (this.imagePath && this.imagePath !== path) TempFiles.delete(this.imagePath);
    this.imagePath = path;
    this.canInput = true;
    if (this._field.focus()) this.input.text = this.inputs.photoDefaultText;
    this.notifyListeners();
  }

  /** The close control of the photo preview. */
  removePhoto(): void {
    this._dropPhoto();
    this.notifyListeners();
  }

  /** A suggestion goes into the input; nothing is sent. */
  takeSuggestion(text: string): void {
    this.input.text = text;
  }

  /** Three suggestions, while the learner has written nothing in this conversation. */
  get suggestions(): readonly string[] {
    return this._suggestions;
  }

  private _drawSuggestions(): string[] {
    if (this.hasUserMessage) return [];
    const pool = [...this.inputs.hints];
    for (let i = pool.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [pool[i], pool[j]] = [pool[j], pool[i]];
    }
    return pool.slice(0, 3);
  }

  /** The new-conversation control. */
  addNewConversation(): void {
    this._generation++;
    this._unlisten?.();
    this._stream.close();
    this._stream = new OrderedQueue<Queued>();
    this._unlisten = this._stream.listen((q) => this.handleEvent(q));
    this.bloc.selectedHistory.value = null;
    this.messages = [];
    this.isWaiting = false;
    this.errorText = null;
    this.canInput = true;
    this._dropPhoto();
    this.fetchStarted = false;
    this.notifyListeners();
    this.fetch();
  }

  /** A conversation chosen in the history (it carries its stored messages) replaces the rows. */
  readonly onSelectedHistoryChanged = (): void => {
    const history = this.bloc.selectedHistory.value;
    if (!history || history.id === undefined || history.extra === undefined || !this._shown) return;
    this.setItemsFromHistory(history);
  };

  setItemsFromHistory(history: AIHistoryDtoResponse): void {
    const stored = history.extra?.messages;
    this.messages = (Array.isArray(stored) ? stored : []).filter(isJsonMap).map((json) => {
      const row = ItemState.fromJson(json);
      row.status = 1;
      return row;
    });
    // Whatever the former conversation still awaited is dropped with it.
    this._generation++;
    this.isWaiting = false;
    this.errorText = null;
    this.canInput = true;
    this.notifyListeners();
  }

  private _dropPhoto(): void {
    if (this.imagePath) TempFiles.delete(this.imagePath);
    this.imagePath = null;
  }

  private _drawIntro(): readonly string[] {
    const intros = this.inputs.intros;
    if (intros.length === 0) return [];
    return intros[Math.min(intros.length - 1, Math.floor(this.random() * intros.length))];
  }

  private _later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      fn();
    }, ms);
    this._timers.add(t);
  }
}
