/*
 * Exercises the stroke-writing page as a learner meets it: strokes are drawn on the writer box,
 * and the outcome is read from the recorded bloc events, the page's answers and the data
 * attributes of the view. A test first serves stroke files, then renders a page and makes it
 * current, and must wait for the quiz state before drawing, because the writer is created
 * asynchronously. The nested group replaces the writer with a scripted one, so that it can act
 * while the stroke order is still playing.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppFiles, MemoryFileStore } from '../../../../core/platform/file_store';
import { FileUtil } from '../../../../core/util/file_util';
import { pressTarget } from '../../../../core/widget/button/press_target';
import { drawMedian, serveStrokeFiles, strokeData } from '../../../../test/hanzi_strokes_fixture';
import { renderWithLearn, showPages } from '../../../../test/zindo_learn_fixture';
import { folderWord } from '../../../../test/zindo_play_fixture';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnCorrect, LearnOnWrong } from '../../../bloc/learn/learn_event';
import { ZindoConstant } from '../../../common/zindo_constant';
import { LearnPage } from '../../../dto/learn/learn_page';
import { HanziWriting } from './hanzi_writing';
import { StrokeWriters, type StrokeQuizEvents } from './stroke_writer';
import { fixedMediaQueryList } from '../../../../test/media_query_fixture';

let reduced = false;
beforeEach(() => {
  reduced = false;
  // Only queries containing "reduce" can match, and the flag is read at each call, so a test must
  // set it before it renders.
  vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => fixedMediaQueryList(query, reduced && query.includes('reduce')));
  // Each test starts with no stored files, which the exact fetch lists and counts below depend on.
  AppFiles.store = new MemoryFileStore();
  FileUtil._resetForTest();
});
afterEach(() => {
  vi.restoreAllMocks();
  FileUtil._resetForTest();
  // A plain assignment to a static field is not undone by restoring mocks, so it is reset here by
  // hand.
  ZindoConstant.hanziStrokeDataBase = '';
});

const hanziPage = (content: string, subType = 'TRY') => new LearnPage({ type: 'HANZI_WRITING', subType, mainWord: folderWord(7, { content, audio: false }) });
/**
 * Turns events into words so that one comparison checks their kind, number and order; an
 * unexpected event shows up as "other" instead of being dropped.
 */
const kinds = (events: unknown[]) => events.map((e) => (e instanceof LearnOnCorrect ? 'correct' : e instanceof LearnOnWrong ? 'wrong' : 'other'));
const view = () => screen.getByTestId('hanzi-writing');
const box = () => screen.getByTestId('hanzi-writer-box');

function show(page: LearnPage, learn?: LearnBloc) {
  const h = renderWithLearn(() => <HanziWriting page={page} />, { record: true, learn });
  // The writer is only created once the page has been entered, so rendering alone would leave it
  // preparing.
  showPages(h.learn, [page], 0);
  return h;
}

/** Waits until the character at `index` takes strokes. */
async function quizOn(index: number): Promise<void> {
  // The index alone is not enough: it moves on as soon as the former character is done, before the
  // next writer exists and takes strokes.
  await waitFor(() => expect([view().dataset.state, view().dataset.index]).toEqual(['quiz', String(index)]));
}

/** Writes a whole character right, stroke after stroke. */
async function write(character: string, index: number): Promise<void> {
  await quizOn(index);
  // Medians are drawn in stroke order, each in its own act, so that the updates from one stroke
  // are applied before the next; the last one completes the character.
  for (const median of strokeData(character).medians) act(() => drawMedian(box(), median));
}

