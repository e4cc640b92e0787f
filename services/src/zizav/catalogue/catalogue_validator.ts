/*
 * Checks a loaded catalogue and returns its faults as lines of text. validateCatalogue begins with
 * the loader's own problems, looks at dangling links, the home, the resources and each set in
 * turn, and ends with rules that span several sets. The helpers report through one shared say
 * function that adds to the same list, so a fault does not end the run and messages appear in the
 * order of the checks. checkSet does most of the work on groups and questions and passes timed
 * tasks on to checkDisplay. Tests on file sizes and audio lengths depend on the media option, so
 * the others can run before the files exist.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Catalogue, CatalogueFolder, CatalogueItem, ChildType } from './catalogue';
import type { DisplayDataFile } from './catalogue_files';
import { resourceIdsIn, spokenWords } from './catalogue_loader';

/**
 * Checks over a whole catalogue; each problem is one line naming where it is.
 * What is checked is what the app relies on: every question can be scored and
 * explained, every listening group has audio and a stretch inside it, every
 * timed group has a script the session can run, every picture and audio a
 * file, and the four required languages a translation.
 */

export const OBJECTIVE_PARTS = ['PART1', 'PART2', 'PART3', 'PART4', 'PART5', 'PART6', 'PART7'];
export const LISTENING_PARTS = ['PART1', 'PART2', 'PART3', 'PART4'];
/**
 * PART5 to PART7, derived so that the two lists cannot overlap or leave out a part.
 */
export const READING_PARTS = OBJECTIVE_PARTS.filter((p) => !LISTENING_PARTS.includes(p));
export const SPEAKING_PARTS = ['SPEAKING_RATA', 'SPEAKING_DAP', 'SPEAKING_RTQ', 'SPEAKING_RTQUIP', 'SPEAKING_EAO'];
export const WRITING_PARTS = ['WRITING_WASBOTP', 'WRITING_RTAWR', 'WRITING_WAOS'];
/**
 * The groupPart values a part group may carry; checkHome also demands that the home leads to each
 * of them.
 */
export const GROUP_PARTS = [...OBJECTIVE_PARTS, 'LISTENING', 'READING', 'FULL', 'SPEAKING', 'WRITING'];
/**
 * A set with one of these group parts is treated as a test, and checkSet applies the exam rules to
 * it. Each value needs an entry in EXAM_PARTS, which is indexed by it.
 */
export const EXAM_GROUP_PARTS = ['FULL', 'LISTENING', 'READING'];
/** Parts every test must hold at least one group of. */
const EXAM_PARTS: Record<string, string[]> = { FULL: OBJECTIVE_PARTS, LISTENING: LISTENING_PARTS, READING: READING_PARTS };
/** Languages every text must be translated into; the others take the records' fallbacks. */
export const REQUIRED_LANGS = ['VI', 'JA', 'ES', 'AR'];
/**
 * 31,457,280 bytes for all the files together; a total exactly at the limit is already reported.
 */
export const MAX_MEDIA_BYTES = 30 * 1024 * 1024;
/** How far an audio stretch may reach past the file's last frame (MP3 frames are ~26 ms; the encoder pads). */
const AUDIO_SLACK_MS = 300;

/**
 * Makes option letters comparable however they are written: "(A)" and " a. " both become A. A
 * value that is no string gives null, which checkOptions does not count as a match.
 */
const normalise = (s: unknown) => (typeof s === 'string' ? s.trim().toUpperCase().replace(/[^A-Za-z0-9]/g, '') : null);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const filled = (v: unknown) => text(v).trim() !== '';

export interface ValidateOptions {
  /** Also check that media files exist and fit their stretches (off for the media script before generating). */
  media?: boolean;
}

/**
 * Starts from a copy of the loader's problems, so the catalogue itself stays unchanged. An options
 * object without media still has the files checked, because only an explicit false turns that off.
 */
