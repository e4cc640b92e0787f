import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { AssetBundle, assetUrl } from '../core/common/localization/asset_bundle';
import { loadRouteOverlay } from '../core/structure/navigator';
import { fixedMediaQueryList } from './media_query_fixture';

// The build fetches translation files by address; tests read the same files from the source tree,
// where their addresses point outside a build ("/src/…").
AssetBundle.reader = async (path) => {
  const url = assetUrl(path);
  if (!url) throw new Error(`Asset not found: ${path}`);
  try {
    return await readFile(resolve(process.cwd(), url.slice(1)), 'utf8');
  } catch {
    throw new Error(`Asset not found: ${path}`);
  }
};

// Views must survive React's double render and double effects, as in development.
// Lazily loaded views and dialogs take longer on a loaded machine than the default second.
configure({ reactStrictMode: true, asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
  localStorage.clear();
});

if (!window.matchMedia) window.matchMedia = (query: string) => fixedMediaQueryList(query, false);

// Dialogs open at once in tests, as every dialog after the first does in the app.
await loadRouteOverlay();
