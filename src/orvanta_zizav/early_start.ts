// The entry imports this module first, so that what it starts begins before the rest of the
// page's code is evaluated (React, the UI library, the screens).
import { prefetchStoredLocale } from './locale_prefetch';

prefetchStoredLocale();
