/*
 * Renders the subtitle list on a fake media session and a manual clock, moves the playhead, and
 * checks the rows, the controls and the recorded player calls. The setup function builds the blocs
 * and the media state and returns them with a helper that reports a position in milliseconds.
 * Generated lines start every 2 s, so 2100 falls in row 1 and 4100 in row 2. The list renders into
 * a mocked viewport with 100 px rows, so the viewport height decides how many rows exist in the
 * document.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { VirtuosoMockContext } from 'react-virtuoso';
import { Pair } from '../../../../core/structure/pair';
import { FakeMediaSession, RecordingAudioState } from '../../../../test/fake_media_session';
import { loadEnglishTexts } from '../../../../test/english_texts_fixture';
import { stubResizeObserver } from '../../../../test/list_test_support';
import { ManualClock } from '../../../../test/manual_clock';
import { lineOf } from '../../../../test/media_fixture';
import { subtitleTextDrawn } from '../../../../test/subtitle_draw_counter';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { SearchWordBloc } from '../../../bloc/search_word/search_word_bloc';
import { NO_SPEAK, Subtitle } from '../../../bloc/media/subtitle';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { SubtitleList, type SubtitleListProps } from './subtitle_list';

// Wraps the real text component in a counter that records which rows were drawn and with which
// props. Vitest hoists this call above the imports, so the list under test already gets the
// counting version.
vi.mock('./subtitle_text', async (original) => (await import('../../../../test/subtitle_draw_counter')).countingSubtitleText(await original()));

/**
 * The first word repeats every 8 lines: row 8 starts with alpha again. Look a word up within its
 * row in longer lists.
 */
const WORDS = ['alpha', 'bravo', 'charlie', 'delta', 'echo', 'foxtrot', 'golf', 'hotel'];

/** Line i runs from 2i s to 2i + 1.8 s, three timed words. */
function lines(n: number): Subtitle[] {
  return Array.from({ length: n }, (_, i) => {
    const t = 2 * i;
    const line = lineOf(
      [
        [WORDS[i % WORDS.length], t, t + 0.6],
        ['line', t + 0.6, t + 1.2],
        [String(i), t + 1.2, t + 1.8],
      ],
      { explanation: i % 3 === 0 ? `translation ${i}` : undefined },
    );
    return line;
  });
}

// The tests compare visible English wording such as "No subtitles", so the texts must be loaded
// first.
beforeAll(() => loadEnglishTexts());
// The draw counters live in a shared module and would otherwise carry counts from one test into
// the next.
beforeEach(() => {
  stubResizeObserver();
  subtitleTextDrawn.byIndex.clear();
  subtitleTextDrawn.last.clear();
});
// Undoes the spy on Element.prototype, which would otherwise feed its invented row positions to
// later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * A given "shown" wins over "count": it is either the exact lines or the name of a state that has
 * no lines.
 */
interface Setup {
  count?: number;
  viewerMode?: string;
  viewport?: number;
  wrap?: (view: ReactNode) => ReactNode;
  props?: Partial<SubtitleListProps>;
  shown?: Subtitle[] | 'loading' | 'failed';
}

/** The dictionary search, recording what it was asked to look up. */
class RecordingSearch extends SearchWordBloc {
  readonly looked: string[] = [];
  /**
   * Resolves at once without searching. Entries join text and language with a space, as in "bravo
   * EN", so one comparison checks both arguments.
   */
  override lookUp(text: string, lang?: string): Promise<void> {
    this.looked.push(`${text} ${lang}`);
    return Promise.resolve();
  }
}

/**
 * The default viewport of 3000 px fits the default 30 rows of 100 px, so every row is drawn
 * without scrolling. Tests about scrolling pass 300 or 400 instead.
 */
