/*
 * Checks which subtitle pages can be practised in each viewer mode, and how the practice host
 * makes, keeps and announces them. The harness renders the host with callbacks that write to one
 * shared list, so the tests can compare the order of announcements as well as their presence.
 * Announcements come after a paint, so each test waits a frame before reading that list.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { loadEnglishTexts } from '../../../../test/english_texts_fixture';
import { linePage } from '../../../../test/media_fixture';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import { Subtitle } from '../../../bloc/media/subtitle';
import { LearnPage } from '../../../dto/learn/learn_page';
import { canPracticeInlineVideo, InlineVideoPracticeHost, type InlineVideoPracticeHostProps } from './inline_video_practice';

const ARRANGE = 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT';
const SHADOWING = 'SHADOWING_FROM_YOUTUBE_SEGMENT';
const LINE: [string, number, number][] = [
  ['Tickets', 1, 1.5],
  ['are', 1.5, 1.7],
  ['sold', 1.7, 2.1],
  ['here', 2.1, 2.6],
];

// The Continue button is looked up by its English label, so the texts must be loaded before
// anything renders.
beforeAll(() => loadEnglishTexts());

/**
 * These pages carry a subtitle but no item, which is enough for shadowing and too little for
 * arranging or dictation.
 */
const textPage = (text: string) => new LearnPage({ type: SHADOWING, subtitle: new Subtitle({ text, start: 0, end: 1_000_000 }) });

describe('canPracticeInlineVideo', () => {
  it.each([
    ['SHADOWING', textPage('<b>Hello</b> there'), true],
    ['SHADOWING', textPage('<i></i> … !?'), false],
    ['SHADOWING', textPage('[NO SPEAK]'), false],
    ['ARRANGE', linePage(LINE, ARRANGE), true],
    ['DICTATION', textPage('No arrange items'), false],
    ['CAPTION', linePage(LINE, ARRANGE), false],
  ])('%s on %#', (mode, page, can) => {
    // Shadowing needs a letter once tags are removed: "<b>Hello</b> there" leaves some, while
    // "<i></i> … !?" leaves only punctuation. The no-speech marker does contain letters and is
    // refused by an exact comparison before that test. CAPTION is refused even with arrange items
    // present.
    expect(canPracticeInlineVideo(mode, page)).toBe(can);
  });
});

