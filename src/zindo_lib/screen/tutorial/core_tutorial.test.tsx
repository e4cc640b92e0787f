/*
 * Covers the core tutorial as a pushed page, and the rule for repainting a level ring. The page
 * tests stack the dialog on a home screen and read the rings, sample buttons, article link and
 * closing controls from there. Link opening and snackbars are replaced by spies before each test,
 * so results show up as recorded calls and as the depth of the navigation stack. The repaint cases
 * need no rendering and call the painter's comparison directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Helper } from '../../../core/util/helper';
import { LinkLauncher } from '../../../core/util/link_launcher';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { ZindoConstant } from '../../common/zindo_constant';
import { LevelCirclePainter } from '../../widget/word/level_circle_painter';
import { CoreTutorialDialog } from './core_tutorial_dialog';

/**
 * Shared by the tests but created anew before each one, so call counts start from zero.
 */
let open: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;

beforeEach(() => {
  // A plain assignment, which restoring the mocks does not undo; it is set again before each test.
  // It lists the three native languages the link test uses.
  ZindoConstant.supportNativeLanguages = ['VI', 'JA', 'OTHER'];
  // Opening succeeds unless a test says otherwise; the failure test changes the answer to false.
  open = vi.fn<(url: string) => Promise<boolean>>().mockResolvedValue(true);
  vi.spyOn(LinkLauncher, 'open').mockImplementation(open);
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
});
afterEach(() => {
  // The setting is static and would otherwise carry the language of one case into the next test.
  SettingBloc.nativeLanguage = null;
  vi.restoreAllMocks();
});

function showTutorial() {
  const h = renderWithAuth(() => <p>home</p>, { state: signedIn() });
  // The tutorial goes on top of home, so the stack holds 2 entries while it is open and 1 after it
  // closes. The push changes what is rendered, hence the act.
  act(() => void h.nav.push(() => <CoreTutorialDialog />));
  return h;
}

describe('the core tutorial', () => {
  it('shows the rings of levels 0 to 6 and the review ring, and five understanding steps', () => {
    showTutorial();
    const rings = screen.getAllByTestId('word-level');
    // The order is that of the page: level 0 alone, levels 1 to 5 in a row, then 6, and the review
    // ring last.
    expect(rings.map((r) => r.dataset.level)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    // The review ring (level 7, to review) is orange: its first step full and a third of the second.
    expect(rings[7].querySelector('img')?.getAttribute('src')).toMatch(/water\.png$/);
    expect(rings[0].querySelector('img')?.getAttribute('src')).toMatch(/seed\.png$/);
    // Rounded to two decimals, so a third can be compared as '0.33'. Only two values are expected
    // for five arcs, as arcs without any fill are not counted.
    const fills = [...rings[7].querySelectorAll('path[data-fill]')].map((p) => Number(p.getAttribute('data-fill')).toFixed(2));
    expect(fills).toEqual(['1.00', '0.33']);
    expect(rings[7].querySelector('path')?.getAttribute('stroke')?.toLowerCase()).toBe('#ff9900');
    const cells = screen.getAllByTestId('understand-cell');
    // Cell n has n full arcs, so the counts rise from 1 to 5 from left to right.
    expect(cells.map((c) => c.querySelectorAll('path[data-fill]').length)).toEqual([1, 2, 3, 4, 5]);
    expect(cells[0]).toHaveTextContent('1');
  });

  it('has the two sample buttons, which press but start nothing', async () => {
    const { nav } = showTutorial();
    const newWords = screen.getByRole('button', { name: 'NEW' });
    const review = screen.getByRole('button', { name: 'REVIEW' });
    await userEvent.click(newWords);
    await userEvent.click(review);
    // Still home plus the tutorial: neither button pushed a page.
    expect(nav.stack).toHaveLength(2);
    expect(open).not.toHaveBeenCalled();
  });

  // Each row is the native language set and the article expected. JA shows that a language other
  // than Vietnamese gets the English article.
  it.each([
    ['VI', 'VI'],
    ['JA', 'EN'],
    ['OTHER', 'EN'],
  ])('opens the article for native language %s in %s', async (native, article) => {
    SettingBloc.nativeLanguage = native;
    showTutorial();
    await userEvent.click(screen.getByTestId('spaced-repetition-link'));
    expect(open).toHaveBeenCalledExactlyOnceWith(ZindoConstant.spacedRepetitionArticles[article as 'VI' | 'EN']);
  });

  it('says so when the article cannot be opened, and stays', async () => {
    open.mockResolvedValue(false);
    const { nav } = showTutorial();
    await userEvent.click(screen.getByTestId('spaced-repetition-link'));
    // The snackbar follows the awaited answer of the opener, so it may not be there yet when the
    // click returns.
    await waitFor(() => expect(Helper.showSnackbar).toHaveBeenCalledWith('Error', 'error'));
    expect(nav.stack).toHaveLength(2);
  });

  it.each([['I_understand'], ['Back']])('closes with %s', async (name) => {
    const { nav } = showTutorial();
    await userEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(nav.stack).toHaveLength(1));
  });
});

describe('repainting a ring', () => {
  // The last case leaves the colour out and still expects no repaint, which makes this green the
  // colour a ring has when none is given. Changing the painter's default means changing it here
  // too.
  const base = { fills: [1, 0.5, 0, 0, 0], color: '#28a745' };
  it.each([
    ['the same ring', base, false],
    ['another colour', { ...base, color: '#ff9900' }, true],
    ['one fill changed', { ...base, fills: [1, 0.5, 0.1, 0, 0] }, true],
    ['the default colour named', { fills: base.fills }, false],
  ])('%s', (_name, next, repaint) => {
    expect(LevelCirclePainter.shouldRepaint(base, next)).toBe(repaint);
  });
});
