/*
 * Checks the catalogue reader and validator against the sample content in the repository. The
 * first group reads that content once and expects no faults, stable ids and the right resource
 * lists. The second breaks a freshly read catalogue in one way per case and expects the matching
 * message, then feeds the reader a truncated file. The last group tests the transcript and
 * speech-word helpers on small inputs.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync, cpSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { repoRoot } from '../../common/settings';
import type { Catalogue, CatalogueItem } from './catalogue';
import { readCatalogue, speechWordsOf, transcriptHtml } from './catalogue_loader';
import { MAX_MEDIA_BYTES, validateCatalogue } from './catalogue_validator';

/**
 * The real sample content, not a fixture: editing it can change what the cases below find.
 */
const dir = join(repoRoot, 'services', 'content', 'zizav');

/**
 * Returns the first match in reading order. It throws when there is none, so a sample that lost
 * the needed item fails with a clear message and not inside a later step.
 */
function find(cat: Catalogue, pred: (it: CatalogueItem) => boolean): CatalogueItem {
  const it = [...cat.items.values()].find(pred);
  if (!it) throw new Error('no such item');
  return it;
}

/** An item of a speaking set (its source names the set's file). */
const spoken = (it: CatalogueItem) => it.source.includes('speaking_set');
/**
 * The first group of a part; the cases that break it depend on the samples holding one.
 */
const groupOf = (cat: Catalogue, part: string) => find(cat, (it) => it.role === 'GROUP' && it.extra.part === part);
/**
 * The first child of a type, looked up by id. The assertions assume it exists, so a wrong type
 * name fails with a TypeError.
 */
const child = (cat: Catalogue, it: CatalogueItem, type: string) => cat.items.get(it.children.find((c) => c.type === type)!.childId)!;
/**
 * A bracket right after the ov-question mark is an insertion position such as [1]; the numbered
 * blanks use the same class without the bracket.
 */
const insertionGroup = (cat: Catalogue) =>
  find(cat, (it) => it.role === 'GROUP' && it.extra.part === 'PART7' && it.children.some((c) => String(cat.items.get(c.childId)!.extra.content).includes('ov-question">[')));

describe('the sample catalogue', () => {
  // Read while the tests are being collected and shared by this group, so tests here must not
  // change it.
  const cat = readCatalogue(dir);

  it('reads every file and passes every check', () => {
    // Comparing with an empty list, and not just its length, prints the messages when a check
    // fails.
    expect(validateCatalogue(cat)).toEqual([]);
  });

  it('keeps its media under 30 MB', () => {
    const total = [...cat.resources.values()].reduce((s, r) => s + (r.contentLength ?? 0), 0);
    // Guards the upper limit: if the lengths were missing, the sum would be 0 and pass unnoticed.
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThan(MAX_MEDIA_BYTES);
  });

  it('numbers items from their folder and gives the same ids on every read', () => {
    const again = readCatalogue(dir);
    // Compares order as well as values, since both lists follow the insertion order of the map.
    expect([...again.items.keys()]).toEqual([...cat.items.keys()]);
    const set = cat.folders.get(211)!;
    expect(set.items.map((i) => i.itemId)).toEqual([21101, 21102, 21103]);
    // A child's id is its parent's id followed by two digits: 2110103 divided by 100 and rounded
    // down is 21101.
    expect(cat.items.get(21101)!.children.every((c) => Math.floor(c.childId / 100) === 21101)).toBe(true);
  });

  it('serves the display script as JSON text and the group audio as its first local resource', () => {
    const g = groupOf(cat, 'SPEAKING_RATA');
    // The script has to arrive as a string; an object would satisfy the later check on displayType
    // only after being turned into text.
    expect(typeof g.extra.displayData).toBe('string');
    expect(JSON.parse(g.extra.displayData as string).displayType).toBe('TIMER');
    // The position matters, not just the presence: the audio must be the first entry.
    expect(g.localResources[0].type).toBe('AUDIO');
  });

  it('lists each picture a text names among the local resources of the record holding the text', () => {
    const main = child(cat, groupOf(cat, 'PART1'), 'MAIN');
    // Takes the first picture named in the text. If there is none the assertion fails here, so the
    // test cannot pass without a picture.
    const id = Number(/resource-id="(\d+)"/.exec(String(main.extra.content))![1]);
    // The resource is expected on the MAIN record that holds the text, not on the group above it.
    expect(main.localResources).toContainEqual({ resourceId: id, type: 'IMAGE' });
  });
});