/** Flushes the frame after which the host announces its page. */
const nextFrame = () => act(async () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

function setup(initial: { mode: string; active?: boolean; isLast?: boolean; pages: Record<string, LearnPage> }) {
  const calls: string[] = [];
  // The builder hands out the page prepared for the mode, so its recorded calls show how often the
  // host asked for a new one.
  const built = vi.fn((mode: string) => initial.pages[mode]);
  // A placeholder until the harness first renders and puts its own state setter here.
  let set: (p: Partial<InlineVideoPracticeHostProps>) => void = () => {};
  function Harness() {
    const [over, setOver] = useState<Partial<InlineVideoPracticeHostProps>>({});
    // Overrides are merged, so a later update keeps the props changed by an earlier one; they are
    // spread last in the host's props and win over the initial values.
    set = (p) => setOver((o) => ({ ...o, ...p }));
    return (
      <InlineVideoPracticeHost
        isActive={initial.active ?? true}
        fullscreen={false}
        layout="vertical"
        controlBar={<div data-testid="bar" />}
        viewerMode={initial.mode}
        pageBuilder={built}
        onPageActivated={(p) => calls.push(`activated ${p.type}`)}
        onContinue={() => calls.push('continue')}
        isLast={initial.isLast ?? false}
        onCannotPractice={() => calls.push('cannot')}
        onCanPractice={() => calls.push('can')}
        {...over}
      />
    );
  }
  const h = renderWithLearn(() => <Harness />);
  // The update runs inside act so that the host's effects have run before the test goes on.
  return { ...h, calls, built, update: (p: Partial<InlineVideoPracticeHostProps>) => act(() => set(p)) };
}

describe('inline practice host', () => {
  it('a row never active shows nothing and makes no page', async () => {
    // The page map can be empty because an inactive host must not call the builder at all.
    const t = setup({ mode: 'ARRANGE', active: false, pages: {} });
    await nextFrame();
    expect(screen.queryByTestId('inline-practice-host')).toBeNull();
    expect(t.built).not.toHaveBeenCalled();
  });

  it('a shadowing line of only markup and punctuation is skipped and the screen told it cannot be practised', async () => {
    const page = textPage('<i>…</i> ?!');
    const t = setup({ mode: 'SHADOWING', pages: { SHADOWING: page } });
    await nextFrame();
    // The page is still announced as activated first; only then is it judged, marked as skipped
    // and reported.
    expect(t.calls).toEqual([`activated ${SHADOWING}`, 'cannot']);
    expect(page.inlinePracticeSkipped).toBe(true);
    expect(screen.queryByTestId('read')).toBeNull();
  });

  it('ARRANGE, SHADOWING and back to ARRANGE keeps the arrange page with its state and announces it again', async () => {
    const arrange = linePage(LINE, ARRANGE);
    const shadow = textPage('Tickets are sold here');
    const t = setup({ mode: 'ARRANGE', pages: { ARRANGE: arrange, SHADOWING: shadow } });
    await nextFrame();
    const first = screen.getAllByTestId('segment-piece')[0];
    // The piece is remembered by its word, so it can be found again after the mode changes
    // whatever its place in the list.
    const word = first.getAttribute('data-word');
    fireEvent.click(within(first).getByRole('button'));
    t.update({ viewerMode: 'SHADOWING' });
    await nextFrame();
    t.update({ viewerMode: 'ARRANGE' });
    await nextFrame();
    // Three mode visits but two builds: the return to ARRANGE takes its page from the host's map.
    expect(t.built.mock.calls.map(([m]) => m)).toEqual(['ARRANGE', 'SHADOWING']);
    expect(t.calls).toEqual([`activated ${ARRANGE}`, 'can', `activated ${SHADOWING}`, 'can', `activated ${ARRANGE}`, 'can']);
    expect(screen.getAllByTestId('segment-piece').find((p) => p.getAttribute('data-word') === word)).toHaveAttribute('data-used', '1');
    // Both exercises stay mounted and only the shown flag differs, which is what preserves the
    // clicked piece. The order is that of first use, as the map keeps insertion order.
    expect(screen.getAllByTestId('inline-practice').map((e) => [e.dataset.mode, e.dataset.shown])).toEqual([
      ['ARRANGE', '1'],
      ['SHADOWING', '0'],
    ]);
  });

  it('a row that stops being active before the frame ends announces nothing', async () => {
    const t = setup({ mode: 'ARRANGE', pages: { ARRANGE: linePage(LINE, ARRANGE) } });
    // Turning inactive reruns the effect, whose cleanup cancels the pending announcement before
    // its frame.
    t.update({ isActive: false });
    await nextFrame();
    expect(t.calls).toEqual([]);
  });

  // Each row pairs the last-line flag with the number of Continue buttons expected.
  it.each([
    [true, 0],
    [false, 1],
  ])('an answered line shows a continue button unless it is the last (last: %s)', async (isLast, buttons) => {
    const page = linePage(LINE, ARRANGE);
    page.isInline = true;
    setup({ mode: 'ARRANGE', isLast, pages: { ARRANGE: page } });
    await nextFrame();
    // The status is set from outside React's own events, so act is needed to flush the update;
    // void keeps the assigned number from being returned to act.
    act(() => void (page.status.value = 1));
    await nextFrame();
    // The queryAll form returns an empty array when nothing matches, so the same check serves for
    // zero buttons, where getAll would throw.
    expect(screen.queryAllByRole('button', { name: /Continue/ })).toHaveLength(buttons);
  });
});
