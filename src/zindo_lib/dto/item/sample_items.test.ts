/*
 * Runs each JSON file in the sample folder through ItemDtoResponse: read, write, read again, then
 * call the getters that parse the typed extras. The folder is resolved from the working directory
 * and listed while tests are collected.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/util/json_reader';
import { ItemDtoResponse } from './item_dto_response';

// The local services' sample items must read through the records as the service serves them.
const dir = join(process.cwd(), 'services/content/vocabulary/items');
const files = readdirSync(dir).filter((f) => f.endsWith('.json'));

describe.each(files)('the sample item %s', (file) => {
  const json = JSON.parse(readFileSync(join(dir, file), 'utf8')) as JsonMap;

  it('reads, round-trips and answers its getters', () => {
    const item = ItemDtoResponse.fromJson(json);
    const written = JSON.parse(JSON.stringify(item.toJson())) as JsonMap;
    // Compares the second writing with the first, not with the file, so a key dropped by the first
    // reading goes unnoticed here.
    expect(JSON.parse(JSON.stringify(ItemDtoResponse.fromJson(written).toJson()))).toEqual(written);
    expect(item.langTitle).toBeTruthy();
    if (item.entity) expect(item.videoExtra.title).toBeTruthy();
    // A segment without a child yields undefined and fails too.
    for (const seg of item.allSegments) expect(seg.child?.segmentExtra.start).toBeTypeOf('number');
    for (const sub of item.children?.filter((c) => c.type === 'SUB') ?? []) {
      const q = sub.child!;
      expect(q.quizExtra.quizType).toBeTruthy();
      for (const option of q.children?.filter((c) => c.type === 'SUB') ?? []) expect(option.child!.answer).toMatch(/^[A-Z]$/);
    }
  });
});
