/*
 * Renders the word views in jsdom and checks what a learner sees, hears and can press: the
 * meanings line, the round and square audio buttons, the detail sheet and the report dialog.
 * Downloading, playback and snackbars are stubbed before each test, so a check reads the calls
 * those stubs received instead of real effects. The buttons learn what is playing from one shared
 * value on AudioUtil, which the tests set by hand inside act and which is cleared after each test.
 * The sheet and the dialog run on a real navigator stack, where a length of one means that just
 * the page is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, Profiler } from 'react';
import { Constant } from '../../../core/common/constant';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { UserReportBloc } from '../../../core/global_bloc/user_report/user_report_bloc';
import { CreateUserReportEvent } from '../../../core/global_bloc/user_report/user_report_event';
import type { UserReportDtoRequest } from '../../../core/dto/user_report/user_report_dto_request';
import { FileUtil } from '../../../core/util/file_util';
import { Helper } from '../../../core/util/helper';
import { pressTarget } from '../../../core/widget/button/press_target';
import { FormKey } from '../../../core/widget/form/form';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { TestTheme } from '../../../test/test_theme';
import { harbor, machineTranslatedWord, silentWord } from '../../../test/zindo_word_fixture';
import { WordLearning } from '../../dto/learning/word_learning';
import { TTSResponse } from '../../dto/tts/tts_response';
import { TTSBloc } from '../../bloc/tts/tts_bloc';
import { WordApiClient } from '../../repository/word_api_client';
import { AudioUtil } from '../../util/audio_util';
import { meaningGroupsOf, MeaningInline } from './meaning_inline';
import { WordAudioFancy } from './word_audio_fancy';
import { WordAudioFancySquare } from './word_audio_fancy_square';
import { pickerStepOf } from './word_detail';
import { WordDetailBottomSheet } from './word_detail_bottom_sheet';
import { WordReportDialog } from './word_report_dialog';

beforeEach(() => {
  // Assigned, not spied, so restoreAllMocks does not undo it; it is simply set again before each
  // test. The meanings expected below are the Vietnamese ones.
  Constant.getRealLang = () => 'VI';
  vi.spyOn(FileUtil, 'prepareResource').mockResolvedValue(undefined);
  vi.spyOn(AudioUtil, 'playLocal').mockResolvedValue(undefined);
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // This value is plain shared state that restoring the spies does not touch. Left set, it would
  // make the next test start with a word already playing.
  AudioUtil.playingAudioN.value = null;
});

/**
 * Has a noun translation and nothing for the verb. The learner's translation replaces the
 * dictionary as a whole and is not merged class by class, so harbor's verb group disappears from
 * the expected result too.
 */
const ownTranslation = WordLearning.fromJson({ wordId: 41, level: 7, translation: { data: [{ classType: 'NOUN', contents: ['nơi neo đậu', ''] }] } });

describe('the meanings of a word', () => {
  // Each row holds the test name, the word, the learner's record or null, and the expected groups.
  // Together the rows fix the precedence: the learner's own translation, then the dictionary, then
  // the machine translation, then an empty list.
  it.each([
    ['parts of speech, each with its translations', harbor(), null, [{ classType: 'NOUN', meanings: ['bến cảng', 'cảng'] }, { classType: 'VERB', meanings: ['ấp ủ'] }]],
    ["the learner's own translation instead of the dictionary", harbor(), ownTranslation, [{ classType: 'NOUN', meanings: ['nơi neo đậu'] }]],
    ['the machine translation when nothing else is there', machineTranslatedWord(), null, [{ meanings: ['nhớ lại'] }]],
    ['nothing for a word without any', harbor({ parts: [], curLangs: [] }), null, []],
  ])('%s', (_name, word, learning, groups) => {
    // toEqual ignores properties that are undefined, so the machine translation's group passes
    // whether its classType is missing or undefined.
    expect(meaningGroupsOf(word, learning)).toEqual(groups);
  });

  it('reads as one text with the word classes, cut at the given number of lines', () => {
    render(
      <TestTheme>
        <MeaningInline word={harbor()} maxLines={5} />
      </TestTheme>,
    );
    const text = screen.getByTestId('meaning-inline');
    expect(text).toHaveTextContent('noun: bến cảng, cảng; verb: ấp ủ');
    // The clamp is accepted from the inline style or from a style sheet, whichever carries it. CSS
    // values read back as strings, hence '5' for maxLines 5.
    expect(text.style.webkitLineClamp || getComputedStyle(text).webkitLineClamp).toBe('5');
  });
});

