/*
 * Checks how a question's HTML is drawn and answered: first the helpers that pick an option's
 * look, judge an answer and compose an option's HTML, then the view itself. For the view,
 * sessionOf builds the records, page and bloc, and show renders one HTML string in that session
 * and hands everything back, so a case can change the bloc's status after the render and watch the
 * same DOM follow. A marker in the HTML is matched by its text to the question titled 7, and the
 * group's answerType decides which question view replaces it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ProviderScope, Registry } from '../../../core/structure/index';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnPage } from '../../bloc/learn/learn_page';
import { QuestionExtra } from '../../dto/item/question_extra';
import { FolderItemDtoResponse } from '../../dto/folder/folder_item_dto_response';
import { childJson, folderItemJson, itemJson } from '../../../test/zizav_records_fixture';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { HtmlWidgetUtil } from './html_widget_util';
import { StyleState } from './style_state';
import { ZizavHtmlView } from './zizav_html_view';
import { textOffsetOf } from '../selection/dom_text_offset';

beforeEach(() => {
  ZizavThemeUtil.isDarkMode = () => false;
});

function sessionOf(answerType = 'MULTIPLE_CHOICE_ONE_ANSWER') {
  // Options are SUB children of the question, as the question is of the group; the option rows are
  // read from that nesting. The letters A, B and C get the ids 420, 421 and 422.
  const options = ['A', 'B', 'C'].map((letter, i) => childJson('SUB', i, itemJson({ id: 420 + i, extra: { title: letter, content: `<p>Choice ${letter}</p>` } })));
  const question = childJson('SUB', 0, itemJson({ id: 41, extra: { title: '7', correctAnswer: 'B', content: '<p>Stem</p>' }, children: options }));
  const group = itemJson({ id: 4, extra: { answerType, part: 'PART5' }, children: [question] });
  const page = new LearnPage(FolderItemDtoResponse.fromJson(folderItemJson({ folderId: 700, itemId: 4, item: group })));
  const bloc = new LearnBloc();
  bloc.pagesN.value = [page];
  bloc.currentPageN.value = page;
  // The session starts unsubmitted, so choices are open and no answer shows until a case moves the
  // status on.
  bloc.statusN.value = LearnStatus.LEARNING;
  return { bloc, page, group: page.groupItem! };
}

function show(html: string, options: { selectable?: boolean; answerType?: string } = {}) {
  const s = sessionOf(options.answerType);
  // The question views fetch the bloc from the provider scope, so even a lone HTML view has to be
  // rendered inside one.
  const view = render(
    <ProviderScope registry={new Registry().provideValue(LearnBloc, s.bloc)}>
      <ZizavHtmlView html={html} selectable={options.selectable ?? true} item={s.group} page={s.page} />
    </ProviderScope>,
  );
  return { ...s, ...view };
}

describe('option looks and answers', () => {
  it.each([
    // submitted, selected, correct, look
    [false, false, false, StyleState.defaultStyle],
    [false, true, false, StyleState.selectedStyle],
    [true, false, true, StyleState.correctStyle],
    [true, true, false, StyleState.wrongStyle],
    [true, false, false, StyleState.defaultStyle],
  ])('submitted %s, selected %s, correct %s', (submitted, selected, correct, look) => {
    // Compares by identity: the looks are shared static instances, so an equal copy would fail. An
    // unselected wrong option keeps the default look after the submit, as the last row shows.
    expect(HtmlWidgetUtil.getStyle(submitted, selected, correct)).toBe(look);
  });

  it.each([
    ['B', 'B', true],
    ['(b)', 'B', true],
    [' b. ', 'B', true],
    ['C', 'B', false],
    ['B', null, false],
    ['', null, false],
  ])('answer %j against %j is right: %s', (answer, correct, right) => {
    // Case, brackets, dots and spaces around the letter do not count, so "(b)" matches B. Without
    // a correct answer nothing is right, not even an empty answer.
    expect(LearnPage.isCorrectAnswer(answer, new QuestionExtra({ correctAnswer: correct ?? undefined }))).toBe(right);
  });

  it.each([
    ['A', '<p>reserve</p>', false, '<p><strong>A</strong>. reserve</p>'],
    ['B', 'plain words', false, '<strong>B</strong>. plain words'],
    ['C', '<img src="x.png">', false, '<strong>C</strong>. <img src="x.png">'],
    ['D', '<p>hidden</p>', true, '<strong>D</strong>'],
    ['<i>', 'x', false, '<strong>&lt;i&gt;</strong>. x'],
  ])('option %s with %j (content hidden %s)', (letter, content, hidden, html) => {
    // The letter goes inside a leading paragraph, to stay on the same line as its text, and in
    // front of any other content. Hidden content leaves the bare letter without its dot, and the
    // letter itself is escaped, so "<i>" cannot become a tag.
    expect(HtmlWidgetUtil.optionHtml(letter, content, hidden)).toBe(html);
  });
});

describe('ZizavHtmlView', () => {
  it('draws careful words orange and bold, and drops what could run code', () => {
    const { container } = show(
      '<p>Mind <span class="ov-careful">not</span> this</p><script>window.hit = 1</script><img src="x" onerror="window.hit = 2"><a href="javascript:alert(1)">link</a><iframe src="https://example.org"></iframe>',
    );
    expect(screen.getByText('not')).toHaveStyle({ color: '#ff9900', fontWeight: '700' });
    expect(container.querySelector('script, iframe, [onerror]')).toBeNull();
    // Holds whether the link loses its href or is dropped altogether, as a missing value counts as
    // an empty string.
    expect(container.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript/i);
  });

  it('a selectable text in its paragraph\'s own style has no span of its own, and selecting in it still counts from the start', () => {
    const { container } = show('<p>Mind <span class="ov-careful">not</span> this</p>');
    const paragraph = container.querySelector('.zizav-selectable')!;
    const root = paragraph.firstElementChild as HTMLElement;
    // Text nodes are put in quotes and elements given by tag name, so a needless span around plain
    // text would change the list.
    const parts = [...root.childNodes].map((n) => (n instanceof HTMLElement ? n.tagName : `"${n.textContent}"`));
    expect(parts).toEqual(['"Mind "', 'SPAN', '" this"']);
    expect(root.querySelector('span')).toHaveStyle({ color: '#ff9900' });
    const last = root.lastChild!;
    // Offset 1 in the last node, " this", lies just after its space: 5 characters of "Mind ", 3 of
    // "not" and 1 more make 9, the length of "Mind not ". The count has to cross the coloured span
    // to get there.
    expect(textOffsetOf(paragraph, last, 1, false)).toBe('Mind not '.length);
  });

  it('question texts take their reading direction from their own words, not from the page', () => {
    const { container } = show('<p>What is late?</p>');
    // The browser resolves "auto" from the first letters; jsdom only keeps the attribute.
    expect(container.querySelector('.zizav-html')?.getAttribute('dir')).toBe('auto');
  });

  it('text that is not selectable cannot be selected', () => {
    const { container } = show('<p>Fixed words</p>', { selectable: false });
    expect(container.querySelector('.zizav-html')).toHaveStyle({ userSelect: 'none' });
  });

  it.each([
    ['<table style="width: 600px"><tr><td>wide</td></tr></table>', true],
    ['<table><tr><td>plain</td></tr></table>', false],
    ['<table style="width: 0"><tr><td>none</td></tr></table>', false],
  ])('%s scrolls sideways: %s', (html, scrolls) => {
    show(html);
    // Only a table with a width of its own above zero gets the scrolling box; a width of 0 counts
    // as none.
    expect(screen.queryByTestId('scrollable-table') !== null).toBe(scrolls);
  });

  it('a question marker becomes the radio question; a choice is kept and shows green or red once submitted', () => {
    const { page, bloc } = show('<div><strong class="ov-question">7</strong></div>');
    const question = screen.getByTestId('question-7');
    const options = question.querySelectorAll('[role="radio"]');
    expect(options.length).toBeGreaterThan(0);
    expect([...options].map((o) => o.getAttribute('aria-label'))).toEqual(['A', 'B', 'C']);
    const first = options[0] as HTMLElement;
    // The answer is set within the click itself, so it can be read at once; only moving on or
    // revealing waits for the next paint.
    fireEvent.click(first);
    expect(page.questionMap.get('7')!.answer).toBe('A');
    expect(first.getAttribute('aria-checked')).toBe('true');
    act(() => {
      // No page view hands a status down here, so the question hears the session's notifier
      // directly, and act flushes the redraw before the looks are read.
      bloc.statusN.value = LearnStatus.SUBMITTED;
    });
    const looks = Object.fromEntries([...question.querySelectorAll<HTMLElement>('[data-option]')].map((o) => [o.dataset.option, o.dataset.style]));
    expect(looks).toEqual({ A: 'wrong', B: 'correct', C: 'default' });
    // The mark belongs to the chosen row alone: B turns correct by its colour but gets no mark, so
    // one wrong mark is all there is.
    expect(question.querySelectorAll('[data-testid="option-wrong-mark"]')).toHaveLength(1);
  });

  it('a marker of a kind of question without a view stays plain text', () => {
    show('<div><strong class="ov-question">7</strong></div>', { answerType: 'MULTIPLE_CHOICE_MORE_ONE_ANSWER' });
    expect(screen.queryByTestId('question-7')).toBeNull();
    expect(screen.getByText('7')).toBeInTheDocument();
  });

  it.each([
    ['a written', 'INPUT', 'written-answer'],
    ['a spoken', 'SPEAK', 'speaking-answer'],
  ])('%s answer is scored by the session once its page is submitted', (_label, answerType, view) => {
    const { page, bloc } = show('<div><strong class="ov-question">7</strong></div>', { answerType });
    // The scoring fails on purpose: the view has to swallow the rejection, since an unhandled one
    // would fail the test run. The spy sits on this case's own bloc, so it does not reach the
    // other cases.
    const scoring = vi.spyOn(bloc, 'scoring').mockRejectedValue(new Error('offline'));
    const question = screen.getByTestId('question-7');
    expect(question.querySelector(`[data-testid="${view}"]`)).not.toBeNull();
    // Scoring is not offered before the submit; the same button has to appear once the status
    // changes.
    expect(screen.queryByRole('button', { name: 'AI_scoring' })).toBeNull();
    act(() => {
      bloc.statusN.value = LearnStatus.SUBMITTED;
    });
    fireEvent.click(screen.getByRole('button', { name: 'AI_scoring' }));
    // The second argument is the navigator, null because the view is rendered without one.
    expect(scoring).toHaveBeenCalledWith(page.questionMap.get('7'), null);
  });
});
