/*
 * Times two kinds of work on the full exam: building its page list, with and without a saved
 * history, and moving through an open session page by page. The first half calls
 * `LearnPage.fromPlayMethod` directly. The second drives two `LearnBloc` instances through their
 * events and waits for them to settle after each step. Fake stores, audio and downloads are
 * installed before the first bloc is made, since its constructor already creates a player. The
 * collected durations go to one console report, while the assertions cover counts, indexes and the
 * playing flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeDownloader, fullExamPlayJson, installFakeAudio, installStores, installTestNavigator, storeAudioOf } from '../../../test/zizav_session_fixture';
import { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { LearnBloc } from './learn_bloc';
import { LearnInit, LearnJumpToPage } from './learn_event';
import { LearnPage } from './learn_page';

/*
 * How long the full exam's pages take to build, and a page change, on this machine. It prints the
 * figures (the budget is a frame, 16 ms); it asserts only what was measured.
 */

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

/**
 * Works for synchronous work only: a promise returned by `run` would be timed up to its creation,
 * not its completion.
 */
function timed<T>(run: () => T): [T, number] {
  const started = performance.now();
  const result = run();
  return [result, performance.now() - started];
}

afterEach(() => vi.restoreAllMocks());

describe("the full exam's pages", () => {
  it('prints the time to build them, fresh and restored, and to change a page', async () => {
    const json = fullExamPlayJson();
    // Each run reads its own copy: a group's questions are parsed once per record.
    const fresh = () => FolderPlayResponse.fromJson(JSON.parse(JSON.stringify(json))).methods![0];
    // Parsing stays outside the timed callback, so the figure covers page building alone. With
    // five samples the median is the third smallest.
    const builds = Array.from({ length: 5 }, () => {
      const method = fresh();
      return timed(() => LearnPage.fromPlayMethod(method, null, false))[1];
    });
    const [pages] = timed(() => LearnPage.fromPlayMethod(fresh(), null, false));
    expect(pages).toHaveLength(106);
    expect(pages.reduce((n, p) => n + p.questionMap.size, 0)).toBe(200);
    // Answers go in before `toJson` runs below, so the restore is measured on a session with 200
    // filled questions, not on untouched pages.
    for (const p of pages) for (const q of p.questionMap.values()) q.answerController.text = 'B';
    const history = LearnHistoryDtoResponse.fromJson({ id: 1, type: 'IN_PROCESS', extra: { pages: pages.map((p) => p.toJson()), currentPageIndex: 40 } });
    const restores = Array.from({ length: 5 }, () => {
      const method = fresh();
      return timed(() => LearnPage.fromPlayMethod(method, history, false))[1];
    });

    installStores();
    installFakeAudio(2700);
    const nav = installTestNavigator();
    const method = fresh();
    const folder = method.folders![0];
    // The files and the always-true download predicate keep real fetching out of the page-change
    // figures.
    await storeAudioOf([folder, ...method.items!.map((i) => i.item)]);
    const bloc = new LearnBloc({ downloadResource: fakeDownloader(() => true).download });
    const session = LearnPage.fromPlayMethod(method, null, false);
    bloc.add(new LearnInit({ pages: session, folder, navigator: nav }));
    await bloc.settle();
    const changes: number[] = [];
    // The session opens on page 0, so the loop starts at 1 and 106 pages give 105 samples.
    for (let i = 1; i < session.length; i++) {
      const started = performance.now();
      bloc.add(new LearnJumpToPage(i, false));
      await bloc.settle();
      // The clock is read before the assertion, and the jump is not animated, so neither adds to
      // the sample.
      changes.push(performance.now() - started);
      expect(bloc.currentPageIndex).toBe(i);
    }

    // A practice session (not an exam): every page change switches to its group's audio.
    const practice = new LearnBloc({ downloadResource: fakeDownloader(() => true).download });
    // No folder is passed to this session, so the groups' own audio is used; pages without audio
    // are dropped because the loop expects sound after every change.
    const listening = LearnPage.fromPlayMethod(fresh(), null, false).filter((p) => p.hasAudio);
    practice.add(new LearnInit({ pages: listening, navigator: nav }));
    await practice.settle();
    const switches: number[] = [];
    for (let i = 1; i < listening.length; i++) {
      const started = performance.now();
      practice.add(new LearnJumpToPage(i, false));
      await practice.settle();
      switches.push(performance.now() - started);
      expect(practice.isPlayingN.value).toBe(true);
    }

    console.log(
      [
        `Full exam, ${pages.length} pages, 200 questions:`,
        `  building the pages: median ${fmt(median(builds))}, slowest ${fmt(Math.max(...builds))}`,
        `  restoring them from a saved session: median ${fmt(median(restores))}, slowest ${fmt(Math.max(...restores))}`,
        `  changing the page (exam audio playing on): median ${fmt(median(changes))}, slowest ${fmt(Math.max(...changes))}`,
        `  changing the page of a practice session (its audio switched): median ${fmt(median(switches))}, slowest ${fmt(Math.max(...switches))}`,
      ].join('\n'),
    );
  });
});