function setup({ count = 30, viewerMode = 'CAPTION', viewport = 3000, wrap = (v) => v, props = {}, shown }: Setup = {}) {
  const search = new RecordingSearch();
  // Starts at a round, non-zero time, so a scroll by hand before the clock moves is stamped
  // exactly 100000.
  const clock = new ManualClock(100_000);
  const session = new FakeMediaSession();
  const media = new RecordingAudioState(session, { clock });
  media.viewerModeN.value = viewerMode;
  // The first half of the pair is the load result: null shows loading and true shows the failure.
  // Loaded lines go through media.show instead.
  if (shown === 'loading') media.subtitlesN.value = new Pair(null, null);
  else if (shown === 'failed') media.subtitlesN.value = new Pair(true, null);
  else media.show(shown ?? lines(count));
  const learn = new LearnBloc(null);
  // A VIDEO item has no lesson header, so the header test has to swap in a book.
  learn.itemN.value = ItemDtoResponse.fromJson({ id: 9301, entity: 'VIDEO', extra: { id: 'sample-video-1' } });
  const h = renderWithLearn(
    () =>
      wrap(
        <VirtuosoMockContext.Provider value={{ viewportHeight: viewport, itemHeight: 100 }}>
          <div style={{ height: viewport }}>
            <SubtitleList media={media} viewerMode={viewerMode} {...props} />
          </div>
        </VirtuosoMockContext.Provider>,
      ),
    { learn, provide: (r) => r.provideValue(SearchWordBloc, search) },
  );
  /** The playhead moves, as the player reports it. */
  const at = (ms: number) => act(() => media.onPositionChanged(ms));
  return { ...h, media, clock, at, search };
}

