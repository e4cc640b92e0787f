/*
 * Checks how LearnPage judges answers, writes and reads its stored form, and is rebuilt from a
 * play list with or without a learning history. Pages are made from small group shapes through the
 * session fixture, and answers go in through each question state's text controller, where the
 * correctness rules read them back by question title. The rebuild cases pair a play method with a
 * history of stored pages and look at which pages, questions and script steps come back. No script
 * host is passed anywhere, so no timer, player or recording runs.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../core/util/json_reader';
import { folderItemOf, historyOf, methodOf, step, type GroupShape } from '../../../test/zizav_session_fixture';
import { LearnPage } from './learn_page';

/**
 * The title is the key of a page's question map, and a second question with a title already in the
 * map gets no state, so titles within one group must differ.
 */
const q = (id: number, title: string, correct?: string | null) => ({ id, title, correct });

/** A page of one group with its questions answered as given (by title). */
function answered(shape: GroupShape, answers: Record<string, string>): LearnPage {
  const page = new LearnPage(folderItemOf(shape));
  // A title the group does not have throws here, so a mistyped case fails instead of passing as an
  // unanswered question.
  for (const [title, answer] of Object.entries(answers)) page.questionMap.get(title)!.answerController.text = answer;
  return page;
}

function correctness(page: LearnPage): boolean[] {
  const g = page.groupItem!;
  // The group goes in with the question because the answer type that selects the rule is kept on
  // the group. Results follow the group's question order, not the order in which answers were
  // given.
  return g.allSubs.map((s) => page.isCorrect(s.child, g));
}

describe('correctness', () => {
  // Single answers are compared after dropping all but letters and digits: "twenty-one" and
  // "Twenty one" both become "TWENTYONE". Several answers are compared as sets: "A,C,A" gives {A,
  // C} and is right, while "A, C" gives {"A", " C"}, which has the right size but holds " C" with
  // its blank, so it is wrong.
  it.each([
    ['one answer: a lower-case letter with a blank', 'MULTIPLE_CHOICE_ONE_ANSWER', 'B', 'b ', true],
    ['one answer: punctuation is dropped', 'MULTIPLE_CHOICE_ONE_ANSWER', 'B', 'B.', true],
    ['one answer: another letter', 'MULTIPLE_CHOICE_ONE_ANSWER', 'B', 'C', false],
    ['one answer: no answer', 'MULTIPLE_CHOICE_ONE_ANSWER', 'B', '', false],
    ['typed input compares letters and digits only', 'INPUT', 'twenty-one', 'Twenty one', true],
    ['several in one question: in order', 'MULTIPLE_CHOICE_MORE_ONE_ANSWER_IN_SINGLE_QUESTION', 'A, C', 'A,C', true],
    ['several in one question: in any order', 'MULTIPLE_CHOICE_MORE_ONE_ANSWER_IN_SINGLE_QUESTION', 'A, C', 'C,A', true],
    ['several in one question: a repeat does not count', 'MULTIPLE_CHOICE_MORE_ONE_ANSWER_IN_SINGLE_QUESTION', 'A, C', 'A,C,A', true],
    ["several in one question: the answer's parts are not trimmed", 'MULTIPLE_CHOICE_MORE_ONE_ANSWER_IN_SINGLE_QUESTION', 'A, C', 'A, C', false],
    ['several in one question: one of them only', 'MULTIPLE_CHOICE_MORE_ONE_ANSWER_IN_SINGLE_QUESTION', 'A, C', 'A', false],
  ])('%s', (_name, answerType, correct, answer, expected) => {
    const page = answered({ id: 1, answerType, questions: [q(11, '1', correct)] }, { '1': answer });
    expect(correctness(page)).toEqual([expected]);
  });

  it('a group sharing its right options accepts either option for each question, and the same one for both', () => {
    const shape = { id: 2, answerType: 'MULTIPLE_CHOICE_MORE_ONE_ANSWER', questions: [q(21, '1', 'B'), q(22, '2', 'D')] };
    // The right options form one set, {B, D}, and each answer is looked up in it on its own.
    // Nothing compares the two answers with each other, which is why B given twice passes in the
    // next case.
    expect(correctness(answered(shape, { '1': 'D', '2': 'B' }))).toEqual([true, true]);
    expect(correctness(answered(shape, { '1': 'B', '2': 'B' }))).toEqual([true, true]);
    expect(correctness(answered(shape, { '1': 'A', '2': '' }))).toEqual([false, false]);
  });

  it('a question without a correct answer is never correct', () => {
    const page = answered({ id: 3, questions: [q(31, '1', null)] }, { '1': '' });
    // Without a correct answer the comparison ends before the learner's text is looked at, so an
    // empty answer cannot match an empty key.
    expect(correctness(page)).toEqual([false]);
    page.questionMap.get('1')!.answerController.text = 'A';
    expect(correctness(page)).toEqual([false]);
  });

  it('a recording without text answers the question, but it has no answer', () => {
    const page = new LearnPage(folderItemOf({ id: 4, questions: [q(41, '1', null)] }));
    const state = page.questionMap.get('1')!;
    state.localPath = '/tmp/r.m4a';
    expect(state.isAnswered).toBe(true);
    // hasAnswer looks at the answer text only, while isAnswered also accepts the recording's local
    // path.
    expect(page.hasAnswer(state.questionItem)).toBe(false);
  });

  it('finds the question a script step targets only for a SUB index', () => {
    const page = new LearnPage(folderItemOf({ id: 5, questions: [q(51, 'a'), q(52, 'b')] }));
    // The index counts the group's questions from 0, so 1 is the second one, id 52.
    expect(page.getQuestionStateFromChildIndex('SUB', 1)?.id).toBe(52);
    expect(page.getQuestionStateFromChildIndex('MAIN', 1)).toBeUndefined();
    expect(page.getQuestionStateFromChildIndex('SUB', undefined)).toBeUndefined();
    expect(page.getQuestionStateFromChildIndex('SUB', 7)).toBeUndefined();
  });
});

