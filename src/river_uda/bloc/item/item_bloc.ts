import { AppLocalization } from '../../../core/common/app_localization';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ApiException } from '../../../core/dto/common/api_exception';
import { Bloc } from '../../../core/structure/bloc';
import { Registry } from '../../../core/structure/registry';
import type { GenerativeItem } from '../../../zindo_lib/dto/generative/generative_item';
import { GenerateOneEvent, type ItemEvent } from './item_event';
import { ItemRepository } from './item_repository';
import { ItemInitial, type ItemState } from './item_state';

/**
 * The ZIZAV item bloc: carries AI generation requests (the scoring of spoken and written answers)
 * to the ZIZAV service. Requests run side by side and each is answered through its own callback;
 * the state never changes.
 */
export class ItemBloc extends Bloc<ItemEvent, ItemState> {
  constructor(readonly repository: ItemRepository = new ItemRepository()) {
    super(new ItemInitial());
    this.on(GenerateOneEvent, (e) => this._generateOne(e));
  }

  private async _generateOne(e: GenerateOneEvent): Promise<void> {
    let result: ApiCallback<GenerativeItem>;
    try {
      result = ApiCallback.success(await this.repository.apiClient.generateOne(e.request));
    } catch (error) {
      result = ApiCallback.error(error instanceof ApiException ? error.message : AppLocalization.translate('Core.Api_error'));
    }
    e.callback(result);
  }
}

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(ItemBloc, () => new ItemBloc());
