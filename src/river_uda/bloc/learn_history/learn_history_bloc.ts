import { AppLocalization } from '../../../core/common/app_localization';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ApiException } from '../../../core/dto/common/api_exception';
import { Bloc } from '../../../core/structure/bloc';
import { Registry } from '../../../core/structure/registry';
import { GetLearnHistoryEvent, type LearnHistoryEvent } from './learn_history_event';
import { LearnHistoryInitial, type LearnHistoryState } from './learn_history_state';
import { LearnHistoryRepository } from './learn_history_repository';

/** The ZIZAV learning-history bloc, provided application-wide: so far the lookup of one history. */
export class LearnHistoryBloc extends Bloc<LearnHistoryEvent, LearnHistoryState> {
  constructor(readonly repository: LearnHistoryRepository = new LearnHistoryRepository()) {
    super(new LearnHistoryInitial());
    this.on(GetLearnHistoryEvent, async (e) => {
      try {
        e.callback(ApiCallback.success(await this.repository.apiClient.getPublic(e.criteria)));
      } catch (error) {
        e.callback(ApiCallback.error(error instanceof ApiException ? error.message : AppLocalization.translate('Core.Common_error')));
      }
    });
  }
}

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(LearnHistoryBloc, () => new LearnHistoryBloc());