describe('the stored form', () => {
  const timed = (id: number) => ({ id, audio: false, questions: [q(id * 10 + 1, '1', null)], script: [step('INTRODUCING'), step('INPUTTING', { duration: 1000 }), step('DONE')] });

  it('writes every key, "done" by the current script step, and the answer entries with only the values that are set', () => {
    const plain = new LearnPage(folderItemOf({ id: 6, questions: [q(61, '1'), q(62, '2')] }, 44));
    plain.questionMap.get('1')!.answerController.text = 'C';
    expect(plain.toJson()).toEqual({
      folderItem: { itemId: 6, folderId: 44 },
      questionMap: { '1': { value: 'C', id: 61 }, '2': { value: '', id: 62 } },
      status: 0,
      availableItemIds: null,
      done: null,
    });
    // toEqual passes over keys whose value is undefined and ignores key order, so the exact keys
    // and their order are checked separately.
    expect(Object.keys(plain.toJson())).toEqual(['folderItem', 'questionMap', 'status', 'availableItemIds', 'done']);

    const page = new LearnPage(folderItemOf(timed(7)));
    // A page with a script writes false or true by its current step; null, as above, means that
    // there is no current step at all.
    expect(page.toJson().done).toBe(false);
    // With no host and isInitState set, only the step and the passed marks move; audio position,
    // recording and session status are left alone.
    page.handleCurrentItem(page.displayItemStates![2], null, { isInitState: true });
    expect(page.toJson().done).toBe(true);
    const spoken = page.questionMap.get('1')!;
    spoken.resourceId = 501;
    spoken.evaluation = { fluencyScore: 3 };
    const entry = page.toJson().questionMap as Record<string, Record<string, unknown>>;
    expect(entry['1']).toEqual({ value: '', id: 71, resourceId: 501, evaluation: { fluencyScore: 3 } });
  });

  it('reads ids, flags and the raw answers; a mistyped value fails the read', () => {
    const page = LearnPage.fromJson({ folderItem: { folderId: 3, itemId: 9 }, questionMap: { '1': { id: 1, value: 'A' } }, status: 1, availableItemIds: [4], done: true, commentCount: 2 });
    expect([page.folderItem.folderId, page.folderItem.itemId, page.status.value, page.availableItemIds, page.isDoneRaw, page.commentCount]).toEqual([3, 9, 1, [4], true, 2]);
    expect(page.questionStrMap).toEqual({ '1': { id: 1, value: 'A' } });
    // Stored answers alone make no question states; those need the group, which comes from the
    // play list.
    expect(page.hasQuestions).toBe(false);
    // A missing map reads as an empty one, not null, because the rebuild drops a page whose map is
    // null.
    expect(LearnPage.fromJson({}).questionStrMap).toEqual({});
    expect(() => LearnPage.fromJson({ status: '1' })).toThrow(JsonFormatError);
    expect(() => LearnPage.fromJson({ availableItemIds: [1.5] })).toThrow(JsonFormatError);
  });
});