/** Lets the frame be drawn and the work waiting for it run. */
const nextFrame = () => act(async () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

/**
 * Gives null for a row that the virtualised list has not drawn, which the scrolling tests use as
 * their sign that a row is gone.
 */
const row = (i: number) => document.querySelector<HTMLElement>(`[data-row-index="${i}"]`);
/** The rows drawn since the counts were cleared. */
const drawnRows = () => [...subtitleTextDrawn.byIndex.keys()].sort((a, b) => a - b);

describe('subtitle list states', () => {
  it('shows loading, then a failure with retry, and "No subtitles" for an empty list', () => {
    const retry = vi.fn();
    setup({ shown: 'loading' });
    expect(screen.getByTestId('subtitle-list-loading')).toBeInTheDocument();
    // Three lists are rendered in one test; emptying the body removes the markup of the last one
    // so that queries meet just the new one.
    document.body.innerHTML = '';
    setup({ shown: 'failed', props: { onRetry: retry } });
    fireEvent.click(within(screen.getByTestId('subtitle-list-failed')).getByRole('button'));
    expect(retry).toHaveBeenCalled();
    document.body.innerHTML = '';
    setup({ shown: [] });
    expect(screen.getByTestId('subtitle-list-empty')).toHaveTextContent('No subtitles');
  });

  it('draws each line with its translation under it, and a translate control only where there is none', () => {
    const t = setup({ count: 5 });
    t.at(2100); // line 1
    expect(row(1)).toHaveAttribute('data-active', '1');
    expect(within(row(0)!).getByTestId('subtitle-translation')).toHaveTextContent('translation 0');
    expect(within(row(1)!).queryByTestId('subtitle-translation')).toBeNull();
    expect(within(row(1)!).getByTestId('subtitle-translate')).toBeInTheDocument();
    t.at(6100); // line 3 has a translation: no control
    expect(within(row(3)!).getByTestId('subtitle-control-bar')).toBeInTheDocument();
    expect(within(row(3)!).queryByTestId('subtitle-translate')).toBeNull();
  });

  it('with the translation alone, a line without one keeps an empty text area and its controls', () => {
    const t = setup({ count: 5 });
    // Written while the list is mounted, so this also shows that the language setting is followed
    // live.
    act(() => void (t.learn.subtitleLangN.value = 1));
    t.at(2100);
    expect(within(row(1)!).getByTestId('subtitle-empty-translation')).toBeInTheDocument();
    expect(within(row(1)!).getByTestId('subtitle-control-bar')).toBeInTheDocument();
    expect(within(row(0)!).getByTestId('subtitle-translation')).toHaveTextContent('translation 0');
  });

  it('a filler line gets no bar, no bookmark and no practice', () => {
    // The filler's times are in microseconds: it runs from 4 to 5 s, after the two generated
    // lines, and becomes row 2. The position of 4500 ms falls inside it.
    const shown = [...lines(2), Subtitle.noSpeak(4_000_000, 5_000_000)];
    const t = setup({ shown });
    t.at(4500);
    expect(row(2)).toHaveAttribute('data-active', '1');
    expect(within(row(2)!).getByTestId('subtitle-filler')).toHaveTextContent(NO_SPEAK);
    expect(within(row(2)!).queryByTestId('subtitle-control-bar')).toBeNull();
  });

  it('a book lesson shows its title and author above the first line only', () => {
    const t = setup({ count: 3 });
    expect(screen.queryByTestId('subtitle-lesson-header')).toBeNull();
    act(() => void (t.learn.itemN.value = ItemDtoResponse.fromJson({ id: 12, entity: 'BOOK', extra: { title: 'The Lighthouse Keeper' }, authors: [{ author: { name: 'M. Arden' } }] })));
    const header = screen.getByTestId('subtitle-lesson-header');
    // Title and author are separate elements, and textContent joins them without a space.
    expect(header).toHaveTextContent('The Lighthouse KeeperM. Arden');
    // The method returns a bit mask, hence the bitwise test: the set bit says that row 0 comes
    // after the header in the document.
    expect(header.compareDocumentPosition(row(0)!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getAllByTestId('subtitle-lesson-header')).toHaveLength(1);
  });

  it('a word tapped in a line opens its look-up', async () => {
    const t = setup({ count: 3 });
    t.media.setState('playing');
    fireEvent.click(within(row(1)!).getByText('bravo'));
    // The look-up loads when first used.
    await waitFor(() => expect(t.search.looked).toEqual(['bravo EN']));
    // With the player already playing, an empty record proves that tapping a word neither pauses
    // nor seeks; the word tap must not also count as a tap on the line.
    expect(t.media.calls).toEqual([]);
  });

  it('a tap on another line plays from it', async () => {
    const t = setup({ count: 5 });
    t.media.setState('playing');
    await act(async () => fireEvent.click(within(row(3)!).getByTestId('subtitle-text')));
    expect(t.media.calls).toContain('seek 6');
  });
});

describe('following the media time', () => {
  it('redraws only the two rows whose active state changes, and no row for a new active word', () => {
    const t = setup();
    t.at(4100); // line 2
    subtitleTextDrawn.byIndex.clear();
    t.at(6100); // line 3
    expect(drawnRows()).toEqual([2, 3]);
    subtitleTextDrawn.byIndex.clear();
    for (const ms of [6200, 6700, 7300, 7700]) t.at(ms);
    expect(t.media.activeWordIndexN.value).toBe(2);
    expect(drawnRows()).toEqual([]);
    // This is why no redraw is needed: the active row receives the notifier itself and can follow
    // the word on its own, while other rows receive null.
    expect(subtitleTextDrawn.last.get(3)?.activeWordIndexN).toBe(t.media.activeWordIndexN);
    expect(subtitleTextDrawn.last.get(2)?.activeWordIndexN).toBeNull();
  });

  it('read mode draws no active row and puts the keep and translate controls beside every row', () => {
    const t = setup({ count: 4 });
    // Row 1 is made active first; without that, finding no active row in read mode would prove
    // nothing.
    t.at(2100);
    act(() => void (t.learn.readMode = true));
    expect(screen.getByTestId('subtitle-list')).toHaveAttribute('data-read-mode', '1');
    expect(document.querySelectorAll('[data-active="1"]')).toHaveLength(0);
    expect(within(row(1)!).getByTestId('subtitle-bookmark')).toBeInTheDocument();
    // The pause comes from the list's listener on the read-mode notifier, not from the rows.
    expect(t.media.calls).toContain('pause');
  });
});

describe('fullscreen', () => {
  it('shows the active line alone, and nothing while no line is active', () => {
    const t = setup({ count: 6, props: { fullscreen: true, fullscreenCaptionMode: true, chromeVisible: true } });
    expect(screen.queryByTestId('subtitle-row')).toBeNull();
    t.at(4100);
    // The rows are collected from the whole document, so the single entry also rules out
    // neighbours of the active line.
    expect(screen.getAllByTestId('subtitle-row').map((r) => r.dataset.rowIndex)).toEqual(['2']);
    expect(screen.getByTestId('subtitle-fullscreen')).toBeInTheDocument();
    expect(within(row(2)!).getAllByTestId('subtitle-pill').length).toBeGreaterThan(0);
  });
});

describe('auto-scroll in the list', () => {
  it('a drag over the list postpones the scroll to the new active line until 3.2 s after the drag', async () => {
    const t = setup({ viewport: 400 });
    const list = screen.getByTestId('subtitle-list');
    const scroller = list.querySelector<HTMLElement>('[data-virtuoso-scroller="true"]')!;
    // A layout of 100 px rows in a 400 px list, moved by the scroll offset.
    Object.defineProperty(scroller, 'clientHeight', { value: 400, configurable: true });
    // Row 2 reports its top at 200 minus the scroll offset, and anything that is not a row reports
    // the 400 px list box. Reading scrollTop at call time makes the rows move as the list scrolls.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const i = this instanceof HTMLElement && this.dataset.rowIndex !== undefined ? Number(this.dataset.rowIndex) : null;
      const top = i === null ? 0 : i * 100 - scroller.scrollTop;
      return new DOMRect(0, top, 300, i === null ? 400 : 100);
    });
    // Two frames, so that work which the first frame puts off to another one has also run before
    // the offset is checked.
    const settled = async () => {
      await nextFrame();
      await nextFrame();
    };
    fireEvent.pointerMove(list, { buttons: 1, pointerType: 'touch' });
    expect(t.media.lastUserScrollAt).toBe(100_000);
    // The drag is stamped 100000 and the line changes at 101000. Another 2199 ms gives 103199, one
    // short of the 3200 ms wait, so the list must still be at 0; the last millisecond reaches
    // 103200 and releases the scroll to row 2 at 200 px.
    await t.clock.advance(1000);
    t.at(4100); // line 2, 200 px down
    await settled();
    expect(scroller.scrollTop).toBe(0);
    await act(async () => t.clock.advance(2199));
    await settled();
    expect(scroller.scrollTop).toBe(0);
    await act(async () => t.clock.advance(1));
    await waitFor(() => expect(scroller.scrollTop).toBe(200));
  });

  it('a drag that starts on the active row does not postpone', async () => {
    const t = setup({ viewport: 400 });
    t.at(2100);
    // Pressing on the active row makes the following moves not count as a scroll by hand.
    // Releasing the pointer ends that, so the same move afterwards is stamped.
    fireEvent.pointerDown(row(1)!);
    fireEvent.pointerMove(screen.getByTestId('subtitle-list'), { buttons: 1 });
    expect(t.media.lastUserScrollAt).toBeUndefined();
    fireEvent.pointerUp(screen.getByTestId('subtitle-list'));
    fireEvent.pointerMove(screen.getByTestId('subtitle-list'), { buttons: 1 });
    expect(t.media.lastUserScrollAt).toBe(100_000);
  });

  it('a mouse merely passing over the list is not a scroll by hand', () => {
    const t = setup({ viewport: 400 });
    fireEvent.pointerMove(screen.getByTestId('subtitle-list'), { buttons: 0, pointerType: 'mouse' });
    expect(t.media.lastUserScrollAt).toBeUndefined();
    // A wheel event needs no pressed button to count, unlike a mouse move.
    fireEvent.wheel(screen.getByTestId('subtitle-list'));
    expect(t.media.lastUserScrollAt).toBe(100_000);
  });
});

