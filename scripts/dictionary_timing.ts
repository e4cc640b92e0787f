// Prints how long seeding the full dictionary into a fresh database takes and how fast lookups answer.
// Run: npx tsx scripts/dictionary_timing.ts
import Database from 'better-sqlite3';
import { performance } from 'node:perf_hooks';
import { buildFullDictionary, IRREGULAR_FORMS_DIR } from '../services/src/vocabulary/dictionary/dictionary_seed';
import { findDictionaryWords, loadExceptionLists, seedDictionary } from '../services/src/vocabulary/dictionary/dictionary_store';

/**
 * Three marks split the work: t0 to t1 is building the rows, t1 to t2 is opening the in-memory
 * database and inserting them, so no disk writes for the database enter the figures.
 */
const t0 = performance.now();
const rows = await buildFullDictionary();
const t1 = performance.now();
const db = new Database(':memory:');
const inserted = seedDictionary(db, rows);
const t2 = performance.now();
console.log(`built ${rows.length} rows in ${((t1 - t0) / 1000).toFixed(2)} s, inserted ${inserted} in ${((t2 - t1) / 1000).toFixed(2)} s`);
console.log(`seed total: ${((t2 - t0) / 1000).toFixed(2)} s (limit 30 s)`);

/**
 * Loaded once, outside the timers, so the lookup figures leave out the cost of reading these
 * lists.
 */
const exceptions = loadExceptionLists(IRREGULAR_FORMS_DIR);
const probes = ['negotiate', 'meetings', 'went', 'better', 'interviewed', 'talk terms', 'negotia', 'xyzzy'];
for (const text of probes) {
  const start = performance.now();
  const found = findDictionaryWords(db, text, { exceptions, limit: 10 });
  const ms = performance.now() - start;
  const first = found[0];
  console.log(
    `${text.padEnd(14)} ${ms.toFixed(2).padStart(6)} ms  ${found.length} words` +
      (first ? `  first: ${first.word} (${first.match}) /${first.ipaUs ?? ''}/ /${first.ipaUk ?? ''}/` : ''),
  );
}
const runs = 1000;
const start = performance.now();
// The index wraps round the eight probes, so 1000 runs search each text 125 times. The loop above
// has already searched each of them once, so this mean leaves out the first, cold lookups.
for (let i = 0; i < runs; i++) findDictionaryWords(db, probes[i % probes.length], { exceptions, limit: 10 });
console.log(`mean lookup over ${runs} searches: ${((performance.now() - start) / runs).toFixed(3)} ms (limit 50 ms)`);