describe('building from a play list', () => {
  const g1 = { id: 100, questions: [q(1001, '1', 'A'), q(1002, '2', 'B')] };
  const g2 = { id: 200, questions: [q(2001, '3', 'C'), q(2002, '4', 'D')] };
  const g3 = { id: 300, questions: [q(3001, '5', 'A'), q(3002, '6', 'A')] };
  // The rebuild matches on folder id and item id together, so 700 has to be the folder id of the
  // play list's groups. `more` is spread last and overrides the defaults before it.
  const stored = (itemId: number, questionMap: Record<string, unknown>, more: Record<string, unknown> = {}) => ({ folderItem: { folderId: 700, itemId }, questionMap, status: 0, availableItemIds: null, done: null, ...more });

  it('without a history gives one new page per group, the replay option ignored; no groups give none', () => {
    const pages = LearnPage.fromPlayMethod(methodOf([g1, g2]), undefined, true);
    expect(pages.map((p) => [p.groupItem?.id, [...p.questionMap.keys()]])).toEqual([
      [100, ['1', '2']],
      [200, ['3', '4']],
    ]);
    expect(LearnPage.fromPlayMethod(methodOf([]), null, false)).toEqual([]);
  });

  it('drops a stored page whose group is gone, keeps the order, and restores stored answers before fresh questions', () => {
    const history = historyOf('IN_PROCESS', {
      pages: [
        stored(999, { '9': { id: 9, value: 'A' } }),
        stored(200, { '3': { id: 2001, value: 'C', resourceId: 77, resource: { id: 77, url: 'https://storage.example/77.m4a' }, evaluation: { a: 1 }, speech: { text: 'hello' } } }),
        stored(100, { '2': { id: 1002, value: null }, '7': { id: 4242, value: 'B' } }),
      ],
    });
    // Pages follow the history, so 200 comes before 100 although the play list has them the other
    // way round; 999 matches no group and is dropped.
    const pages = LearnPage.fromPlayMethod(methodOf([g1, g2]), history, false);
    expect(pages.map((p) => p.groupItem?.id)).toEqual([200, 100]);
    const [second, first] = pages;
    expect([...second.questionMap.entries()].map(([k, v]) => [k, v.answer])).toEqual([
      ['3', 'C'],
      ['4', ''],
    ]);
    const three = second.questionMap.get('3')!;
    expect([three.resourceId, three.resource?.url, three.evaluation, three.speech?.text, three.hasAudio]).toEqual([77, 'https://storage.example/77.m4a', { a: 1 }, 'hello', true]);
    // A stored null is no answer (not "null"); an entry of another group's question is gone.
    expect([...first.questionMap.entries()].map(([k, v]) => [k, v.answer])).toEqual([
      ['2', ''],
      ['1', ''],
    ]);
    // Saving the rebuilt page again writes the former null as an empty text and no longer carries
    // entry "7".
    expect(first.toJson().questionMap).toEqual({ '2': { value: '', id: 1002 }, '1': { value: '', id: 1001 } });
  });

  it('a stored page without answers comes back with every question fresh', () => {
    const history = historyOf('IN_PROCESS', { pages: [{ folderItem: { folderId: 700, itemId: 100 } }] });
    const [page] = LearnPage.fromPlayMethod(methodOf([g1]), history, false);
    expect([...page.questionMap.values()].map((s) => [s.id, s.answer])).toEqual([
      [1001, ''],
      [1002, ''],
    ]);
  });

  it('limits a page to its stored questions, in the group order, and the group item shows only them', () => {
    const g = { id: 400, questions: [q(11, 'a', 'A'), q(12, 'b', 'A'), q(15, 'c', 'A'), q(16, 'd', 'A')] };
    const method = methodOf([g]);
    const history = historyOf('IN_PROCESS', { pages: [stored(400, { d: { id: 16, value: 'A' }, c: { id: 15, value: 'B' } }, { availableItemIds: [15, 12] })] });
    const [page] = LearnPage.fromPlayMethod(method, history, false);
    // Only ids 12 and 15 are offered, so the stored answer of "d" is dropped. The stored "c"
    // enters the map first and the fresh "b" is appended, so the map's order can differ from the
    // group's.
    expect([...page.questionMap.keys()]).toEqual(['c', 'b']);
    // Read from the play method itself: the rebuild narrows the group item in place, so whatever
    // else holds that item sees the shorter list too.
    expect(method.items![0].item!.allSubs.map((s) => s.child?.id)).toEqual([12, 15]);
  });

  it('a submitted speaking page comes back on its DONE step; an open one on its first step with its recording', () => {
    const speaking = { id: 500, part: 'SPEAKING_RTQ', answerType: 'SPEAK', questions: [q(5001, '1', null)], script: [step('INTRODUCING'), step('RECORDING', { displayAt: 1000, duration: 15000, targetChildType: 'SUB', targetChildIndex: 0 }), step('DONE', { displayAt: 16000 })] };
    const entry = { '1': { id: 5001, value: '', resourceId: 8, resource: { id: 8, url: 'https://storage.example/8.m4a' } } };
    // The submitted type alone selects the DONE step here, since the stored "done" is null.
    const [done] = LearnPage.fromPlayMethod(methodOf([speaking]), historyOf('SUBMITTED', { pages: [stored(500, entry)] }), false);
    expect(done.displayItemStateN?.value?.isDone).toBe(true);
    // Steps before the current one are marked passed; the current step keeps 0.
    expect(done.displayItemStates!.map((s) => s.passed)).toEqual([1, 1, 0]);
    expect(done.cannotInterrupt).toBe(false);

    const [open] = LearnPage.fromPlayMethod(methodOf([speaking]), historyOf('IN_PROCESS', { pages: [stored(500, entry)] }), false);
    expect(open.displayItemStateN?.value?.isIntroducing).toBe(true);
    // The step shares the restored question state. This depends on the script being built after
    // the question map, as each step looks up its question when it is made.
    expect(open.displayItemStates![1].questionState?.resourceId).toBe(8);
    expect(open.questionMap.get('1')!.hasAudio).toBe(true);
  });

  it('a page stored as done whose script has no DONE step ends on its last step', () => {
    const timed = { id: 600, audio: false, questions: [q(6001, '1', null)], script: [step('INTRODUCING'), step('INPUTTING', { duration: 5000 })] };
    const [page] = LearnPage.fromPlayMethod(methodOf([timed]), historyOf('IN_PROCESS', { pages: [stored(600, {}, { done: true })] }), false);
    // The stored "done" asks for a DONE step, none is found, and the last step at index 1 is
    // taken.
    expect(page.displayItemStateN?.value).toBe(page.displayItemStates![1]);
  });

  it('a replay of the wrong answers gives new unanswered pages of only the wrong questions, selected like the score', () => {
    const several = { id: 700, answerType: 'MULTIPLE_CHOICE_MORE_ONE_ANSWER_IN_SINGLE_QUESTION', questions: [q(7001, '7', 'A, C'), q(7002, '8', 'B')] };
    const history = historyOf('SUBMITTED', {
      pages: [
        stored(100, { '1': { id: 1001, value: 'B' }, '2': { id: 1002, value: 'B' } }),
        stored(300, { '5': { id: 3001, value: 'A' }, '6': { id: 3002, value: 'a' } }),
        stored(700, { '7': { id: 7001, value: 'C,A' }, '8': { id: 7002, value: '' } }),
      ],
    });
    const method = methodOf([g1, g3, several]);
    // In group 100 only question 1001 is wrong (B for A). Group 300 is all right, "a" counting as
    // "A", so it gives no page.
    const pages = LearnPage.fromPlayMethod(method, history, true);
    // The ids of the wrong questions stay on the page as availableItemIds, which is also written
    // to JSON, so a saved replay comes back with the same limited questions.
    expect(pages.map((p) => [p.groupItem?.id, p.availableItemIds, [...p.questionMap.values()].map((s) => [s.id, s.answer])])).toEqual([
      [100, [1001], [[1001, '']]],
      // "C,A" is right under the several-answers rule; the unanswered question is wrong.
      [700, [7002], [[7002, '']]],
    ]);
    // Replay pages are built without a status and start at 0, open for answering.
    expect(pages.every((p) => p.status.value === 0)).toBe(true);
  });
});