export function validateCatalogue(cat: Catalogue, options: ValidateOptions = { media: true }): string[] {
  const problems = [...cat.problems];
  const say = (where: string, what: string) => problems.push(`${where}: ${what}`);
  const item = (id: number) => cat.items.get(id);
  // Drops children that do not exist. The loop below reports them, so later checks can work on the
  // items that are there without repeating the message.
  const childrenOf = (it: CatalogueItem, type: ChildType) =>
    it.children.filter((c) => c.type === type).map((c) => item(c.childId)).filter((c): c is CatalogueItem => !!c);

  for (const it of cat.items.values()) {
    for (const c of it.children) if (!item(c.childId)) say(it.source, `child item ${c.childId} does not exist`);
  }
  for (const f of cat.folders.values()) {
    for (const i of f.items) if (!item(i.itemId)) say(f.source, `item ${i.itemId} does not exist`);
  }

  checkHome(cat, say);
  checkResources(cat, say, options.media !== false);

  // Sets are gathered by groupPart while they are checked, because the rules after this loop count
  // and compare across the whole catalogue.
  const setsByPart = new Map<string, CatalogueFolder[]>();
  for (const f of cat.folders.values()) {
    if (f.kind !== 'SET') continue;
    const gp = String(f.extra.groupPart ?? '');
    setsByPart.set(gp, [...(setsByPart.get(gp) ?? []), f]);
    checkSet(cat, f, say, options.media !== false, childrenOf);
  }

  // Two sets are needed for each objective part, and two each for SPEAKING and WRITING as a whole;
  // one exam of each kind is enough below.
  for (const gp of [...OBJECTIVE_PARTS, 'SPEAKING', 'WRITING']) {
    const sets = setsByPart.get(gp) ?? [];
    if (sets.length < 2) say('catalogue', `${gp} has ${sets.length} practice sets, at least 2 are needed`);
  }
  for (const gp of EXAM_GROUP_PARTS) if (!(setsByPart.get(gp) ?? []).length) say('catalogue', `there is no ${gp} exam`);
  // Speaking and writing sets mix several task types, so having two sets does not prove that each
  // type occurs twice. Groups are counted over all the sets together, so two groups of one type
  // inside a single set are enough.
  const countParts = (gp: string, parts: string[]) => {
    const n = new Map(parts.map((p) => [p, 0]));
    for (const f of setsByPart.get(gp) ?? []) {
      for (const l of f.items) {
        const p = String(item(l.itemId)?.extra.part ?? '');
        if (n.has(p)) n.set(p, (n.get(p) ?? 0) + 1);
      }
    }
    for (const [p, c] of n) if (c < 2) say('catalogue', `${gp} sets hold ${p} ${c} times, at least 2 are needed`);
  };
  countParts('SPEAKING', SPEAKING_PARTS);
  countParts('WRITING', WRITING_PARTS);

  // Reading comprehension comes in its three shapes: one text, two texts, and a sentence to place.
  const part7 = (setsByPart.get('PART7') ?? []).flatMap((f) => f.items.map((l) => item(l.itemId)).filter((g): g is CatalogueItem => !!g));
  if (!part7.some((g) => childrenOf(g, 'MAIN').length >= 2)) say('catalogue', 'PART7 sets hold no group of two passages');
  if (!part7.some((g) => childrenOf(g, 'SUB').some((q) => positionsOffered(q, childrenOf).length))) {
    say('catalogue', 'PART7 sets hold no sentence-insertion group');
  }
  return problems;
}

type Say = (where: string, what: string) => void;

/**
 * Tags are removed without leaving a space, unlike in spokenWords, so a place with markup inside
 * its brackets still reads as one "[1]".
 */
const plain = (html: unknown) => text(html).replace(/<[^>]*>/g, '').trim();
const isPosition = (t: string) => /^\[\d+\]$/.test(t);

/** Texts of the "ov-question" markers of a passage, in order. */
function markersIn(html: unknown): string[] {
  // The class attribute must be exactly "ov-question", and the text is taken up to the next tag,
  // so markup inside a marker cuts its text short.
  return [...text(html).matchAll(/class="ov-question"[^>]*>([^<]*)</g)].map((x) => x[1].trim());
}

/** Options of a sentence-insertion question: all of them places ("[1]" …); none for other questions. */
function positionsOffered(q: CatalogueItem, childrenOf: (it: CatalogueItem, type: ChildType) => CatalogueItem[]): string[] {
  const options = childrenOf(q, 'SUB').map((o) => plain(o.extra.content));
  // One option that is no place makes the whole question an ordinary one: "[1]", "[2]" and "None"
  // together give an empty list.
  return options.length && options.every(isPosition) ? options : [];
}

