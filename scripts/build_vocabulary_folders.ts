// Rebuilds services/content/vocabulary/system_folders.json from the core word list and the Chinese words.
// Run: npx tsx scripts/build_vocabulary_folders.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadChineseWords } from '../services/src/vocabulary/dictionary/chinese_words';
import { loadCoreTopics } from '../services/src/vocabulary/dictionary/core_words';
import { CORE_WORDS_DIR, VOCABULARY_CONTENT_DIR } from '../services/src/vocabulary/dictionary/dictionary_seed';
import { buildAllSystemFolders } from '../services/src/vocabulary/dictionary/system_folders';

/**
 * Everything is loaded and built in memory before the write, so an error here leaves the existing
 * JSON file untouched.
 */
const folders = buildAllSystemFolders(loadCoreTopics(CORE_WORDS_DIR), loadChineseWords(VOCABULARY_CONTENT_DIR));
const file = join(VOCABULARY_CONTENT_DIR, 'system_folders.json');
// Replaces the whole file, so hand edits to it are lost on the next run; the one-space indent puts
// each value on its own line.
writeFileSync(file, `${JSON.stringify({ folders }, null, 1)}\n`);
console.log(`${folders.length} folders written to ${file}`);