describe('the audio buttons of a word', () => {
  // Both builders take the same props, so one suite can run against either button. The square one
  // also needs its two colours, and the word defaults to harbor.
  const views = {
    round: (props: { onTap?: () => void; canPlay?: () => boolean; buttonKey?: React.RefObject<HTMLElement | null>; word?: ReturnType<typeof harbor> }) => (
      <WordAudioFancy word={props.word ?? harbor()} onTap={props.onTap} canPlay={props.canPlay} buttonKey={props.buttonKey} />
    ),
    square: (props: { onTap?: () => void; canPlay?: () => boolean; buttonKey?: React.RefObject<HTMLElement | null>; word?: ReturnType<typeof harbor> }) => (
      <WordAudioFancySquare word={props.word ?? harbor()} faceColor="#fff" edgeColor="#999" onTap={props.onTap} canPlay={props.canPlay} buttonKey={props.buttonKey} />
    ),
  };
  // These ids mark the icon inside the button, not the button itself: without audio the icon is
  // gone while the button can still be pressed.
  const iconOf = { round: 'word-audio-fancy', square: 'word-audio-square' } as const;

  describe.each(['round', 'square'] as const)('the %s button', (kind) => {
    it('fetches the audio ahead, plays it with the play check on a tap and then runs its action', async () => {
      const order: string[] = [];
      // Records the moment playback is asked for, not its end. The order checked below therefore
      // means that playLocal is called before onTap.
      vi.mocked(AudioUtil.playLocal).mockImplementation(async () => void order.push('play'));
      // It refuses, yet playLocal is still expected to be called: the button hands this very
      // function on and leaves the decision to the player.
      const canPlay = () => false;
      render(<TestTheme>{views[kind]({ onTap: () => order.push('tap'), canPlay })}</TestTheme>);
      // Checked before the tap, so the fetch has to come from rendering alone. 9141 is the id of
      // harbor's US recording.
      expect(FileUtil.prepareResource).toHaveBeenCalledWith(expect.objectContaining({ id: 9141 }));
      await userEvent.click(screen.getByRole('button'));
      expect(order).toEqual(['play', 'tap']);
      expect(AudioUtil.playLocal).toHaveBeenCalledWith(expect.objectContaining({ id: 9141 }), canPlay);
    });

    it('shows the playing form only while the shared player holds this word', () => {
      render(<TestTheme>{views[kind]({})}</TestTheme>);
      const icon = screen.getByTestId(iconOf[kind]);
      expect(icon).not.toHaveAttribute('data-playing');
      // A new object with harbor's audio id, so the button has to recognise its sound by content
      // and not by object identity. The void keeps the assigned object from becoming the return
      // value of the act callback.
      act(() => void (AudioUtil.playingAudioN.value = new ResourceDtoResponse({ id: 9141, url: '/media/words/us/harbor.mp3' })));
      expect(icon).toHaveAttribute('data-playing', 'true');
      // The player passes straight to another sound with no null in between, and the button still
      // has to leave its playing form.
      act(() => void (AudioUtil.playingAudioN.value = new ResourceDtoResponse({ id: 1, url: '/media/other.mp3' })));
      expect(icon).not.toHaveAttribute('data-playing');
    });

    it('is redrawn when its own word starts or stops playing, not when another sound does', () => {
      const drawn: string[] = [];
      // The main audio and the pronunciations are both replaced, so no trace of harbor's 9141 is
      // left in this word wherever a button looks for its sound.
      const other = harbor({
        id: 77,
        audio: { id: 770, url: '/media/words/us/bay.mp3' },
        pronunciations: [{ pronunciationId: 1, syllabication: '/beɪ/', audio: { id: 770, url: '/media/words/us/bay.mp3' } }],
      });
      render(
        <TestTheme>
          <Profiler id="harbor" onRender={(id) => drawn.push(id)}>
            {views[kind]({})}
          </Profiler>
          <Profiler id="other" onRender={(id) => drawn.push(id)}>
            {views[kind]({ word: other })}
          </Profiler>
        </TestTheme>,
      );
      // Drops the entries from mounting, so that just the redraws caused by the three changes
      // below are counted.
      drawn.length = 0;
      act(() => void (AudioUtil.playingAudioN.value = new ResourceDtoResponse({ id: 9141, url: '/media/words/us/harbor.mp3' })));
      act(() => void (AudioUtil.playingAudioN.value = null));
      act(() => void (AudioUtil.playingAudioN.value = new ResourceDtoResponse({ id: 1, url: '/media/sentence.mp3' })));
      // Harbor starting gives one entry and harbor stopping the second. The sentence with id 1
      // gives none, and the other word, whose audio is 770, is not redrawn by any of the three.
      expect(drawn).toEqual(['harbor', 'harbor']);
    });

    it('is empty for a word without audio, and a tap only runs its action', async () => {
      const onTap = vi.fn();
      render(<TestTheme>{views[kind]({ onTap, word: silentWord() })}</TestTheme>);
      expect(screen.queryByTestId(iconOf[kind])).toBeNull();
      await userEvent.click(screen.getByRole('button'));
      expect(onTap).toHaveBeenCalledOnce();
      expect(AudioUtil.playLocal).not.toHaveBeenCalled();
    });

    it('is pressed through its key while it is built, and not after', () => {
      // The ref starts out as null and is filled by the button once it is rendered, which is what
      // pressTarget relies on.
      const key = createRef<HTMLElement | null>() as React.RefObject<HTMLElement | null>;
      const onTap = vi.fn();
      const { unmount } = render(<TestTheme>{views[kind]({ onTap, buttonKey: key })}</TestTheme>);
      expect(pressTarget(key)).toBe(true);
      expect(onTap).toHaveBeenCalledOnce();
      unmount();
      // After unmounting, the press is answered with false instead of an error, and the action
      // count stays at one.
      expect(pressTarget(key)).toBe(false);
      expect(onTap).toHaveBeenCalledOnce();
    });
  });
});