/** Every place marked in the passages is offered by a question of the group, once, and every offered place is marked. */
function checkPositions(
  where: string,
  marked: string[],
  subs: CatalogueItem[],
  childrenOf: (it: CatalogueItem, type: ChildType) => CatalogueItem[],
  say: Say,
): void {
  // Works in two passes, from the questions to the passage and then back from each marked place.
  // With [1] to [4] marked and [1] to [3] offered, the first pass is silent and the second reports
  // [4].
  const offered = new Set<string>();
  for (const q of subs) {
    for (const p of positionsOffered(q, childrenOf)) {
      offered.add(p);
      if (!marked.includes(p)) say(where, `position ${p} of question ${text(q.extra.title)} is not marked in the passage`);
    }
  }
  const seen = new Map<string, number>();
  for (const p of marked) seen.set(p, (seen.get(p) ?? 0) + 1);
  for (const [p, n] of seen) {
    if (!offered.has(p)) say(where, `position ${p} is no option of a question`);
    if (n > 1) say(where, `position ${p} is marked ${n} times`);
  }
}

/**
 * Follows the links from the home through sections and part groups to the sets. A section that
 * does not exist is skipped, since the loader has already reported the broken link.
 */
function checkHome(cat: Catalogue, say: Say): void {
  const home = cat.folders.get(cat.homeId);
  if (!home) return say('catalogue.json', 'the home folder is missing');
  const reached = new Set<string>();
  let banners = 0;
  for (const c of home.children) {
    const s = cat.folders.get(c.childId);
    if (!s) continue;
    const type = s.extra.sectionType;
    if (type === 'BANNER_LIST') {
      banners += s.items.length;
      // The loader puts a banner's HTML into its MAIN child, so both the banner and that child
      // have to be present with some content.
      for (const l of s.items) {
        const b = cat.items.get(l.itemId);
        const main = b?.children.find((ch) => ch.type === 'MAIN');
        const content = main ? cat.items.get(main.childId)?.extra.content : undefined;
        if (!b || !filled(content)) say(s.source, `banner ${l.itemId} has no HTML`);
      }
    } else if (type === 'GROUP_PART_LIST' || type === 'GROUP_PART_LIST_V2') {
      for (const pc of s.children) {
        const pg = cat.folders.get(pc.childId);
        // A part group that does not exist leaves gp empty and so fails the same test as one with
        // an unknown value.
        const gp = String(pg?.extra.groupPart ?? '');
        if (!GROUP_PARTS.includes(gp)) say(s.source, `part group ${pc.childId} has no known group part`);
        reached.add(gp);
        for (const sc of pg?.children ?? []) {
          const set = cat.folders.get(sc.childId);
          // checkSet judges a set by its own groupPart, not by the part group that lists it, so
          // the two must agree for the rules to fit the place where the home shows the set.
          if (set && set.extra.groupPart !== gp) say(set.source, `groupPart ${String(set.extra.groupPart)} differs from its part group's ${gp}`);
        }
      }
    } else say(s.source, `unknown sectionType ${String(type)}`);
  }
  for (const gp of GROUP_PARTS) if (!reached.has(gp)) say('catalogue.json', `no home section leads to ${gp}`);
  if (banners === 0) say('catalogue.json', 'the home has no banner');
}

function checkResources(cat: Catalogue, say: Say, media: boolean): void {
  // Filled by the walks over items and folders and read in the loop over the resources, so those
  // walks have to come first.
  const used = new Set<number>();
  const check = (where: string, extra: Record<string, unknown>) => {
    for (const k of ['title', 'content', 'explanation', 'explanationV2']) {
      for (const id of resourceIdsIn(extra[k])) {
        used.add(id);
        const r = cat.resources.get(id);
        if (!r) say(where, `resource-id="${id}" names no resource`);
        else if (r.type !== 'IMAGE') say(where, `resource-id="${id}" is not a picture`);
      }
    }
  };
  for (const it of cat.items.values()) {
    check(it.source, it.extra);
    // Translations may name pictures that the main text does not, and those count as used too.
    for (const l of it.curLangs) check(`${it.source} (${l.lang})`, l.extra);
    for (const r of it.localResources) {
      used.add(r.resourceId);
      if (!cat.resources.has(r.resourceId)) say(it.source, `resource ${r.resourceId} does not exist`);
    }
  }
  for (const f of cat.folders.values()) {
    for (const r of f.localResources) {
      used.add(r.resourceId);
      const res = cat.resources.get(r.resourceId);
      if (!res) say(f.source, `resource ${r.resourceId} does not exist`);
      else if (res.type !== r.type) say(f.source, `resource ${r.resourceId} is not ${r.type}`);
    }
  }
  let total = 0;
  for (const r of cat.resources.values()) {
    if (!used.has(r.id)) say('media/media.json', `resource ${r.id} (${r.file}) is not used`);
    // The test for unused resources needs no files, the rest does. After a load with skipMedia
    // each contentLength is null, and without this line all the files would be called missing.
    if (!media) continue;
    if (!existsSync(join(cat.dir, 'media', r.file)) || r.contentLength === null) say('media/media.json', `${r.file} is missing`);
    else total += r.contentLength;
    // Covers a file that is present but whose duration came out null or 0; a missing file already
    // has its message from the line above.
    if (r.type === 'AUDIO' && r.contentLength !== null && !r.durationMs) say('media/media.json', `${r.file} is not a readable MP3`);
  }
  if (media && total >= MAX_MEDIA_BYTES) say('media', `media take ${total} bytes, more than ${MAX_MEDIA_BYTES}`);
}

