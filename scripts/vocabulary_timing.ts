// Prints how long the vocabulary service takes to seed the full dictionary into a fresh database
// on first start, and how fast its word search answers over HTTP (enciphering included).
// Run: npx tsx scripts/vocabulary_timing.ts
import { performance } from 'node:perf_hooks';
import { buildServer } from '../services/src/server';
import { signInTestAccount } from '../services/src/account/test_accounts';

const t0 = performance.now();
const { app, ctx } = await buildServer({ dbPath: ':memory:', dictionary: 'full' });
const t1 = performance.now();
const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM dictionary_word').get() as { n: number };
console.log(`first start with ${n} dictionary words: ${((t1 - t0) / 1000).toFixed(2)} s (limit 30 s)`);

const { accessToken } = await signInTestAccount(ctx);
const headers = { authorization: `Bearer ${accessToken}`, 'accept-language': 'VI' };
const searchOf = (text: string) => ({
  sourceLang: 'EN', targetLang: 'VI', text, mimeType: 'text/plain',
  criteria: { page: 0, size: 10, fts: text, leftFetches: ['audio', 'avatar', 'curLangs', 'examples', 'classTypes'], fetchLearning: true },
});
// the first request of a server pays for its start-up (token keys, schema compilation)
await app.inject({ method: 'POST', url: '/api/vocabulary/v1/word/tts', headers, payload: { text: '' } });
const probes = ['negotiate', 'meetings', 'went', 'better', 'interviewed', 'serendipity', 'negotia', 'xyzzy'];
for (const text of probes) {
  const start = performance.now();
  const r = await app.inject({ method: 'POST', url: '/api/vocabulary/v1/word/search', headers, payload: searchOf(text) });
  console.log(`${text.padEnd(12)} ${(performance.now() - start).toFixed(2).padStart(7)} ms  HTTP ${r.statusCode}, ${r.body.length} bytes`);
}
const runs = 300;
const start = performance.now();
for (let i = 0; i < runs; i++) await app.inject({ method: 'POST', url: '/api/vocabulary/v1/word/search', headers, payload: searchOf(probes[i % probes.length]) });
console.log(`mean word search over ${runs} requests: ${((performance.now() - start) / runs).toFixed(2)} ms (limit 50 ms)`);
await app.close();