describe('the word detail sheet', () => {
  // The rows pin the edges where a step begins: 2 is still step 0 and 3 is step 1, 11 is still
  // step 2 and 12 is step 3. Levels above 18, such as 25, stay on the last step, 4.
  it.each([
    [0, 0],
    [2, 0],
    [3, 1],
    [6, 2],
    [11, 2],
    [12, 3],
    [18, 4],
    [25, 4],
  ])('level %s is shown as step %s of the picker', (level, step) => {
    expect(pickerStepOf(level)).toBe(step);
  });

  // Opens the sheet for harbor over a plain page and waits until it is drawn. The options type is
  // taken from the third parameter of open, so it follows that signature.
  async function openSheet(options: Parameters<typeof WordDetailBottomSheet.open>[2] = {}) {
    const h = renderWithAuth(() => <p>page</p>, { state: signedIn() });
    let closed = false;
    act(() => {
      // Not awaited, because the promise completes when the sheet closes and waiting here would
      // hang the test. The flag records the completion instead.
      void WordDetailBottomSheet.open({ navigator: h.nav, registry: h.registry }, harbor(), options).then(() => (closed = true));
    });
    const sheet = await screen.findByTestId('word-detail');
    // closed is handed out as a function, since a copied boolean would stay false after the sheet
    // has closed.
    return { ...h, sheet, closed: () => closed };
  }

  it('shows the word, both accents with their audio, the meanings by class and the examples', async () => {
    const { sheet } = await openSheet();
    expect(within(sheet).getByRole('heading')).toHaveTextContent('harbor');
    const prons = within(sheet).getAllByTestId('word-detail-pron');
    // textContent joins the accent label and the transcription without a space. The order matters:
    // index 1, pressed next, is the UK entry with audio 9241, not the US one with 9141.
    expect(prons.map((p) => p.textContent)).toEqual(['US/ˈhɑːrbər/', 'UK/ˈhɑːbə/']);
    await userEvent.click(within(prons[1]).getByRole('button'));
    expect(AudioUtil.playLocal).toHaveBeenCalledWith(expect.objectContaining({ id: 9241 }));
    expect(within(within(sheet).getByTestId('word-detail-meanings')).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['noun: bến cảng, cảng', 'verb: ấp ủ']);
    const examples = within(sheet).getByTestId('word-detail-examples');
    expect(examples).toHaveTextContent('The boats rest in the harbor at night.');
    expect(examples).toHaveTextContent('Những chiếc thuyền nghỉ ở bến cảng vào ban đêm.');
    // The markup is drawn, not shown as text.
    expect(within(examples).getByText('harbor')).toBeInTheDocument();
    expect(examples.textContent).not.toContain('<b>');
    // Opened without options, the sheet shows no level picker; the test that picks a level passes
    // onSetLevel and a learning record.
    expect(within(sheet).queryByTestId('word-detail-levels')).toBeNull();
  });

  it.each([
    { name: "plays the service's audio of an example", answer: TTSResponse.fromJson({ audioBytes: 'SUQz', timePoints: [] }), played: true, device: false },
    { name: 'has the device speak an example the service has no audio of', answer: new TTSResponse(), played: false, device: true },
  ])('$name', async ({ answer, played, device }) => {
    // Spied on the prototype, so the answer reaches whichever client instance the sheet ends up
    // using.
    const tts = vi.spyOn(WordApiClient.prototype, 'tts').mockResolvedValue(answer);
    const playBytes = vi.spyOn(AudioUtil, 'playBytes').mockResolvedValue();
    const spoken = vi.fn(async () => {});
    const speakOnDevice = TTSBloc.speakOnDevice;
    // Replaced by assignment, which restoreAllMocks would not undo. The finally block puts the
    // original back even when an expectation throws.
    TTSBloc.speakOnDevice = spoken;
    try {
      const { sheet } = await openSheet();
      await userEvent.click(within(sheet).getByRole('button', { name: 'Play: The boats rest in the harbor at night.' }));
      await waitFor(() => expect(tts).toHaveBeenCalledTimes(1));
      expect(tts.mock.calls[0][0].toJson()).toEqual({ text: 'The boats rest in the harbor at night.', version: 2 });
      // Waits for the sum, since either path may be the one taken. Exactly one call in total also
      // rules out the service's audio and the device speaking together; the next two checks tell
      // which it was.
      await waitFor(() => expect(playBytes.mock.calls.length + spoken.mock.calls.length).toBe(1));
      expect(playBytes.mock.calls.map(([b]) => (b as Blob).type)).toEqual(played ? ['audio/mpeg'] : []);
      expect(spoken.mock.calls).toEqual(device ? [['The boats rest in the harbor at night.']] : []);
    } finally {
      TTSBloc.speakOnDevice = speakOnDevice;
    }
  });

  it('reports the picked level, closes and completes', async () => {
    const onSetLevel = vi.fn();
    const { sheet, nav, closed } = await openSheet({ onSetLevel, learning: new WordLearning({ wordId: 41, level: 7 }) });
    const radios = within(sheet).getAllByRole('radio');
    // Level 7 lies between 6 and 11, which are both step 2, so the third of the five radios is
    // checked.
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true', 'false', 'false']);
    await userEvent.click(radios[3]);
    // The fourth radio is step 3, and the level reported is 12, the one at which that step begins.
    expect(onSetLevel).toHaveBeenCalledExactlyOnceWith(12);
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    await waitFor(() => expect(closed()).toBe(true));
  });
});

