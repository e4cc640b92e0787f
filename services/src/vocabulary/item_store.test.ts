/*
 * Seeds the sample items a second time, over a database altered by hand to look like an older
 * install, and compares what the store then finds with the loaded samples. The fixture's server is
 * expected to have seeded them once already, so the order of the steps matters: alter, seed again,
 * read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSampleItems } from './content/sample_content';
import { vocabularyServer, type VocabularyFixture } from '../test/vocabulary_fixture';
import { ItemStore, seedSampleItems } from './item_store';

describe('sample items of an earlier start', () => {
  let f: VocabularyFixture;
  beforeAll(async () => {
    f = await vocabularyServer();
  });
  afterAll(() => f.close());

  it('are brought up to the committed ones at the next start: a new item added, a changed one replaced, imported videos kept', () => {
    const db = f.s.ctx.db;
    const store = new ItemStore(db);
    // The item has no id, so insert assigns one, and the segment gets that id × 100 + 1, also
    // written into its extra. The returned tree is therefore what the last lookup must equal.
    const imported = store.insert({ name: 'An imported video', entity: 'VIDEO', extra: { id: 'abcDEF12345' }, children: [{ type: 'SEGMENT', child: { extra: { id: null } } }] }, 'abcDEF12345', 1);
    // as an install from before the café video and the news read in segment files left them
    db.prepare('DELETE FROM vocab_item WHERE id = 9501').run();
    const oldNews = { id: 9101, name: 'Old news', entity: 'NEWS', extra: {}, children: [{ type: 'SEGMENT', childId: 9111, child: { id: 9111, extra: { id: 9111 } } }, { type: 'SEGMENT', childId: 9199, child: { id: 9199, extra: { id: 9199 } } }] };
    db.prepare('UPDATE vocab_item SET json = ? WHERE id = 9101').run(JSON.stringify(oldNews));
    // The raw UPDATE above leaves the index alone, so the old child 9199 is indexed by hand;
    // otherwise its later absence would prove nothing.
    db.prepare('INSERT OR IGNORE INTO vocab_item_node (id, root_id) VALUES (9199, 9101)').run();

    seedSampleItems(db, 2);

    const sample = loadSampleItems();
    expect(store.find(9501)?.root).toEqual(sample.cafe_video);
    // Looking up a child shows that the index leads back to the restored item.
    expect(store.find(9512)?.root.id).toBe(9501);
    expect(store.find(9101)?.root).toEqual(sample.news);
    // a child the old item had and the new one lacks is no longer found
    expect(store.find(9199)).toBeUndefined();
    expect(store.find(imported.id!)?.root).toEqual(imported);
    // The changed item keeps its row: replacing must not add a second one.
    expect(store.all().filter((i) => i.item.id === 9101)).toHaveLength(1);
  });
});