describe('inline practice rows', () => {
  it('blurs the lines not practised yet and shows the active line as an arrange exercise', async () => {
    const t = setup({ count: 6, viewerMode: 'ARRANGE' });
    t.at(2100);
    // The exercise appears some time after the line becomes active, so it is awaited; the checks
    // below rely on it being there.
    await waitFor(() => expect(within(row(1)!).getByTestId('segment-arrange')).toBeInTheDocument());
    expect(within(row(0)!).getByTestId('subtitle-blurred')).toBeInTheDocument();
    expect(within(row(1)!).queryByTestId('subtitle-blurred')).toBeNull();
    // Compares identity: the session's current page must hold the very subtitle object from the
    // media state, not an equal one.
    expect(t.learn.curPageN.value?.subtitle).toBe(t.media.subtitles[1]);
  });

  it('keeps the practice of a row alive while it is scrolled out of the list', async () => {
    const t = setup({ count: 60, viewerMode: 'ARRANGE', viewport: 300 });
    t.at(100);
    await waitFor(() => expect(within(row(0)!).getAllByTestId('segment-piece').length).toBeGreaterThan(0));
    const piece = within(row(0)!).getAllByTestId('segment-piece')[0];
    // The piece is remembered by its word, because the element may be a different one when the row
    // is drawn again.
    const word = piece.getAttribute('data-word');
    fireEvent.click(within(piece).getByRole('button'));
    expect(within(row(0)!).getAllByTestId('segment-piece').find((p) => p.getAttribute('data-word') === word)).toHaveAttribute('data-used', '1');

    const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller="true"]')!;
    // Row 0 ends up 4000 px above a 300 px viewport, far beyond the 200 px the list keeps drawn
    // above it. The scroll event is dispatched by hand so that the list learns of the new offset.
    act(() => {
      scroller.scrollTop = 4000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // The row has to be seen leaving the document first, or the last check would pass without any
    // scrolling out.
    await waitFor(() => expect(row(0)).toBeNull());
    act(() => {
      scroller.scrollTop = 0;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await waitFor(() => expect(row(0)).not.toBeNull());
    // The used mark survives because the practice is rendered through a portal into a container
    // that outlives its row.
    expect(within(row(0)!).getAllByTestId('segment-piece').find((p) => p.getAttribute('data-word') === word)).toHaveAttribute('data-used', '1');
  });
});

describe('right to left', () => {
  it('points the previous control to the right and the next one to the left', () => {
    // Builds on the surrounding theme and changes just the direction, which the navigation control
    // reads to choose its arrows.
    function Rtl({ children }: { children: ReactNode }) {
      const theme = useTheme();
      return <ThemeProvider theme={createTheme(theme, { direction: 'rtl' })}>{children}</ThemeProvider>;
    }
    const t = setup({ count: 4, wrap: (v) => <Rtl>{v}</Rtl> });
    t.at(2100);
    const bar = within(row(1)!);
    // Material icons carry their component name plus "Icon" as test id, so the drawn arrow can be
    // identified. Row 1 of 4 has a neighbour on both sides.
    expect(within(bar.getByTestId('subtitle-previous')).getByTestId('ChevronRightRoundedIcon')).toBeInTheDocument();
    expect(within(bar.getByTestId('subtitle-next')).getByTestId('ChevronLeftRoundedIcon')).toBeInTheDocument();
    // The English line keeps its own direction (its full stop stays at its end); the translation finds its own.
    expect(within(row(0)!).getByText('alpha').closest('[dir]')).toHaveAttribute('dir', 'ltr');
    // With "auto" the browser takes the direction from the text itself, which suits a translation
    // in any language.
    expect(within(row(0)!).getByText('translation 0').closest('[dir]')).toHaveAttribute('dir', 'auto');
  });
});