/**
 * A required language without an entry is reported once for each key. Languages beyond the
 * required ones are not looked at.
 */
function checkLangs(say: Say, where: string, it: CatalogueItem, keys: string[]): void {
  for (const lang of REQUIRED_LANGS) {
    const entry = it.curLangs.find((l) => l.lang === lang);
    for (const k of keys) if (!filled(entry?.extra[k])) say(where, `no ${lang} ${k}`);
  }
}

function checkSet(
  cat: Catalogue,
  f: CatalogueFolder,
  say: Say,
  media: boolean,
  childrenOf: (it: CatalogueItem, type: ChildType) => CatalogueItem[],
): void {
  const gp = String(f.extra.groupPart ?? '');
  const isExam = EXAM_GROUP_PARTS.includes(gp);
  for (const lang of REQUIRED_LANGS) if (!f.curLangs.some((l) => l.lang === lang && filled(l.name))) say(f.source, `no ${lang} name`);
  // Three groups for a set of one objective part, two for the others. For exams the real minimum
  // is higher, because the end of this function asks for a group of each tested part: seven for
  // FULL, four for LISTENING, three for READING.
  const minGroups = OBJECTIVE_PARTS.includes(gp) ? 3 : 2;
  if (f.items.length < minGroups) say(f.source, `holds ${f.items.length} question groups, at least ${minGroups} are needed`);

  // Lives outside the loop over the groups because question titles must be unique in the whole
  // set, not just within one group.
  const titles = new Set<string>();
  const folderAudio = f.localResources.find((r) => r.type === 'AUDIO');
  // Takes the well-formed stretches of groups that have audio; the exam check after the loop
  // compares them with each other.
  const ranges: Array<[number, number, string]> = [];
  if ((gp === 'FULL' || gp === 'LISTENING') && !folderAudio) say(f.source, 'a listening exam needs the folder audio');

  const examParts: string[] = [];
  for (const link of f.items) {
    const g = cat.items.get(link.itemId);
    if (!g) continue;
    const part = String(g.extra.part ?? '');
    // Kept in the order of the set's items, which the check on the order of exam parts depends on.
    examParts.push(part);
    const answerType = g.extra.answerType;
    // A practice set holds its own part alone, except that SPEAKING and WRITING sets accept any of
    // their task types.
    if (!isExam && part !== gp && !(gp === 'SPEAKING' && SPEAKING_PARTS.includes(part)) && !(gp === 'WRITING' && WRITING_PARTS.includes(part))) {
      say(g.source, `part ${part} does not belong in a ${gp} set`);
    }
    if (isExam && !OBJECTIVE_PARTS.includes(part)) say(g.source, `part ${part} does not belong in an exam`);
    if (gp === 'LISTENING' && !LISTENING_PARTS.includes(part)) say(g.source, `${part} is not a listening part`);
    if (gp === 'READING' && LISTENING_PARTS.includes(part)) say(g.source, `${part} is not a reading part`);
    const expectedType = OBJECTIVE_PARTS.includes(part)
      ? 'MULTIPLE_CHOICE_ONE_ANSWER'
      : SPEAKING_PARTS.includes(part)
        ? 'SPEAK'
        : WRITING_PARTS.includes(part)
          ? 'INPUT'
          : null;
    if (!expectedType) say(g.source, `unknown part ${part}`);
    else if (answerType !== expectedType) say(g.source, `answerType ${String(answerType)} where ${expectedType} is expected`);
    for (const lang of REQUIRED_LANGS) if (!g.curLangs.some((l) => l.lang === lang && filled(l.extra.name))) say(g.source, `no ${lang} name`);

    const subs = childrenOf(g, 'SUB');
    const mains = childrenOf(g, 'MAIN');
    if (!subs.length) say(g.source, 'has no question');
    for (const m of [...mains, ...childrenOf(g, 'DESC'), ...childrenOf(g, 'TRANSCRIPT')]) {
      if (!filled(m.extra.content)) say(m.source, 'has no content');
      // A passage of words is translated; a picture alone is not.
      if (spokenWords(text(m.extra.content)).length) checkLangs(say, m.source, m, ['content']);
    }

    // Audio and its stretch.
    const audio = g.localResources.find((r) => r.type === 'AUDIO');
    const start = g.extra.audioStartAt;
    const end = g.extra.audioEndAt;
    if (LISTENING_PARTS.includes(part) || SPEAKING_PARTS.includes(part)) {
      if (!audio) say(g.source, 'has no audio');
      // Number.isInteger is false for an unset value too, so a group without a stretch ends here
      // and the casts further on hold. A start of 0 is allowed, an end equal to the start is not.
      if (!Number.isInteger(start) || !Number.isInteger(end) || (start as number) < 0 || (end as number) <= (start as number)) {
        say(g.source, `audio stretch ${String(start)}–${String(end)} is not a range of whole seconds`);
      } else if (audio) {
        const res = cat.resources.get(audio.resourceId);
        // The stretch is in seconds and the file in milliseconds. An end of 61 passes with a file
        // of 60,800 ms, as 61,000 lies within 61,100, but is reported with a file of 60,500 ms.
        if (media && res?.durationMs && (end as number) * 1000 > res.durationMs + AUDIO_SLACK_MS) {
          say(g.source, `audio stretch ends at ${String(end)} s, after the audio's ${res.durationMs} ms`);
        }
        if (isExam && folderAudio && audio.resourceId !== folderAudio.resourceId) say(g.source, 'plays another audio than its exam');
        ranges.push([start as number, end as number, g.source]);
      }
      if (LISTENING_PARTS.includes(part) && !childrenOf(g, 'TRANSCRIPT').length) say(g.source, 'has no transcript');
    }
    if (part === 'PART1' && !mains.some((m) => resourceIdsIn(m.extra.content).length)) say(g.source, 'has no picture');

    // Passages with blanks: every blank names a question of the group and, in text completion, every question has its blank.
    // A bracketed marker ("[2]") is a place a sentence-insertion question offers, not a question.
    if (part === 'PART6' || part === 'PART7') {
      // Passages mix two kinds of marker: with 131, 132 and [1], the first two must be titles of
      // questions in the group, and [1] goes to checkPositions. A PART7 question without a blank
      // is accepted.
      const marks = mains.flatMap((m) => markersIn(m.extra.content));
      const blanks = new Set(marks.filter((t) => !isPosition(t)));
      const asked = new Set(subs.map((s) => text(s.extra.title)));
      for (const t of blanks) if (!asked.has(t)) say(g.source, `blank ${t} names no question`);
      if (part === 'PART6') for (const t of asked) if (!blanks.has(t)) say(g.source, `question ${t} has no blank in the passage`);
      checkPositions(g.source, marks.filter(isPosition), subs, childrenOf, say);
    }

    if (SPEAKING_PARTS.includes(part) || WRITING_PARTS.includes(part)) {
      checkDisplay(cat, g, subs.length, SPEAKING_PARTS.includes(part), say, media);
    }

    for (const q of subs) {
      const title = text(q.extra.title);
      if (!title) say(q.source, 'has no title');
      else if (titles.has(title)) say(q.source, `title ${title} is used twice in the set`);
      titles.add(title);
      if (!filled(q.extra.explanation) && !filled(q.extra.explanationV2)) say(q.source, 'has no explanation');
      const options = childrenOf(q, 'SUB');
      // Shared by objective questions and by spoken ones that offer options, so both follow the
      // same rules for letters, texts and translations.
      const checkOptions = () => {
        const correct = normalise(q.extra.correctAnswer);
        const optionTitles = options.map((o) => normalise(o.extra.title));
        if (new Set(optionTitles).size !== optionTitles.length) say(q.source, 'has two options with the same letter');
        // Exactly one option has to match. Correct answer "a" against (A), (B) and (C) gives 1;
        // two options titled (A) would give 2, and a letter that no option has gives 0.
        const matching = optionTitles.filter((t) => t !== null && t === correct).length;
        if (!correct) say(q.source, 'has no correct answer');
        else if (matching !== 1) say(q.source, `correct answer ${String(q.extra.correctAnswer)} matches ${matching} options`);
        for (const o of options) {
          if (!filled(o.extra.content)) say(o.source, 'has no text');
          checkLangs(say, o.source, o, ['content']);
        }
      };
      if (OBJECTIVE_PARTS.includes(part)) {
        if (options.length < 3) say(q.source, `has ${options.length} options`);
        checkOptions();
        checkLangs(say, q.source, q, ['content', 'explanation']);
      } else {
        // a spoken question may offer options to choose from as well; then one of them is right
        if (SPEAKING_PARTS.includes(part) && options.length) checkOptions();
        else if (q.extra.correctAnswer !== undefined) say(q.source, 'a spoken or written task has no correct answer');
        checkLangs(say, q.source, q, ['content']);
      }
      if (part === 'SPEAKING_RATA') {
        const words = q.extra.contentSpeechWords;
        if (!Array.isArray(words) || !words.length) say(q.source, 'read-aloud has no contentSpeechWords');
        else {
          for (const w of words as Array<{ letters: Array<{ letter: string; sound: string | null }> }>) {
            // speechWordsOf puts a single letter group into each word, so the first one stands for
            // the whole word.
            const l = w.letters[0];
            if (!l.sound) say(q.source, `no pronunciation for "${l.letter}" (run the media script)`);
          }
          // Counts afresh with the function the loader used, over the same passages in the same
          // order: twelve spoken words need twelve entries. The counts are compared, not the words
          // themselves.
          const expected = mains.flatMap((m) => spokenWords(text(m.extra.content)));
          if (words.length !== expected.length) say(q.source, 'contentSpeechWords differ from the passage');
        }
      }
      if (part === 'WRITING_WASBOTP') {
        // The offered words are OPTION children, apart from the SUB children that hold answer
        // options.
        if (childrenOf(q, 'OPTION').length < 1) say(q.source, 'has no words to use');
        if (!text(q.extra.content).includes('ov-options')) say(q.source, 'content has no "ov-options" element');
        if (!resourceIdsIn(q.extra.content).length) say(q.source, 'has no picture');
      }
    }
  }

  // A test holds every part it tests, in the parts' order.
  if (isExam) {
    for (const p of EXAM_PARTS[gp]) if (!examParts.includes(p)) say(f.source, `${gp} test has no ${p} group`);
    // Neighbours of the same part are fine, so several groups of one part may follow each other.
    // PART1, PART3, PART2 gives 0, 2, 1 and is reported.
    const order = examParts.map((p) => OBJECTIVE_PARTS.indexOf(p));
    if (order.some((o, i) => i > 0 && o < order[i - 1])) say(f.source, 'groups do not follow the order of the parts');
  }

  // Stretches of one exam audio follow one another without overlapping, inside the folder's range.
  if (isExam && folderAudio) {
    const fs = f.extra.audioStartAt;
    const fe = f.extra.audioEndAt;
    if (!Number.isInteger(fs) || !Number.isInteger(fe)) say(f.source, 'exam audio needs audioStartAt and audioEndAt');
    // After sorting by start, each stretch is compared with the one before it. 0–30 followed by
    // 30–55 is accepted, because touching is no overlap; 29–55 would be reported.
    ranges.sort((a, b) => a[0] - b[0]);
    ranges.forEach(([s, e, where], i) => {
      if (i > 0 && s < ranges[i - 1][1]) say(where, `audio stretch ${s}–${e} overlaps the one before`);
      if (Number.isInteger(fs) && Number.isInteger(fe) && (s < (fs as number) || e > (fe as number))) say(where, 'audio stretch lies outside the exam audio');
    });
    const res = cat.resources.get(folderAudio.resourceId);
    // If the end is unset, Number gives NaN and the comparison is false, so the message about the
    // missing times is not followed by a second one.
    if (media && res?.durationMs && Number(fe) * 1000 > res.durationMs + AUDIO_SLACK_MS) say(f.source, `exam audio ends at ${String(fe)} s, after the file's ${res.durationMs} ms`);
  }
}