describe('stroke writing', () => {
  it('takes the characters of the word one after another and answers right once the last is written', async () => {
    const fetched = serveStrokeFiles();
    const page = hanziPage('人口');
    const h = show(page);
    await write('人', 0);
    // Finishing the first of two characters only advances the index; the answer is given after the
    // last.
    expect(h.events).toEqual([]);
    await write('口', 1);
    expect(kinds(h.events)).toEqual(['correct']);
    expect(page.answers.value).toEqual(['人口']);
    // One request per character, in word order, since the page awaits each file before asking for
    // the next.
    expect(fetched).toEqual(['/strokes/%E4%BA%BA.json', '/strokes/%E5%8F%A3.json']);
  });

  it('writes under the development checks, whose doubled effects leave one writer', async () => {
    serveStrokeFiles();
    const page = hanziPage('人');
    // The first effect run is cleaned up before its writer resolves, so that writer is destroyed
    // on arrival and a single svg must remain.
    const h = renderWithLearn(
      () => (
        <StrictMode>
          <HanziWriting page={page} />
        </StrictMode>
      ),
      { record: true },
    );
    showPages(h.learn, [page], 0);
    await write('人', 0);
    expect(box().querySelectorAll('svg')).toHaveLength(1);
    expect(kinds(h.events)).toEqual(['correct']);
  });

  // The limit is three misses on one stroke: with 2 the page still counts as correct, with 3 it is
  // marked as failed although the character is then completed properly.
  it.each([
    ['two misses on a stroke are forgiven', 2, 'correct'],
    ['three misses on a stroke make it wrong', 3, 'wrong'],
  ])('%s', async (_label, misses, expected) => {
    serveStrokeFiles();
    const h = show(hanziPage('人'));
    await quizOn(0);
    const [first, second] = strokeData('人').medians;
    // The second stroke drawn first is a miss.
    for (let i = 0; i < misses; i++) act(() => drawMedian(box(), second));
    expect(view().dataset.mistakes).toBe(String(misses));
    act(() => drawMedian(box(), first));
    act(() => drawMedian(box(), second));
    expect(kinds(h.events)).toEqual([expected]);
  });

  it('gives keyboard users a way on: Enter draws the rest of each character and the page counts as wrong', async () => {
    serveStrokeFiles();
    const page = hanziPage('人口');
    const h = show(page);
    await write('人', 0);
    await quizOn(1);
    act(() => drawMedian(box(), strokeData('口').medians[0]));
    // Giving up on the second character makes the whole page wrong even though the first was
    // written cleanly; the answer still holds the full word.
    act(() => void pressTarget(page.keyOf('Enter')));
    expect(kinds(h.events)).toEqual(['wrong']);
    expect(page.answers.value).toEqual(['人口']);
  });

  it('takes no more strokes once the page is answered otherwise (its time ran out)', async () => {
    serveStrokeFiles();
    const page = hanziPage('人');
    const h = show(page);
    await quizOn(0);
    // Changing the status from outside stands for the time running out: the page stops its writer
    // and adds no event of its own.
    act(() => void (page.status.value = 2));
    for (const median of strokeData('人').medians) act(() => drawMedian(box(), median));
    expect(h.events).toEqual([]);
    expect(screen.queryByRole('button', { name: /correct answer/i })).toBeNull();
  });

  it('reads the stroke files the session prepared for the page without downloading them again', async () => {
    const fetched = serveStrokeFiles();
    const page = hanziPage('水火');
    // The bloc is made before rendering so that it can prepare the page first; the count must then
    // stay at two.
    const learn = new LearnBloc(null);
    await learn.prepareResourceForPage(page);
    expect(fetched).toHaveLength(2);
    const h = show(page, learn);
    await write('水', 0);
    await write('火', 1);
    expect(kinds(h.events)).toEqual(['correct']);
    expect(fetched).toHaveLength(2);
  });

  it('shows an error with a retry when a stroke file cannot be had, and writes after the retry', async () => {
    const failing = new Set(['口']);
    serveStrokeFiles(failing);
    const h = show(hanziPage('人口'));
    // One missing file fails the load of the whole word, even though the first character's file
    // was served.
    await waitFor(() => expect(view().dataset.state).toBe('error'));
    failing.clear();
    fireEvent.click(within(view()).getByRole('button', { name: /try_again/i }));
    // The retry loads every character again, and writing begins at the first.
    await write('人', 0);
    await write('口', 1);
    expect(kinds(h.events)).toEqual(['correct']);
  });

  it('guides with the outline and starts at once when motion is reduced, and waits until its page is current', async () => {
    reduced = true;
    serveStrokeFiles();
    const page = hanziPage('人', 'PREVIEW_GUIDE');
    const other = hanziPage('口');
    const h = renderWithLearn(() => <HanziWriting page={page} />, { record: true });
    showPages(h.learn, [other, page], 0);
    // The strokes are loaded but the page at position 1 is not current yet, so there is no writer
    // and no svg.
    await waitFor(() => expect(view().dataset.state).toBe('preparing'));
    expect(box().querySelector('svg')).toBeNull();
    showPages(h.learn, [other, page], 1);
    await write('人', 0);
    expect(kinds(h.events)).toEqual(['correct']);
  });

  describe('while the stroke order plays', () => {
    /** A writer whose stroke order plays until the test ends it, and whose quiz the test drives. */
    function scriptedWriters() {
      // The animate call replaces endAnimation with its own resolver, and each quiz call stores
      // its handlers for the test to fire.
      const script = { endAnimation: () => {}, quizzes: [] as StrokeQuizEvents[], drawn: 0 };
      vi.spyOn(StrokeWriters, 'create').mockImplementation(async () => ({
        animate: () => new Promise<void>((resolve) => (script.endAnimation = resolve)),
        quiz: async (events) => void script.quizzes.push(events),
        drawRest: () => {
          // Completes the latest quiz as well as counting, so a press that was wrongly accepted
          // would show in both the count and the events.
          script.drawn++;
          script.quizzes.at(-1)?.onComplete();
        },
        stop: () => {},
        destroy: () => {},
      }));
      return script;
    }

    it('ignores the correct answer button until the learner may write, and then counts a clean writing right', async () => {
      serveStrokeFiles();
      const script = scriptedWriters();
      const h = show(hanziPage('人', 'PREVIEW_GUIDE'));
      await waitFor(() => expect(StrokeWriters.create).toHaveBeenCalled());
      const button = within(view()).getByRole('button', { name: /View_correct_answer/ });
      fireEvent.pointerDown(button, { button: 0 });
      fireEvent.pointerUp(button);
      await act(async () => script.endAnimation());
      await quizOn(0);
      act(() => script.quizzes[0].onComplete());
      // Had the early press been taken, the page would be marked as failed and this clean writing
      // would count as wrong.
      expect(script.drawn).toBe(0);
      expect(kinds(h.events)).toEqual(['correct']);
    });

    it('does not start the quiz of a page answered meanwhile', async () => {
      serveStrokeFiles();
      const script = scriptedWriters();
      const page = hanziPage('人', 'PREVIEW_GUIDE');
      show(page);
      await waitFor(() => expect(StrokeWriters.create).toHaveBeenCalled());
      // The page checks its status again after the animation, so ending it now must not open a
      // quiz.
      act(() => void (page.status.value = 2));
      await act(async () => script.endAnimation());
      expect(script.quizzes).toEqual([]);
    });
  });

  it('lets the learner go on from a word without Han characters', () => {
    const page = hanziPage('tempo');
    const h = show(page);
    expect(view().dataset.state).toBe('empty');
    // Stubbed so that only the call is checked, without moving the session on.
    const continued = vi.spyOn(h.learn, 'onContinue').mockImplementation(() => undefined);
    act(() => void pressTarget(page.keyOf('Enter')));
    expect(continued).toHaveBeenCalled();
    expect(kinds(h.events)).not.toContain('correct');
  });
});