describe('catalogue checks find faults', () => {
  // Set by the test that writes files; the hook removes the folder even when that test fails.
  let tmp: string | null = null;
  afterEach(() => {
    if (tmp) rmSync(tmp, { recursive: true, force: true });
    tmp = null;
  });

  // The cases change the catalogue in place, so each needs its own copy; a shared one would carry
  // faults from case to case.
  const fresh = () => readCatalogue(dir);
  // Each entry holds a name, a change that breaks one rule, and the message expected for it. The
  // numbers are folders of the sample sets, and the changes rely on their content: folder 231 must
  // hold exactly three groups, so that removing one leaves "holds 2 question groups". Changing a
  // sample set can therefore require a change here. Values returned by the changes are ignored.
  const cases: Array<[string, (cat: Catalogue) => void, RegExp]> = [
    ['a question without its correct answer', (c) => delete find(c, (it) => it.role === 'QUESTION' && it.extra.correctAnswer === 'B').extra.correctAnswer, /has no correct answer/],
    ['a correct answer that names no option', (c) => (find(c, (it) => it.role === 'QUESTION' && !!it.extra.correctAnswer).extra.correctAnswer = 'E'), /matches 0 options/],
    ['a question without an explanation', (c) => delete find(c, (it) => it.role === 'QUESTION').extra.explanation, /has no explanation/],
    ['a picture that names no resource', (c) => (child(c, groupOf(c, 'PART1'), 'MAIN').extra.content = '<p><img resource-id="999999"></p>'), /names no resource/],
    ['a listening group without audio', (c) => (groupOf(c, 'PART3').localResources = []), /has no audio/],
    ['an audio stretch beyond its file', (c) => (groupOf(c, 'PART2').extra.audioEndAt = 999), /after the audio's/],
    ['an answer option without its Spanish text', (c) => { const o = find(c, (it) => it.role === 'ANSWER'); o.curLangs = o.curLangs.filter((l) => l.lang !== 'ES'); }, /option 1: no ES content/],
    ['a missing Japanese translation', (c) => { const q = find(c, (it) => it.role === 'QUESTION'); q.curLangs = q.curLangs.filter((l) => l.lang !== 'JA'); }, /no JA content/],
    ['a timed task without a script', (c) => delete groupOf(c, 'WRITING_WAOS').extra.displayData, /has no displayData/],
    ['a practice set of two groups', (c) => c.folders.get(231)!.items.pop(), /part3_set1\.json: holds 2 question groups, at least 3 are needed/],
    ['a full test without text completion', (c) => { const f = c.folders.get(301)!; f.items = f.items.filter((l) => c.items.get(l.itemId)!.extra.part !== 'PART6'); }, /FULL test has no PART6 group/],
    ['a reading test without reading comprehension', (c) => { const f = c.folders.get(321)!; f.items = f.items.filter((l) => c.items.get(l.itemId)!.extra.part !== 'PART7'); }, /READING test has no PART7 group/],
    ['a listening test played out of order', (c) => c.folders.get(311)!.items.reverse(), /listening_test\.json: groups do not follow the order of the parts/],
    ['a position marked in the passage that no option names', (c) => { const m = child(c, insertionGroup(c), 'MAIN'); m.extra.content = `${String(m.extra.content)}<strong class="ov-question">[5]</strong>`; }, /position \[5\] is no option of a question/],
    ['an insertion option whose position the passage lacks', (c) => { const m = child(c, insertionGroup(c), 'MAIN'); m.extra.content = String(m.extra.content).replace('<strong class="ov-question">[2]</strong>', ''); }, /position \[2\] of question \d+ is not marked in the passage/],
    ['a position marked twice', (c) => { const m = child(c, insertionGroup(c), 'MAIN'); m.extra.content = `${String(m.extra.content)}<strong class="ov-question">[1]</strong>`; }, /position \[1\] is marked 2 times/],
    ['PART7 sets without two passages in one group', (c) => { for (const g of c.items.values()) if (g.role === 'GROUP' && g.extra.part === 'PART7') { const first = g.children.find((ch) => ch.type === 'MAIN'); g.children = g.children.filter((ch) => ch.type !== 'MAIN' || ch === first); } }, /PART7 sets hold no group of two passages/],
    ['PART7 sets without a sentence insertion', (c) => { for (const o of c.items.values()) if (o.role === 'ANSWER' && /^<p>\[\d\]<\/p>$/.test(String(o.extra.content))) o.extra.content = '<p>Elsewhere</p>'; }, /PART7 sets hold no sentence-insertion group/],
    ['a spoken question whose options have no correct answer', (c) => delete find(c, (it) => it.role === 'QUESTION' && spoken(it) && !!it.extra.correctAnswer).extra.correctAnswer, /has no correct answer/],
    ['a spoken question without options that names a correct answer', (c) => (find(c, (it) => it.role === 'QUESTION' && spoken(it) && !it.extra.correctAnswer).extra.correctAnswer = 'A'), /a spoken or written task has no correct answer/],
    ['an option of a spoken question without its Arabic text', (c) => { const o = find(c, (it) => it.role === 'ANSWER' && spoken(it)); o.curLangs = o.curLangs.filter((l) => l.lang !== 'AR'); }, /no AR content/],
    ['a blank that names no question', (c) => { const m = child(c, groupOf(c, 'PART6'), 'MAIN'); m.extra.content = `${String(m.extra.content)}<strong class="ov-question">77</strong>`; }, /blank 77 names no question/],
  ];
  it.each(cases)('reports %s', (_name, breakIt, message) => {
    const cat = fresh();
    breakIt(cat);
    // One change can cause several messages, so the expected one is searched for in the joined
    // text and others may stand beside it.
    expect(validateCatalogue(cat).join('\n')).toMatch(message);
  });

  it('names the file that is not valid JSON', () => {
    // Builds a small catalogue folder with valid index files and one broken set, so that the set
    // is what the reader trips over.
    tmp = mkdtempSync(join(tmpdir(), 'zizav-catalogue-'));
    cpSync(join(dir, 'catalogue.json'), join(tmp, 'catalogue.json'));
    mkdirSync(join(tmp, 'media'));
    mkdirSync(join(tmp, 'sets'));
    cpSync(join(dir, 'media', 'media.json'), join(tmp, 'media', 'media.json'));
    // The first 200 characters of a valid set end in the middle of the JSON, which makes it
    // unparsable.
    writeFileSync(join(tmp, 'sets', 'part1_set1.json'), readFileSync(join(dir, 'sets', 'part1_set1.json'), 'utf8').slice(0, 200));
    // The media files themselves are not copied, just their list, hence skipMedia. The error has
    // to name the file so that an author can find it.
    expect(() => readCatalogue(tmp!, { skipMedia: true })).toThrow(/part1_set1\.json is not valid JSON/);
  });
});

describe('derived texts', () => {
  it('writes a transcript with speakers and labels, leaving out directions, and escapes the text', () => {
    // The first line is left out by transcript: false. A speaker is put in bold with a colon, a
    // label stays plain, and the ampersand and angle brackets of the text are escaped so that they
    // cannot be read as HTML.
    expect(
      transcriptHtml([
        { voice: 'n', text: 'Look at the picture.', transcript: false },
        { voice: 'a', text: 'Tom & Ann <left>.', speaker: 'Woman' },
        { voice: 'a', text: 'A man is reading.', label: '(A)' },
      ]),
    ).toBe('<p><strong>Woman:</strong> Tom &amp; Ann &lt;left&gt;.</p><p>(A) A man is reading.</p>');
  });

  it('splits a read-aloud text into expected words with their sounds', () => {
    // Sounds are looked up in lower case while the letters keep their case, so "Welcome" finds
    // "welcome". The curly apostrophe becomes a straight one, which the key "everyone's" needs. A
    // word without an entry, here "train", stays in the list with a null sound.
    expect(speechWordsOf('<p>Welcome aboard, everyone’s train!</p>', { welcome: 'w|ɛ|l', aboard: 'ə|b', "everyone's": 'ɛ|v' })).toEqual([
      { letters: [{ letter: 'Welcome', sound: 'w|ɛ|l' }] },
      { letters: [{ letter: 'aboard', sound: 'ə|b' }] },
      { letters: [{ letter: "everyone's", sound: 'ɛ|v' }] },
      { letters: [{ letter: 'train', sound: null }] },
    ]);
  });
});
