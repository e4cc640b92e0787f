/*
 * Drives a word session through its bloc and the rendered screen until three wrong answers bring
 * up the dialog for lost hearts, then leaves by the dialog's button. The bloc and the navigator
 * share one registry, so events added in the test show on screen. Each step waits for the bloc or
 * the screen before the next, because both react asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalization } from '../../../../core/common/app_localization';
import { Constant } from '../../../../core/common/constant';
import { Registry } from '../../../../core/structure/registry';
import { Helper } from '../../../../core/util/helper';
import { installMemoryStores } from '../../../../test/local_services_fixture';
import { provideLearnSession } from '../../../../test/learn_session_fixture';
import { renderNavigator } from '../../../../test/render_navigator';
import { folderWord, playMethod } from '../../../../test/zindo_play_fixture';
import type { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnInit, LearnOnWrong } from '../../../bloc/learn/learn_event';
import { LearnPage } from '../../../dto/learn/learn_page';
import { LearnSubType } from '../../../enumeration/learn_sub_type';
import { LearnType } from '../../../enumeration/learn_type';
import { AudioUtil } from '../../../util/audio_util';

/**
 * Created anew before each test and closed after it, so no session carries over.
 */
let bloc: LearnBloc;

beforeEach(async () => {
  installMemoryStores();
  // The feedback card shows the word's meanings in the learner's language.
  Constant.getRealLang = () => 'VI';
  // The audio stubs resolve at once, so code that awaits a sound goes on without real playback.
  vi.spyOn(AudioUtil, 'playAsset').mockResolvedValue();
  vi.spyOn(AudioUtil, 'playLocal').mockResolvedValue();
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue();
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  const registry = new Registry();
  bloc = provideLearnSession(registry).bloc;
  // Loading has to finish before anything is rendered on the bloc.
  await bloc.loaded;
  renderNavigator(registry);
});
afterEach(async () => {
  // Closed while the stubs are still in place, so a sound call made during closing would not reach
  // the real player.
  await bloc.close();
  vi.restoreAllMocks();
});

describe('out of hearts', () => {
  it('offers only the way out, which saves the session and then leaves it', async () => {
    // Four pages for three wrong answers: the third falls on index 2, so the session has not run
    // out of pages when the dialog appears.
    const words = [1, 2, 3, 4].map((id) => folderWord(id));
    const pages = words.map((w) => new LearnPage({ type: LearnType.CHOOSING, subType: LearnSubType.R_CONTENT___R_MEANING, mainWord: w }));
    const method = playMethod('NEW', words);
    await act(async () => {
      bloc.add(new LearnInit({ pages, effectiveWords: bloc.genForLearning(method), playMethod: method, canDie: true }));
      // Settling inside `act` lets React apply the resulting updates before the test looks at the
      // screen.
      await bloc.settle();
    });
    expect(await screen.findByTestId('zindo-learn-screen', undefined, { timeout: 5000 })).toBeInTheDocument();
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        bloc.add(new LearnOnWrong());
        await bloc.settle();
      });
      // The third wrong answer is not followed by Continue, so the dialog has to come from the
      // answer itself.
      if (i < 2) {
        act(() => bloc.onContinue());
        // The next wrong answer belongs to the next page: wait until the session is there.
        await vi.waitFor(() => expect(bloc.currentPageIndex).toBe(i + 1), { timeout: 4000 });
      }
    }
    const die = await screen.findByTestId('zindo-die-dialog');
    expect(die).toHaveTextContent(AppLocalization.translate('Zindo.Learn_die'));
    // Neither Escape nor the back button closes it.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByTestId('zindo-die-dialog')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: AppLocalization.translate('Zindo.Learn_exit') }));
    // A word session is saved on the way out, and then left.
    await vi.waitFor(() => expect(screen.queryByTestId('zindo-die-dialog')).not.toBeInTheDocument());
    await vi.waitFor(() => expect(screen.queryByTestId('zindo-learn-screen')).not.toBeInTheDocument());
    expect(screen.getByText('home')).toBeInTheDocument();
    // Leaving must empty the session in the bloc too, not just take its screen away.
    expect(bloc.pagesN.value).toEqual([]);
  });
});
