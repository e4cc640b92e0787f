import { lazyView } from '../../../core/widget/lazy_view';

/**
 * The first-run pages, fetched apart from the first page: a returning learner never needs them,
 * and start-up fetches them before the first frame of a first run.
 */
export const FirstTutorialView = lazyView(() => import('./first_tutorial').then((m) => m.FirstTutorial));
