// The entry imports this module first, so that what it starts begins before the rest of the
// page's code is evaluated (React, the UI library, the screens).
import { prefetchStoredLocale } from './locale_prefetch';
import { peekNotSkipItems } from '../river_uda/screen/tutorial/tutorial_steps';

prefetchStoredLocale();
// A first run opens on its own pages: their code is fetched beside the entry's evaluation, and
// start-up's load of them joins this one.
if (peekNotSkipItems()?.length) import('../river_uda/screen/tutorial/first_tutorial').catch(() => {});
