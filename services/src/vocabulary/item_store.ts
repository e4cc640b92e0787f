import type Database from 'better-sqlite3';
import { loadSampleItems } from './content/sample_content';

/**
 * Content items (`ItemDtoResponse` JSON): the sample lesson, news, book chapter, video and
 * conversation, and the videos learners import. An item is stored whole, its children inside it;
 * every item of the tree is indexed, so a child can be found by its own id.
 */

export type ItemJson = Record<string, unknown> & { id?: number; children?: Array<{ type?: string; child?: ItemJson; childId?: number }> };

interface ItemRow {
  id: number;
  entity: string | null;
  source: string | null;
  json: string;
}

function nodeIds(item: ItemJson): number[] {
  const out: number[] = [];
  const walk = (n: ItemJson | undefined) => {
    if (!n) return;
    if (typeof n.id === 'number') out.push(n.id);
    for (const c of n.children ?? []) walk(c.child);
  };
  walk(item);
  return out;
}

/** The item of the tree with this id. */
export function findNode(item: ItemJson, id: number): ItemJson | undefined {
  if (item.id === id) return item;
  for (const c of item.children ?? []) {
    const found = c.child ? findNode(c.child, id) : undefined;
    if (found) return found;
  }
  return undefined;
}

/** The item without its children (lists show items, the detail shows the tree). */
export function withoutChildren(item: ItemJson): ItemJson {
  const { children: _children, ...rest } = item;
  return rest;
}

export class ItemStore {
  private readonly rootOf: Database.Statement<[number], ItemRow>;
  private readonly bySourceOf: Database.Statement<[string], ItemRow>;
  private readonly insertItem: Database.Statement<[number | null, string | null, string | null, string, number]>;
  private readonly updateJson: Database.Statement<[string, number]>;
  private readonly insertNode: Database.Statement<[number, number]>;
  private readonly allOf: Database.Statement<[], ItemRow>;
  private readonly dropNodes: Database.Statement<[number]>;

  constructor(private readonly db: Database.Database) {
    this.rootOf = db.prepare('SELECT i.* FROM vocab_item_node n JOIN vocab_item i ON i.id = n.root_id WHERE n.id = ?');
    this.bySourceOf = db.prepare('SELECT * FROM vocab_item WHERE source = ?');
    this.insertItem = db.prepare('INSERT INTO vocab_item (id, entity, source, json, created_at) VALUES (?, ?, ?, ?, ?)');
    this.updateJson = db.prepare('UPDATE vocab_item SET json = ? WHERE id = ?');
    this.insertNode = db.prepare('INSERT OR IGNORE INTO vocab_item_node (id, root_id) VALUES (?, ?)');
    this.allOf = db.prepare('SELECT * FROM vocab_item ORDER BY id');
    this.dropNodes = db.prepare('DELETE FROM vocab_item_node WHERE root_id = ?');
  }

  /** The tree an item belongs to, and the item itself. */
  find(id: number): { root: ItemJson; node: ItemJson } | undefined {
    const row = Number.isSafeInteger(id) ? this.rootOf.get(id) : undefined;
    if (!row) return undefined;
    const root = JSON.parse(row.json) as ItemJson;
    const node = findNode(root, id);
    return node ? { root, node } : undefined;
  }

  /** Puts a new version of a stored item (whose tree has all its ids) in its place. */
  replace(item: ItemJson): void {
    const id = item.id;
    if (typeof id !== 'number') throw new Error('an item to replace names its id');
    this.db.transaction(() => {
      this.updateJson.run(JSON.stringify(item), id);
      this.dropNodes.run(id);
      for (const nodeId of nodeIds(item)) this.insertNode.run(nodeId, id);
    })();
  }

  bySource(source: string): ItemJson | undefined {
    const row = this.bySourceOf.get(source);
    return row ? (JSON.parse(row.json) as ItemJson) : undefined;
  }

  /** Every top-level item, in id order. */
  all(): Array<{ entity: string | null; item: ItemJson }> {
    return this.allOf.all().map((r) => ({ entity: r.entity, item: JSON.parse(r.json) as ItemJson }));
  }

  /**
   * Stores a new item; without an id it gets the next one, and its children without ids get
   * id × 100 + their place in the tree.
   */
  insert(item: ItemJson, source: string | null, now: number): ItemJson {
    return this.db.transaction(() => {
      const entity = typeof item.entity === 'string' ? item.entity : null;
      const info = this.insertItem.run(typeof item.id === 'number' ? item.id : null, entity, source, '{}', now);
      const id = Number(info.lastInsertRowid);
      let next = 1;
      const number = (n: ItemJson): ItemJson => {
        const children = n.children?.map((c) => {
          const child = c.child ? number({ ...c.child, id: typeof c.child.id === 'number' ? c.child.id : id * 100 + next++ }) : undefined;
          // a segment's extra names the segment too
          const extra = child?.extra as Record<string, unknown> | undefined;
          if (child && c.type === 'SEGMENT' && extra && extra.id === null) child.extra = { ...extra, id: child.id };
          return child ? { ...c, childId: child.id, child } : c;
        });
        return children ? { ...n, children } : n;
      };
      const stored = number({ ...item, id });
      this.updateJson.run(JSON.stringify(stored), id);
      for (const nodeId of nodeIds(stored)) this.insertNode.run(nodeId, id);
      return stored;
    })();
  }
}

/**
 * Seeds the sample items, and at each later start brings them up to the committed ones: a sample
 * added since is stored, a changed one replaced (its tree indexed anew). They are content, not a
 * learner's: the videos learners imported are never touched.
 */
export function seedSampleItems(db: Database.Database, now: number): void {
  const store = new ItemStore(db);
  const storedJson = db.prepare<[number], { json: string }>('SELECT json FROM vocab_item WHERE id = ?');
  for (const item of Object.values(loadSampleItems())) {
    const json = item as ItemJson;
    const id = json.id;
    const stored = typeof id === 'number' ? storedJson.get(id) : undefined;
    if (stored && stored.json === JSON.stringify(json)) continue;
    const extra = json.extra as { id?: unknown } | undefined;
    // a sample video is known by its video id, so that importing it finds the sample
    const source = json.entity === 'VIDEO' && typeof extra?.id === 'string' ? extra.id : null;
    if (stored) store.replace(json);
    else store.insert(json, source, now);
  }
}
