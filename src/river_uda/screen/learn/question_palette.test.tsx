/*
 * Renders the palette in a real navigator with a hand-built bloc of two pages, then reads each
 * option circle's look from its data-style attribute. The answers and pages are put into the bloc
 * before rendering, so the first paint already shows the given choices. One test then flips the
 * status to SUBMITTED on the same bloc and compares the looks again. The other checks the row
 * layout when a question has only three options.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { Navigator, NavigatorState, ProviderScope, Registry, Route } from '../../../core/structure/index';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnPage } from '../../bloc/learn/learn_page';
import { FolderItemDtoResponse } from '../../dto/folder/folder_item_dto_response';
import { childJson, folderItemJson, itemJson } from '../../../test/zizav_records_fixture';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { QuestionPalette } from './question_palette';

beforeEach(() => {
  // Pins the dark mode check to false, so that nothing rendered here depends on what the real
  // check would read.
  ZizavThemeUtil.isDarkMode = () => false;
});

/** A page of one question with options A to D, the right one given. */
function pageOf(id: number, title: string, correct: string, letters = ['A', 'B', 'C', 'D'], part = 'PART5'): LearnPage {
  // Ids are spread by factor so they stay distinct: page 1 has question 10 and options 100 to 103,
  // page 2 has question 20 and options 200 to 203.
  const options = letters.map((letter, i) => childJson('SUB', i, itemJson({ id: id * 100 + i, extra: { title: letter, content: `<p>${letter}</p>` } })));
  const question = childJson('SUB', 0, itemJson({ id: id * 10, extra: { title, correctAnswer: correct, content: '<p>Stem</p>' }, children: options }));
  const group = itemJson({ id, extra: { answerType: 'MULTIPLE_CHOICE_ONE_ANSWER', part }, children: [question] });
  return new LearnPage(FolderItemDtoResponse.fromJson(folderItemJson({ folderId: 700, itemId: id, item: group })));
}

/**
 * The defaults give one right answer (A for question 1) and one wrong one (B where C is right).
 * The optional chaining skips a missing title silently, so custom pages must keep the titles '1'
 * and '2' for the answers to be set.
 */
function show(pages = [pageOf(1, '1', 'A'), pageOf(2, '2', 'C')]): LearnBloc {
  const bloc = new LearnBloc();
  pages[0].questionMap.get('1')?.answerController.set('A');
  pages[1].questionMap.get('2')?.answerController.set('B');
  bloc.pagesN.value = pages;
  bloc.statusN.value = LearnStatus.LEARNING;
  const nav = new NavigatorState(new Route(() => <QuestionPalette />));
  render(
    <ProviderScope registry={new Registry().provideValue(LearnBloc, bloc)}>
      <Navigator navigator={nav} />
    </ProviderScope>,
  );
  return bloc;
}

/**
 * Needs all four options, as getByTestId throws on a missing letter; a three-option row has to be
 * read another way.
 */
const looks = (title: string) =>
  Object.fromEntries(
    ['A', 'B', 'C', 'D'].map((letter) => [letter, within(screen.getByTestId(`palette-question-${title}`)).getByTestId(`palette-option-${letter}`).dataset.style]),
  );

describe('QuestionPalette', () => {
  it('before the submit shows only the choices; after it the right answers green, wrong choices red, with their marks', async () => {
    const bloc = show();
    await screen.findByTestId('question-palette');
    expect([looks('1'), looks('2')]).toEqual([
      { A: 'selected', B: 'default', C: 'default', D: 'default' },
      { A: 'default', B: 'selected', C: 'default', D: 'default' },
    ]);
    expect(screen.queryAllByTestId(/^palette-(correct|wrong)$/)).toHaveLength(0);
    // act flushes the rerender caused by the notifier, so the looks read below come from the
    // submitted state.
    act(() => {
      bloc.statusN.value = LearnStatus.SUBMITTED;
    });
    expect([looks('1'), looks('2')]).toEqual([
      { A: 'correct', B: 'default', C: 'default', D: 'default' },
      { A: 'default', B: 'wrong', C: 'correct', D: 'default' },
    ]);
    expect([screen.getAllByTestId('palette-correct').length, screen.getAllByTestId('palette-wrong').length]).toEqual([1, 1]);
  });

  it('a three-option question keeps an empty fourth share, so that its letters line up with four-option rows', async () => {
    show([pageOf(1, '1', 'A'), pageOf(2, '2', 'C', ['A', 'B', 'C'], 'PART2')]);
    await screen.findByTestId('question-palette');
    // each letter sits in its share of the row's answer area
    const shares = (title: string) => {
      // From the circle, the first parent is its share and the second is the answer area, whose
      // children include the empty share.
      const area = within(screen.getByTestId(`palette-question-${title}`)).getByTestId('palette-option-A').parentElement!.parentElement!;
      return [...area.children].map((share) => share.querySelector('[data-testid^="palette-option-"]')?.textContent ?? '');
    };
    expect([shares('1'), shares('2')]).toEqual([
      ['A', 'B', 'C', 'D'],
      ['A', 'B', 'C', ''],
    ]);
  });
});
