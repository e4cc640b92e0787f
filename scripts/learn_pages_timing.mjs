// Prints how long making the pages of a 20-word NEW session takes (limit 5 ms a session).
// Run: node scripts/learn_pages_timing.mjs
// The app's modules are loaded through Vite, as the app's build resolves them, over a bare page
// (some modules register fonts and read the window when they load).
import { JSDOM } from 'jsdom';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';

const { window } = new JSDOM('<!doctype html><html><head></head><body></body></html>', { url: 'http://localhost/' });
for (const name of ['window', 'document', 'localStorage', 'HTMLElement', 'Node', 'matchMedia']) {
  if (!(name in globalThis)) Object.defineProperty(globalThis, name, { value: name === 'window' ? window : window[name], configurable: true });
}

const server = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error', optimizeDeps: { noDiscovery: true } });
try {
  const load = (path) => server.ssrLoadModule(path);
  const { RandomSource } = await load('/src/core/util/random_source.ts');
  const { LearnPage } = await load('/src/zindo_lib/dto/learn/learn_page.ts');
  const { FolderWordDtoResponse } = await load('/src/zindo_lib/dto/folder/folder_word_dto_response.ts');
  const { WordLearning } = await load('/src/zindo_lib/dto/learning/word_learning.ts');
  const { PlayMethodResponse } = await load('/src/zindo_lib/dto/play/play_method_response.ts');

  const TEXTS = ['harbor', 'tempo', 'recall', 'meeting', 'invoice', 'deadline', 'budget', 'agenda', 'client', 'report'];
  const word = (id) =>
    FolderWordDtoResponse.fromJson({ folderId: 1, wordId: id, word: { id, content: TEXTS[id % TEXTS.length], audio: { id, url: `/media/words/us/${id}.mp3` } } });
  // Levels 0 to 2, as the words of a NEW list are.
  const session = { getWordLearning: (id) => new WordLearning({ wordId: id, level: id % 3 }) };
  const method = () =>
    new PlayMethodResponse({ method: 'NEW', words: Array.from({ length: 20 }, (_v, i) => word(i + 1)), mixWords: Array.from({ length: 10 }, (_v, i) => word(i + 21)) });

  const random = RandomSource.seeded(1);
  for (let i = 0; i < 200; i++) LearnPage.fromPlayMethod(session, { playMethod: method() }, false, random); // warm-up

  const runs = 1000;
  const methods = Array.from({ length: runs }, method);
  let pages = 0;
  let worst = 0;
  const start = performance.now();
  for (const m of methods) {
    const t = performance.now();
    pages += LearnPage.fromPlayMethod(session, { playMethod: m }, false, random).length;
    worst = Math.max(worst, performance.now() - t);
  }
  const mean = (performance.now() - start) / runs;
  console.log(`20-word NEW session: ${(pages / runs).toFixed(1)} pages, mean ${mean.toFixed(3)} ms, worst ${worst.toFixed(3)} ms over ${runs} sessions (limit 5 ms)`);
  if (mean >= 5) process.exitCode = 1;
} finally {
  await server.close();
}