/**
 * Checks the timed script of a spoken or written task against the group's children. A script that
 * is missing, unreadable or of the wrong shape ends the check at once, because the rules for
 * single steps need a list to work on.
 */
function checkDisplay(cat: Catalogue, g: CatalogueItem, subCount: number, speaking: boolean, say: Say, media: boolean): void {
  const raw = g.extra.displayData;
  if (typeof raw !== 'string') return say(g.source, 'a timed task has no displayData');
  let d: DisplayDataFile;
  try {
    // Parses the text the loader produced, so the rules see the script as it is served, without
    // the keys displayDataText left out.
    d = JSON.parse(raw) as DisplayDataFile;
  } catch {
    return say(g.source, 'displayData is not JSON');
  }
  if (d.displayType !== 'TIMER' || !Array.isArray(d.data) || d.data.length < 2) return say(g.source, 'displayData is not a timed script of at least two steps');
  const types = d.data.map((s) => s.displayItemType);
  if (types[0] !== 'INTRODUCING') say(g.source, 'the script does not start with INTRODUCING');
  if (!types.includes('DONE')) say(g.source, 'the script has no DONE step');
  // Doubles as the list of allowed child types: a type not in the map, such as TRANSCRIPT, is
  // reported as unknown. Indexes count from 0, so a group with two passages allows MAIN 0 and 1.
  const counts = new Map<string, number>([['DESC', 0], ['MAIN', 0], ['SUB', subCount]]);
  for (const t of ['DESC', 'MAIN'] as const) counts.set(t, g.children.filter((c) => c.type === t).length);
  const targeted = new Set<number>();
  // Starts below zero so that a first step at 0 is in order. Steps without displayAt leave it
  // alone, and after the loop it holds the last time given, which is compared with the audio.
  let lastAt = -1;
  d.data.forEach((s, i) => {
    const where = `${g.source} › step ${i + 1}`;
    if (s.displayAt !== undefined) {
      if (s.displayAt < lastAt) say(where, 'displayAt goes back in time');
      lastAt = s.displayAt;
    }
    for (const c of s.children ?? []) {
      const n = counts.get(c.childType);
      if (n === undefined) say(where, `unknown childType ${c.childType}`);
      else for (const ix of c.indexes ?? []) if (ix < 0 || ix >= n) say(where, `${c.childType} index ${ix} is out of range`);
    }
    if (s.targetChildType === 'SUB') {
      if (s.targetChildIndex === undefined || s.targetChildIndex < 0 || s.targetChildIndex >= subCount) say(where, 'targets no question');
      else targeted.add(s.targetChildIndex);
    }
    if (s.displayItemType === 'RECORDING') {
      if (!speaking) say(where, 'a written task does not record');
      if (s.duration === undefined || s.displayAt === undefined) say(where, 'a recording needs displayAt and duration');
      if (s.targetChildType !== 'SUB') say(where, 'a recording must target a question');
      // The audio, not the countdown before it, must start a recording: a recording entered twice would record twice.
      const prev = d.data[i - 1];
      // After a countdown from 10,000 ms lasting 3,000, a recording due at 13,000 is reported,
      // while one due at 12,500 begins before the countdown has run out. If one of these times is
      // unset, the rule is not applied.
      if (prev?.duration !== undefined && prev.displayAt !== undefined && s.displayAt !== undefined && prev.displayAt + prev.duration <= s.displayAt) {
        say(where, 'the countdown before this recording ends before the recording is due');
      }
    }
    if (s.displayItemType === 'INPUTTING' && speaking) say(where, 'a spoken task does not type');
  });
  if (speaking) {
    for (let i = 0; i < subCount; i++) if (!targeted.has(i)) say(g.source, `question ${i + 1} is never recorded`);
    const audio = g.localResources.find((r) => r.type === 'AUDIO');
    const res = audio ? cat.resources.get(audio.resourceId) : undefined;
    // Step times are measured against the length of the stretch, not its end in the file: 30 to 90
    // gives 60 s, so a last step at 60,000 ms is too late. A missing end gives NaN and a false
    // comparison; checkSet reports that case.
    const end = Number(g.extra.audioEndAt) - Number(g.extra.audioStartAt ?? 0);
    if (lastAt >= end * 1000) say(g.source, `the script's last step (${lastAt} ms) is not reached within the audio stretch`);
    if (media && res?.durationMs && lastAt >= res.durationMs) say(g.source, 'the audio ends before the script does');
  } else if (!types.includes('INPUTTING')) say(g.source, 'a written task has no INPUTTING step');
}
