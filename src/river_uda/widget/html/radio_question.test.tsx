import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderLearnPage } from '../../../test/learn_page_view_fixture';
import { conversationGroupJson, folderItemJson } from '../../../test/zizav_records_fixture';
import { LearnPage } from '../../bloc/learn/learn_page';
import { FolderItemDtoResponse } from '../../dto/folder/folder_item_dto_response';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { isShown, shownOf, shownText } from '../../../test/shown_dom';

/** The option letters whose text was drawn, in order. */
const drawnOptions = vi.hoisted(() => [] as string[]);
vi.mock('./zizav_html_view', async (importActual) => {
  const actual = await importActual<typeof import('./zizav_html_view')>();
  return {
    ...actual,
    ZizavHtmlView: (props: Parameters<typeof actual.ZizavHtmlView>[0]) => {
      const letter = /<strong>([A-Z])<\/strong>/.exec(props.html)?.[1];
      if (letter) drawnOptions.push(letter);
      return <actual.ZizavHtmlView {...props} />;
    },
  };
});

ZizavThemeUtil.isDarkMode = () => false;
afterEach(() => vi.restoreAllMocks());

/** The conversation group's page (question 32: four options with their translations, correct B), answered A; drawn as a group of `part`. */
async function showPage(revealed: boolean, answer = 'A', part = 'PART3') {
  const group = conversationGroupJson();
  group.extra = { ...(group.extra as object), part };
  const page = new LearnPage(FolderItemDtoResponse.fromJson(folderItemJson({ folderId: 700, itemId: 1100, item: group })));
  // The page's comment thread is not looked at here.
  vi.spyOn(page, 'commentThread').mockReturnValue(null);
  page.questionMap.get('32')!.answerController.set(answer);
  if (revealed) page.status.value = 1;
  renderLearnPage(page);
  const question = within(await screen.findByTestId('question-32'));
  return { page, question };
}

describe('a question whose answer is revealed', () => {
  it('shows the colours and the mark first, then the options\' notes, the explanation never before them, all built ahead while hidden', async () => {
    const { page, question } = await showPage(false);
    // Built before the answer, and not shown.
    await waitFor(() => expect(question.getAllByTestId('option-explanation')).toHaveLength(4));
    expect(shownOf(question.getAllByTestId('option-explanation'))).toEqual([]);
    expect(isShown(question.getByTestId('question-explanation'))).toBe(false);
    act(() => void (page.status.value = 1));
    await waitFor(() => expect(question.getByTestId('option-wrong-mark')).toBeInTheDocument());
    expect(question.getAllByRole('radio').map((r) => r.closest('[data-option]')?.getAttribute('data-style'))).toEqual(['wrong', 'correct', 'default', 'default']);
    // The notes come in a later frame than the mark; the explanation waits for all of them.
    const seen: number[] = [];
    await waitFor(() => {
      const notes = shownOf(question.getAllByTestId('option-explanation'));
      if (seen[seen.length - 1] !== notes.length) seen.push(notes.length);
      if (notes.length < 4) expect(isShown(question.getByTestId('question-explanation'))).toBe(false);
      expect(isShown(question.getByTestId('question-explanation'))).toBe(true);
    });
    expect(question.getByTestId('question-explanation')).toHaveTextContent('Người nói nói vậy ở dòng thứ hai.');
    expect(shownOf(question.getAllByTestId('option-explanation')).map((e) => e.textContent)).toEqual(['Ở trạm xe buýt', 'Ở tiệm bánh', 'Ở thư viện', 'Trong vườn']);
    expect(seen.every((n, i) => i === 0 || n > seen[i - 1])).toBe(true);
  });

  it('shows everything at once on a page built already revealed', async () => {
    const { question } = await showPage(true);
    expect(shownOf(question.getAllByTestId('option-explanation'))).toHaveLength(4);
    expect(isShown(question.getByTestId('question-explanation'))).toBe(true);
  });
});

describe('a page of several questions', () => {
  it('shows its first question in the first frame and the later ones a frame after, built hidden meanwhile', async () => {
    const group = conversationGroupJson();
    const page = new LearnPage(FolderItemDtoResponse.fromJson(folderItemJson({ folderId: 700, itemId: 1100, item: group })));
    vi.spyOn(page, 'commentThread').mockReturnValue(null);
    renderLearnPage(page);
    const first = within(screen.getByTestId('question-32'));
    const later = within(screen.getByTestId('question-33'));
    expect(shownOf(first.getAllByRole('radio', { hidden: true }))).toHaveLength(4);
    expect(later.getAllByRole('radio', { hidden: true })).toHaveLength(4);
    expect(shownOf(later.getAllByRole('radio', { hidden: true }))).toEqual([]);
    await waitFor(() => expect(shownOf(later.getAllByRole('radio', { hidden: true }))).toHaveLength(4));
    expect(shownText(screen.getByTestId('question-33'))).toContain('A larger box');
  });
});

describe('the texts of a question before its answer shows', () => {
  it.each([
    ['PART1', false, false],
    ['PART2', false, false],
    ['PART3', false, true],
    ['PART1', true, true],
    ['PART2', true, true],
  ])('a %s question, revealed %s: its stem and option texts shown %s', async (part, revealed, shown) => {
    const { question } = await showPage(revealed, 'A', part);
    const header = question.getByText('32.').parentElement!;
    expect(shownText(header)).toBe(shown ? '32. Where most likely are the speakers?' : '32. ');
    const options = question.getAllByRole('radio').map((r) => shownText(r.closest('[data-option]')!));
    expect(options).toEqual(shown ? ['A. At a bus stop', 'B. In a bakery', 'C. At a library', 'D. In a garden'].map((t) => expect.stringContaining(t)) : ['A', 'B', 'C', 'D']);
  });
});

describe('a choice', () => {
  it('draws again only the options whose look or keyboard stop it changes', async () => {
    const { question } = await showPage(false, '');
    const radios = question.getAllByRole('radio');
    expect(radios.map((r) => r.tabIndex)).toEqual([0, -1, -1, -1]);
    drawnOptions.length = 0;
    act(() => void fireEvent.click(radios[1]));
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false', 'false']);
    expect(radios.map((r) => r.tabIndex)).toEqual([-1, 0, -1, -1]);
    // The first option gave up its keyboard stop; the last two are as they were.
    expect([...new Set(drawnOptions)].sort()).toEqual(['A', 'B']);
  });
});
