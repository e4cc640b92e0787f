/*
 * Drives a spoken question with answer options through a rendered learn page, before and after its
 * answer is final. Each case gets its own page from showPage, which sets the answer before
 * rendering and returns the page beside queries bound to the question. The cases then tap rows or
 * raise the page's status, and read the outcome from both the DOM and the page's question state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderLearnPage } from '../../../test/learn_page_view_fixture';
import { folderItemJson, speakingOptionsGroupJson } from '../../../test/zizav_records_fixture';
import { LearnPage } from '../../bloc/learn/learn_page';
import { FolderItemDtoResponse } from '../../dto/folder/folder_item_dto_response';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { shownOf } from '../../../test/shown_dom';

ZizavThemeUtil.isDarkMode = () => false;
// Undoes the spies only; the plain assignment to isDarkMode above is not a spy and stays for the
// whole run.
afterEach(() => vi.restoreAllMocks());

/** The speaking question 7 with its options A to C (correct B). */
async function showPage(answer = '') {
  const page = new LearnPage(FolderItemDtoResponse.fromJson(folderItemJson({ folderId: 700, itemId: 1200, item: speakingOptionsGroupJson() })));
  vi.spyOn(page, 'commentThread').mockReturnValue(null);
  page.questionMap.get('7')!.answerController.set(answer);
  const bloc = renderLearnPage(page);
  const question = within(await screen.findByTestId('question-7'));
  return { page, bloc, question };
}

/**
 * The look's name sits on the option's row, not on the radio button inside it, hence the climb
 * with closest.
 */
const styles = (question: ReturnType<typeof within>) => question.getAllByRole('radio').map((r: HTMLElement) => r.closest('[data-option]')?.getAttribute('data-style'));

describe('a speaking question with options', () => {
  it('shows a row per option, each with its letter before the text, and a tap chooses one', async () => {
    const { page, question } = await showPage();
    expect(question.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['A', 'B', 'C']);
    expect(question.getByRole('radio', { name: 'B' }).closest('[data-option]')).toHaveTextContent('B. No, it is part of the fee.');
    fireEvent.click(question.getByRole('radio', { name: 'C' }));
    expect(page.questionMap.get('7')!.answer).toBe('C');
    expect(styles(question)).toEqual(['default', 'default', 'selected']);
    expect(question.queryByTestId('option-wrong-mark')).toBeNull();
    // Notes may already be built but hidden before the answer is final, so the check is on what is
    // shown, not on what exists.
    expect(shownOf(question.queryAllByTestId('speaking-option-notes'))).toEqual([]);
  });

  it('once final marks the right option and the wrong choice, keeps the choice, and shows each option\'s translation in its box', async () => {
    const { page, question } = await showPage('C');
    // The page's own status is enough to make the answer final; the session's status is not
    // touched.
    act(() => void (page.status.value = 1));
    await waitFor(() => expect(question.getByTestId('option-wrong-mark')).toBeInTheDocument());
    expect(styles(question)).toEqual(['default', 'correct', 'wrong']);
    // A tap on a final question returns before the answer is set, so C stays.
    fireEvent.click(question.getByRole('radio', { name: 'A' }));
    expect(page.questionMap.get('7')!.answer).toBe('C');
    // The notes show a frame after the colours and marks, so they need a wait of their own.
    await waitFor(() => expect(shownOf(question.getAllByTestId('speaking-option-notes')).map((n) => n.textContent)).toEqual(['Có, phải trả thêm mười đô la.', 'Không, đã gồm trong phí.', 'Không có giờ nghỉ trưa.']));
  });
});
