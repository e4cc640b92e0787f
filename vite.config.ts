import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { boxDefaultTheme } from './scripts/vite_box_default_theme.js';
import { fontPreload } from './scripts/vite_font_preload.js';
import { languageFiles } from './scripts/vite_language_files.js';
import { precompress } from './scripts/vite_precompress.js';
import { themeWithoutCssVariables } from './scripts/vite_theme_without_css_variables.js';
import { TRANSLATION_PACKAGES } from './src/river_uda/common/translation_packages.js';

// The test runner's reporter uses Map.groupBy, which Node 20 lacks.
if (typeof (Map as unknown as { groupBy?: unknown }).groupBy !== 'function') {
  Object.defineProperty(Map, 'groupBy', {
    value<K, V>(items: Iterable<V>, key: (item: V, index: number) => K): Map<K, V[]> {
      const out = new Map<K, V[]>();
      let i = 0;
      for (const item of items) {
        const k = key(item, i++);
        const list = out.get(k);
        if (list) list.push(item);
        else out.set(k, [item]);
      }
      return out;
    },
  });
}

/**
 * Libraries that only later screens use. Each gets a chunk of its own, so that none of them is ever
 * folded into the entry or into a chunk the first page shares.
 */
const LATER_LIBRARIES = ['recharts', 'katex', 'marked', 'html-react-parser', 'embla-carousel', 'react-virtuoso', 'canvas-confetti', 'hanzi-writer'];
const LATER_LIBRARY = new RegExp(`[\\\\/]node_modules[\\\\/](${LATER_LIBRARIES.join('|')})[^\\\\/]*[\\\\/]`);

/** The chunk a module goes to; null leaves it to the automatic splitting. */
function chunkOf(id: string): string | null {
  const library = LATER_LIBRARY.exec(id);
  return library ? `lib-${library[1]}` : null;
}

/**
 * What start-up fetches right after the first frame (the download cache, the daily reminder, the
 * remote configuration) and what only they use: one file, which compresses better than many.
 */
const AFTER_FIRST_FRAME = new RegExp(
  `[\\\\/]src[\\\\/](${[
    'core/util/(file_util|media_type|resource_util|sha256|time_util|random_source|notification_translation|notification_schedule)',
    'core/service/remote_config_service',
    'core/platform/remote_config_source',
    'river_uda/service/(notification_service|local_notification_platform|daily_reminder_time)',
  ].join('|')})\\.tsx?$|[\\\\/]node_modules[\\\\/]@capacitor[\\\\/]local-notifications[\\\\/]dist[\\\\/]esm[\\\\/](index|definitions)\\.js$`,
);

/** The chunks of the component pages of development builds (src/orvanta_zizav/dev). */
const DEV_PAGE_CHUNK = /(^|\/)(gallery|html|audio|cache|shell_views|comments)_page-[^/]+\.js$/;

/**
 * The font files the first screen draws with (the sign-in page and the home use these weights of
 * the Latin range): preloaded by the page, so that the text does not wait for the scripts to ask
 * for them. The other weights and ranges still come as the page uses them (src/core/config/fonts.ts).
 */
const FIRST_SCREEN_FONTS = [500, 600, 700].map((weight) => new RegExp(`/quicksand-latin-${weight}-normal\\.woff2$`));

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react(), languageFiles(TRANSLATION_PACKAGES), themeWithoutCssVariables(), boxDefaultTheme(), fontPreload(FIRST_SCREEN_FONTS), precompress()],
  envDir: '.',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // The development pages fetch what they use when opened: listing it ahead would put their
    // files' names into the first page's code.
    modulePreload: { resolveDependencies: (file, deps) => (DEV_PAGE_CHUNK.test(file) ? [] : deps) },
    rolldownOptions: {
      treeshake: {
        // A pure library without the package marking that says so: the style engine imports it for a
        // helper the app never uses, and it would otherwise stay on the first page with its own copy of react-is.
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false }],
      },
      output: {
        codeSplitting: {
          groups: [
            // Everything the first page runs goes into two files, which compress nearly as well as
            // one: React's renderer, and the rest. The page lists both, so the browser fetches and
            // parses them side by side, and the entry is ready to run sooner than one file twice
            // as large would be. They are taken first, so React or the UI library never move into
            // a library's chunk.
            { name: 'react_dom', test: /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/, tags: ['$initial'], priority: 3 },
            { name: 'start', tags: ['$initial'], priority: 2 },
            { name: 'after_first_frame', test: AFTER_FIRST_FRAME, priority: 1 },
            { name: chunkOf, debugName: 'later libraries', priority: 1 },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
  server: {
    proxy: { '/api': 'http://127.0.0.1:8787' },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: 'services',
          environment: 'node',
          include: ['services/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
    ],
  },
});
