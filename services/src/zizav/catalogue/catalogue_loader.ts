/*
 * Turns the catalogue's JSON files into linked records held in memory. readCatalogue first fills
 * the resource map from media.json, since items look up the types of their pictures there, then
 * walks home, sections, part groups and set files and hands the pieces to one Builder. The Builder
 * gathers folders, items, audio slots and problems, and stores an item before linking children to
 * it. Links between folders are checked at the end, when all folders are in. The validator reuses
 * resourceIdsIn and spokenWords, so both sides read texts the same way.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type {
  BannerFile,
  CatalogueFile,
  DisplayDataFile,
  GroupFile,
  InfoFile,
  LangsFile,
  LangTextsFile,
  MediaEntryFile,
  QuestionFile,
  ScriptLineFile,
  SetFile,
} from './catalogue_files';
import type {
  AudioSlot,
  Catalogue,
  CatalogueFolder,
  CatalogueFolderLang,
  CatalogueItem,
  CatalogueItemLang,
  CatalogueResource,
  ChildType,
  ItemRole,
  LocalResourceRef,
} from './catalogue';
import { mp3DurationMs } from './mp3_duration';

/**
 * Reads the catalogue under `dir` (services/content/zizav) into records with
 * their ids. Ids: folders carry theirs in the files; a folder's items are
 * numbered from it (folder id × 100 + position, from 1) and an item's
 * descendants from the item (item id × 100 + position in document order), so
 * the same files always give the same ids. A file that cannot be read or
 * parsed throws; wrong references are collected in `problems`.
 */

const MEDIA_TYPES: Record<string, string> = {
  mp3: 'audio/mpeg',
  svg: 'image/svg+xml',
  png: 'image/png',
};

const RESOURCE_ID = /resource-id="(\d+)"/g;
const TEXT_FIELDS = ['title', 'content', 'explanation', 'explanationV2'] as const;

export function readJsonFile<T>(path: string): T {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (e) {
    throw new Error(`Cannot read ${path}: ${(e as Error).message}`, { cause: e });
  }
  try {
    return JSON.parse(text) as T;
  } catch (e) {
    throw new Error(`${path} is not valid JSON: ${(e as Error).message}`, { cause: e });
  }
}

/** Resource ids named by `resource-id="N"` in a text. */
export function resourceIdsIn(text: unknown): number[] {
  // Callers pass fields that may be unset, so a value that is no string names no resource. An id
  // named twice is returned twice; refsOf removes the repeats.
  if (typeof text !== 'string') return [];
  return [...text.matchAll(RESOURCE_ID)].map((m) => Number(m[1]));
}

