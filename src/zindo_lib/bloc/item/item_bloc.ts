import { AppLocalization } from '../../../core/common/app_localization';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ApiException } from '../../../core/dto/common/api_exception';
import { Bloc } from '../../../core/structure/bloc';
import { Registry } from '../../../core/structure/registry';
import { GenerationRepository } from '../../repository/generation_repository';
import { GenerateItemEvent, GenerateOneEvent, type ItemEvent } from './item_event';
import { ItemInitial, type ItemState } from './item_state';

/** The callback's answer of a request: its result, or the service's message (the generic one for anything else). */
async function answerOf<T>(request: () => Promise<T>): Promise<ApiCallback<T>> {
  try {
    return ApiCallback.success(await request());
  } catch (error) {
    return ApiCallback.error(error instanceof ApiException ? error.message : AppLocalization.translate('Core.Api_error'));
  }
}

/**
 * The application-wide item service of AI generation: the scoring of spoken and written answers,
 * the chat's replies, checks, suggestions and explanations, and generated conversations and
 * stories. Requests run side by side and each is answered once through its own callback; the
 * state never changes.
 */
export class ItemBloc extends Bloc<ItemEvent, ItemState> {
  constructor(readonly repository: GenerationRepository = new GenerationRepository()) {
    super(new ItemInitial());
    this.on(GenerateOneEvent, async (e) => e.callback(await answerOf(() => this.repository.apiClient.generateOne(e.request))));
    this.on(GenerateItemEvent, async (e) => e.callback(await answerOf(() => this.repository.apiClient.generateLines(e.request))));
  }
}

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(ItemBloc, () => new ItemBloc());
