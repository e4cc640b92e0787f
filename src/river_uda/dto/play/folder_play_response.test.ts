/*
 * Reads a large generated play list through FolderPlayResponse, walks it as the screens would, and
 * checks that nothing is lost and that explanations are prepared only once. The spy on
 * ResourceUtil counts the rewrites, so repeated parsing shows up as a higher count and not merely
 * as lost time. The walk runs before the comparisons, so they also cover what rendering may have
 * changed in the records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourceUtil } from '../../../core/util/resource_util';
import { playResponseJson } from '../../../test/zizav_records_fixture';
import { QuestionExtra } from '../item/question_extra';
import type { ItemDtoResponse } from '../item/item_dto_response';
import { FolderPlayResponse } from './folder_play_response';

// Puts the spied ResourceUtil method back, so its call count cannot carry over into another test.
afterEach(() => vi.restoreAllMocks());

/** What the question screens read of every group on each render. */
function render(group: ItemDtoResponse): void {
  void group.hasTranslation;
  for (const q of group.allSubs) {
    void q.child?.questionExplanation;
    for (const o of q.child?.allSubs ?? []) void o.child?.answerExplanation;
  }
}

describe("a full exam's play list", () => {
  it('reads fast, and the screens parse each extra once however often they render', () => {
    // 50 groups of 4 questions of 4 options: 200 questions, 1,050 items.
    const json = JSON.parse(JSON.stringify(playResponseJson(50, 4)));
    // The spy has no replacement implementation, so the real rewriting still runs and its cost is
    // part of the measured time.
    const rewrite = vi.spyOn(ResourceUtil, 'handleLocalResources');
    const started = performance.now();
    const play = FolderPlayResponse.fromJson(json);
    const groups = play.methods![0].items!.map((i) => i.item!);
    for (let pass = 0; pass < 5; pass++) groups.forEach(render);
    const elapsed = performance.now() - started;

    // Comparing text instead of objects also pins key order and explicit nulls.
    expect(JSON.stringify(play.toJson())).toBe(JSON.stringify(json));
    expect(groups.flatMap((g) => g.allSubs)).toHaveLength(200);
    // Each question's language entry (its newer explanation wins) and each of its 4 options: once.
    expect(rewrite).toHaveBeenCalledTimes(200 * (1 + 4));
    // A function, so each call goes through the getters again; the identity check below would
    // prove nothing on a saved array.
    const entries = () => groups.flatMap((g) => g.allSubs.map((q) => q.child?.curLangs?.[0].getExtra(QuestionExtra)));
    const first = entries();
    // Needed before the identity check, which would also pass if both reads gave undefined.
    expect(first.every((e) => e instanceof QuestionExtra)).toBe(true);
    expect(entries().every((e, i) => e === first[i])).toBe(true);
    const question = groups[0].allSubs[0].child!;
    expect(question.questionExplanation).toBe('<p>Porque.</p>');
    expect(elapsed).toBeLessThan(1000);
  });
});