function escapeHtml(s: string): string {
  // The ampersand must go first: replaced last, it would turn a fresh "&lt;" into "&amp;lt;".
  // Quotes are left alone, so the result fits between tags and not inside an attribute value.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The transcript of spoken lines: one paragraph per line, with its speaker or label. */
export function transcriptHtml(lines: ScriptLineFile[]): string {
  // Only an explicit false hides a line; an unset flag keeps it. When both are given, the speaker
  // wins over the label.
  return lines
    .filter((l) => l.transcript !== false)
    .map((l) => {
      const lead = l.speaker ? `<strong>${escapeHtml(l.speaker)}:</strong> ` : l.label ? `${escapeHtml(l.label)} ` : '';
      return `<p>${lead}${escapeHtml(l.text)}</p>`;
    })
    .join('');
}

/** Plain words of an HTML text, as a reader would say them (punctuation around a word dropped). */
export function spokenWords(html: string): string[] {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&#39;|&rsquo;|’/g, "'");
  // Punctuation is cut from the ends of a token and kept inside it: "(don't)," gives don't, while
  // a lone dash becomes empty and is dropped.
  return text
    .split(/\s+/)
    .map((t) => t.replace(/^[^A-Za-z0-9]+|[^A-Za-z0-9]+$/g, ''))
    .filter((t) => t !== '');
}

/** Expected words of a read-aloud text: one letter group per word with its sounds. */
export function speechWordsOf(html: string, pronunciations: Record<string, string>): Array<Record<string, unknown>> {
  // The sound is looked up in lower case while the letter keeps the case of the text. A word
  // without an entry gets null and still takes its place, so the list has one entry per spoken
  // word and the validator can compare counts.
  return spokenWords(html).map((w) => ({ letters: [{ letter: w, sound: pronunciations[w.toLowerCase()] ?? null }] }));
}

/**
 * Copies the named keys that are neither undefined nor null; false, 0 and an empty string are
 * kept. Keys come out in the order of the list, not of the source, which displayDataText relies on
 * for its JSON.
 */
function setKeys(src: object, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const rec = src as Record<string, unknown>;
  for (const k of keys) if (rec[k] !== undefined && rec[k] !== null) out[k] = rec[k];
  return out;
}

/**
 * Lists each picture once, in order of first mention. An id missing from the resource map is still
 * listed, as IMAGE, and left for the validator to report.
 */
function refsOf(extra: Record<string, unknown>, resources: Map<number, CatalogueResource>): LocalResourceRef[] {
  const ids = new Set<number>();
  for (const f of TEXT_FIELDS) for (const id of resourceIdsIn(extra[f])) ids.add(id);
  return [...ids].map((resourceId) => ({ resourceId, type: resources.get(resourceId)?.type ?? 'IMAGE' }));
}

/**
 * Looks at the opening svg tag alone, so shapes inside the drawing cannot supply the size. The
 * leading whitespace in the patterns keeps stroke-width from matching, and a value with a unit or
 * percent sign does not match either; then the viewBox decides: "0 0 320 200" gives 320 by 200.
 */
function svgSize(text: string): [number | null, number | null] {
  const tag = /<svg\b[^>]*>/.exec(text)?.[0] ?? '';
  const w = /\swidth="(\d+(?:\.\d+)?)"/.exec(tag);
  const h = /\sheight="(\d+(?:\.\d+)?)"/.exec(tag);
  if (w && h) return [Math.round(Number(w[1])), Math.round(Number(h[1]))];
  const vb = /viewBox="[\d.-]+\s+[\d.-]+\s+([\d.]+)\s+([\d.]+)"/.exec(tag);
  return vb ? [Math.round(Number(vb[1])), Math.round(Number(vb[2]))] : [null, null];
}

function readResource(dir: string, e: MediaEntryFile): CatalogueResource {
  const path = join(dir, 'media', e.file);
  const ext = e.file.split('.').pop()?.toLowerCase() ?? '';
  const res: CatalogueResource = {
    id: e.id,
    file: e.file,
    type: e.type,
    contentType: MEDIA_TYPES[ext] ?? 'application/octet-stream',
    contentLength: null,
    width: null,
    height: null,
    durationMs: null,
  };
  // A missing file is no error here: the null contentLength tells the validator about it.
  if (!existsSync(path)) return res;
  res.contentLength = statSync(path).size;
  if (ext === 'mp3') res.durationMs = mp3DurationMs(readFileSync(path));
  if (ext === 'svg') [res.width, res.height] = svgSize(readFileSync(path, 'utf8'));
  return res;
}

/** Milliseconds a timed group's audio must run so that its last step is reached. */
export function displayLengthMs(d: DisplayDataFile | undefined): number {
  if (!d) return 0;
  // Steps without displayAt are skipped, even if they have a duration. With one step at 3000
  // lasting 45000 and another at 48000 without a duration, end is 48000 and the result 49000; the
  // added second leaves room for the last step to begin.
  let end = 0;
  for (const s of d.data) if (s.displayAt !== undefined) end = Math.max(end, s.displayAt + (s.duration ?? 0));
  return end === 0 ? 0 : end + 1000;
}

/** The display script as its record's JSON text, keys in the record's order. */
export function displayDataText(d: DisplayDataFile): string {
  // A key absent from this list is dropped from the served text, so a new step field has to be
  // added here too.
  const order = ['displayAt', 'children', 'skippable', 'duration', 'displayItemType', 'targetChildType', 'targetChildIndex'];
  return JSON.stringify({
    displayType: d.displayType,
    data: d.data.map((s) => setKeys(s, order)),
  });
}

/**
 * Collects the records while the files are walked. A repeated id is noted in problems and the
 * later record replaces the earlier one, so reading goes on and one run can show several mistakes.
 */
class Builder {
  readonly folders = new Map<number, CatalogueFolder>();
  readonly items = new Map<number, CatalogueItem>();
  readonly audioSlots: AudioSlot[] = [];
  readonly problems: string[] = [];

  constructor(
    readonly resources: Map<number, CatalogueResource>,
    readonly pronunciations: Record<string, string>,
  ) {}

  addFolder(f: CatalogueFolder): void {
    if (this.folders.has(f.id)) this.problems.push(`${f.source}: folder id ${f.id} is used twice`);
    this.folders.set(f.id, f);
  }

  folderLangs(langs: LangsFile | undefined): CatalogueFolderLang[] {
    return Object.entries(langs ?? {}).map(([lang, t]) => {
      const extra = setKeys(t, ['name', 'label']);
      return { lang, name: t.name ?? null, description: t.description ?? null, extra: Object.keys(extra).length ? extra : null };
    });
  }

  /**
   * The keys decide which translated fields are served; other fields of the file are left out
   * silently. A language with none of them still gets an entry, with an empty extra.
   */
  itemLangs(langs: LangsFile | undefined, keys: readonly (keyof LangTextsFile)[]): CatalogueItemLang[] {
    return Object.entries(langs ?? {}).map(([lang, t]) => {
      const extra = setKeys(t, keys);
      return { lang, extra, localResources: refsOf(extra, this.resources) };
    });
  }

  /** Numbers an item's descendants from its own id. */
  private counter(parentId: number, source: string): () => number {
    // Two digits are reserved for descendants: number 101 under item 50001 would be 5000201, the
    // same as the first descendant of item 50002. Beyond 99 the problem is recorded and the id is
    // still returned.
    let k = 0;
    return () => {
      k++;
      if (k > 99) this.problems.push(`${source}: more than 99 items under item ${parentId}`);
      return parentId * 100 + k;
    };
  }

  private addItem(item: CatalogueItem): CatalogueItem {
    if (this.items.has(item.id)) this.problems.push(`${item.source}: item id ${item.id} is used twice`);
    this.items.set(item.id, item);
    return item;
  }

  /**
   * References are computed from extra at this moment, so its text fields must be complete before
   * the call. Callers add translations and children later, on the same object the map already
   * holds.
   */
  private newItem(id: number, role: ItemRole, name: string | null, extra: Record<string, unknown>, source: string): CatalogueItem {
    return this.addItem({
      id,
      role,
      name,
      status: 'ACTIVE',
      extra,
      curLangs: [],
      children: [],
      localResources: refsOf(extra, this.resources),
      source,
    });
  }

  /**
   * The position is the number of children so far plus one, shared by all child types, so the
   * order of the link calls matters. After one DESC, one MAIN and a TRANSCRIPT, the first question
   * gets position 4.
   */
  private link(parent: CatalogueItem, type: ChildType, child: CatalogueItem): void {
    parent.children.push({ type, disPos: parent.children.length + 1, childId: child.id });
  }

  private info(id: number, f: InfoFile, source: string): CatalogueItem {
    const item = this.newItem(id, 'INFO', f.title ?? null, setKeys(f, ['title', 'content', 'explanation']), source);
    item.curLangs = this.itemLangs(f.langs, ['title', 'content', 'explanation']);
    return item;
  }

  /**
   * Takes ids from the group's own counter: the question first, then its options, then its offered
   * words. If two ids are already taken in group 50001, a question with three options becomes
   * 5000103 and the options 5000104 to 5000106.
   */
  private question(next: () => number, group: GroupFile, q: QuestionFile, source: string): CatalogueItem {
    const extra = setKeys(q, ['title', 'correctAnswer', 'content', 'explanation', 'explanationV2']);
    if (q.assessPronunciation) {
      extra.contentSpeechWords = (group.main ?? []).flatMap((m) => speechWordsOf(m.content ?? '', this.pronunciations));
    }
    const item = this.newItem(next(), 'QUESTION', q.title, extra, source);
    item.curLangs = this.itemLangs(q.langs, ['content', 'explanation', 'explanationV2']);
    (q.options ?? []).forEach((o, i) => {
      const opt = this.newItem(next(), 'ANSWER', o.title, setKeys(o, ['title', 'content', 'explanation']), `${source} › option ${i + 1}`);
      opt.curLangs = this.itemLangs(o.langs, ['content', 'explanation']);
      this.link(item, 'SUB', opt);
    });
    (q.inputOptions ?? []).forEach((o, i) => this.link(item, 'OPTION', this.info(next(), o, `${source} › word ${i + 1}`)));
    return item;
  }

  group(id: number, g: GroupFile, file: string, groupIndex: number): CatalogueItem {
    const source = `${file} › group ${groupIndex + 1}`;
    const extra = setKeys(g, ['name', 'answerType', 'part', 'audioStartAt', 'audioEndAt']);
    if (g.displayData) extra.displayData = displayDataText(g.displayData);
    const item = this.newItem(id, 'GROUP', g.name ?? null, extra, source);
    item.curLangs = this.itemLangs(g.langs, ['name']);
    if (g.audio !== undefined) {
      item.localResources.unshift({ resourceId: g.audio, type: 'AUDIO' });
      // A slot is recorded even when the group has no script or stretch yet; its lines are then
      // empty and its times null. groupIndex counts from 0, unlike the group number in source.
      this.audioSlots.push({
        resourceId: g.audio,
        itemId: id,
        file,
        groupIndex,
        startAt: g.audioStartAt ?? null,
        endAt: g.audioEndAt ?? null,
        lines: g.script ?? [],
        minLengthMs: displayLengthMs(g.displayData),
      });
    }
    // One counter serves the whole group, so the order of the steps below fixes the ids: adding a
    // passage shifts those of the transcript and the questions after it.
    const next = this.counter(id, source);
    (g.desc ?? []).forEach((d, i) => this.link(item, 'DESC', this.info(next(), d, `${source} › description ${i + 1}`)));
    (g.main ?? []).forEach((m, i) => this.link(item, 'MAIN', this.info(next(), m, `${source} › passage ${i + 1}`)));
    if (g.script?.some((l) => l.transcript !== false)) {
      const t = this.info(next(), { content: transcriptHtml(g.script), langs: g.transcript?.langs }, `${source} › transcript`);
      this.link(item, 'TRANSCRIPT', t);
    }
    g.questions.forEach((q, i) => this.link(item, 'SUB', this.question(next, g, q, `${source} › question ${q.title ?? i + 1}`)));
    return item;
  }

  /**
   * HTML and translations go into a single MAIN child, so its id needs no counter: banner 30001
   * has the picture 3000101.
   */
  banner(id: number, b: BannerFile, source: string): CatalogueItem {
    const item = this.newItem(id, 'LINK', b.name, setKeys({ type: 'BANNER', webUrl: b.webUrl }, ['type', 'webUrl']), source);
    this.link(item, 'MAIN', this.info(id * 100 + 1, { title: b.name, content: b.content, langs: b.langs }, `${source} › picture`));
    return item;
  }
}

export interface ReadOptions {
  /** Skip reading media files (sizes, lengths): for the media script before the files exist. */
  skipMedia?: boolean;
}

export function readCatalogue(dir: string, options: ReadOptions = {}): Catalogue {
  const cat = readJsonFile<CatalogueFile>(join(dir, 'catalogue.json'));
  const media = readJsonFile<MediaEntryFile[]>(join(dir, 'media', 'media.json'));
  const pronPath = join(dir, 'media', 'pronunciations.json');
  const pronunciations = existsSync(pronPath) ? readJsonFile<Record<string, string>>(pronPath) : {};

  const resources = new Map<number, CatalogueResource>();
  const problems: string[] = [];
  // The map must be complete before the Builder creates items, because refsOf takes picture types
  // from it. Repeated ids wait in a local list until the Builder exists.
  for (const e of media) {
    if (resources.has(e.id)) problems.push(`media/media.json: resource id ${e.id} is used twice`);
    resources.set(
      e.id,
      options.skipMedia
        ? { id: e.id, file: e.file, type: e.type, contentType: '', contentLength: null, width: null, height: null, durationMs: null }
        : readResource(dir, e),
    );
  }

  const b = new Builder(resources, pronunciations);
  b.problems.push(...problems);
  const home = cat.home;
  const sections = home.sections;
  // Positions count down here and for the part groups of a section: three sections get 3, 2 and 1.
  // Items, and the sets of a part group, count up from 1 instead.
  b.addFolder({
    id: home.id,
    kind: 'HOME',
    name: home.name,
    status: 'ACTIVE',
    code: home.code,
    extra: {},
    curLangs: [],
    children: sections.map((s, i) => ({ disPos: sections.length - i, childId: s.id })),
    items: [],
    localResources: [],
    source: 'catalogue.json › home',
  });
  for (const s of sections) {
    const source = `catalogue.json › section ${s.id}`;
    const banners = s.banners ?? [];
    const children = s.children ?? [];
    b.addFolder({
      id: s.id,
      kind: 'SECTION',
      name: s.name,
      status: 'ACTIVE',
      code: null,
      extra: { name: s.name, sectionType: s.sectionType },
      curLangs: b.folderLangs(s.langs),
      children: children.map((childId, i) => ({ disPos: children.length - i, childId })),
      items: banners.map((bn, i) => ({ disPos: i + 1, itemId: b.banner(s.id * 100 + i + 1, bn, `${source} › banner ${i + 1}`).id })),
      localResources: [],
      source,
    });
  }
  // A set listed under two part groups is read twice and reported as a repeated folder id, so a
  // set file belongs to one part group.
  for (const pg of cat.partGroups) {
    const source = `catalogue.json › part group ${pg.id}`;
    const setIds: number[] = [];
    for (const file of pg.sets) {
      const rel = `sets/${file}`;
      const set = readJsonFile<SetFile>(join(dir, rel));
      setIds.push(set.id);
      b.addFolder({
        id: set.id,
        kind: 'SET',
        name: set.name,
        status: 'ACTIVE',
        code: null,
        extra: setKeys(set, ['name', 'label', 'groupPart', 'audioStartAt', 'audioEndAt']),
        curLangs: b.folderLangs(set.langs),
        children: [],
        items: set.groups.map((g, i) => ({ disPos: i + 1, itemId: b.group(set.id * 100 + i + 1, g, rel, i).id })),
        localResources: set.audio !== undefined ? [{ resourceId: set.audio, type: 'AUDIO' }] : [],
        source: rel,
      });
      // Group 101 of set 500 would get id 50101, the same as the first group of set 501.
      if (set.groups.length > 99) b.problems.push(`${rel}: more than 99 groups`);
    }
    b.addFolder({
      id: pg.id,
      kind: 'PART_GROUP',
      name: pg.name,
      status: 'ACTIVE',
      code: null,
      extra: { name: pg.name, groupPart: pg.groupPart },
      curLangs: b.folderLangs(pg.langs),
      children: setIds.map((childId, i) => ({ disPos: i + 1, childId })),
      items: [],
      localResources: [],
      source,
    });
  }

  // Has to run last, because home and sections are added before the folders they name.
  for (const f of b.folders.values()) {
    for (const c of f.children) if (!b.folders.has(c.childId)) b.problems.push(`${f.source}: child folder ${c.childId} does not exist`);
  }

  return {
    dir,
    homeId: home.id,
    folders: b.folders,
    items: b.items,
    resources,
    voices: cat.voices,
    pronunciations,
    audioSlots: b.audioSlots,
    problems: b.problems,
  };
}
