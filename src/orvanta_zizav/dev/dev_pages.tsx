import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * Pages for looking at components in isolation, built only when
 * VITE_DEV_PAGES is "1" (development builds and the browser tests).
 * Each lives at "/__dev/<name>".
 */
const pages: Record<string, () => Promise<{ default: ComponentType }>> = {
  gallery: () => import('./gallery_page'),
  html: () => import('./html_page'),
  audio: () => import('./audio_page'),
  cache: () => import('./cache_page'),
  shell_views: () => import('./shell_views_page'),
  session: () => import('./session_page'),
  comments: () => import('./comments_page'),
  learning_record: () => import('./learning_record_page'),
  learn: () => import('./learn_page'),
  subtitle_list: () => import('./subtitle_list_page'),
  vocabulary_session: () => import('./vocabulary_session_page'),
  video_session: () => import('./video_session_page'),
  tap_floor: () => import('./tap_floor_page'),
  browser: () => import('./browser_page'),
};

export const devPagesEnabled = import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === '1';

/** The lazily loaded dev page named by the address, if dev pages are built and one matches. */
export function devPageFor(pathname: string): LazyExoticComponent<ComponentType> | null {
  if (!devPagesEnabled) return null;
  const m = /^\/__dev\/([a-z_]+)\/?$/.exec(pathname);
  const load = m ? pages[m[1]] : undefined;
  return load ? lazy(load) : null;
}