describe('reporting a word', () => {
  // Shows the dialog with a bloc whose add is stubbed: a create event is recorded and answered at
  // once with the given reply, and other events are ignored. Nothing is sent, and the reply alone
  // decides between success and failure.
  function openReport(reply: ApiCallback) {
    const bloc = new UserReportBloc();
    const sent: UserReportDtoRequest[] = [];
    vi.spyOn(bloc, 'add').mockImplementation((e) => {
      if (!(e instanceof CreateUserReportEvent)) return;
      sent.push(e.request);
      e.callback(reply);
    });
    const h = renderWithAuth(() => <p>page</p>, { state: signedIn(), provide: (r) => r.provideValue(UserReportBloc, bloc) });
    act(() => void h.nav.push(() => <WordReportDialog word={harbor()} formKey={new FormKey()} />, { kind: 'dialog' }));
    return { ...h, sent };
  }

  it('sends the word with its id, the system and the page, then thanks the learner', async () => {
    const { sent, nav } = openReport(new ApiCallback(false));
    await userEvent.type(await screen.findByRole('textbox'), 'The UK audio is cut short');
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(sent).toHaveLength(1);
    expect(sent[0].message).toBe('The UK audio is cut short');
    expect(sent[0].title).toBe('harbor');
    // extras travels as a JSON string; parsing it first keeps the check independent of the order
    // of its keys.
    expect(JSON.parse(sent[0].extras!)).toEqual({ wordId: 41, content: 'harbor', system: 'ZINDO_APP', page: window.location.pathname });
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(Helper.showSnackbar).toHaveBeenCalledWith('Word_report_thank_you', 'success');
  });

  it('keeps the dialog and the text open with the error when sending fails', async () => {
    const { nav } = openReport(new ApiCallback(true, 'Service unavailable'));
    await userEvent.type(await screen.findByRole('textbox'), 'Wrong meaning');
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Waiting for the error comes first: the text and the open dialog would also be found before
    // the reply was handled, so checking them earlier would prove nothing.
    expect(await screen.findByText('Service unavailable')).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveValue('Wrong meaning');
    // Two entries are the page and the dialog still open above it.
    expect(nav.stack).toHaveLength(2);
    expect(Helper.showSnackbar).not.toHaveBeenCalled();
  });
});
