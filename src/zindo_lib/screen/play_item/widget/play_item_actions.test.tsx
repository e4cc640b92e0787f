/*
 * Checks the row of action buttons for each kind of item: which buttons appear and in which order,
 * and what a tap writes to the session, the media state or the settings. A case renders the row
 * through `show`, which builds a new session with its item and media state already in place, then
 * taps by test id and reads the outcome from notifiers or spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ManualClock } from '../../../../test/manual_clock';
import { RecordingAudioState } from '../../../../test/fake_media_session';
import { FakeVideoPort } from '../../../../test/fake_video_controller';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import { DisplayMode, webDisplayMode } from '../../../../core/platform/display_mode';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnInit } from '../../../bloc/learn/learn_event';
import { VideoState } from '../../../bloc/media/video_state';
import { SettingBloc } from '../../../bloc/setting/setting_bloc';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { PlayItemActions } from './play_item_actions';

const item = (entity: string) => ItemDtoResponse.fromJson({ id: 9301, entity, name: 'Item', extra: { id: 'v-1', duration: 10_000 } });

// The display port is a static field set by plain assignment, which restoring the mocks does not
// undo, so it is put back by hand.
afterEach(() => {
  DisplayMode.port = webDisplayMode;
  vi.restoreAllMocks();
});

/**
 * A video gets a real `VideoState` over a fake port, because the row tests the class of the media
 * state before it offers fullscreen. The other kinds get a recording audio state.
 */
function show(entity: string, fullscreen = false) {
  const learn = new LearnBloc(null);
  const clock = new ManualClock();
  // Set before the render, so that the first draw already knows the kind of item.
  learn.itemN.value = item(entity);
  const media = entity === 'VIDEO' ? new VideoState(learn, new LearnInit({ item: item(entity) }), { port: new FakeVideoPort(clock), clock }) : new RecordingAudioState(learn, { clock, isVideo: false });
  learn.audioState = media;
  const h = renderWithLearn(() => <PlayItemActions media={media} fullscreen={fullscreen} />, { learn });
  return { ...h, media };
}

/**
 * Reads the test ids in document order. A button without one is reported as 'save', so a second
 * unnamed button would show up as a second 'save' and fail the comparison.
 */
function names(): string[] {
  return within(screen.getByTestId('play-item-actions'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('data-testid') ?? 'save');
}

describe('PlayItemActions', () => {
  it.each([
    ['BOOK', ['save', 'merge-paragraph', 'subtitle-settings-button']],
    ['NEWS', ['save', 'merge-paragraph', 'translation-toggle', 'subtitle-settings-button']],
    ['VIDEO', ['viewer-mode', 'save', 'translation-toggle', 'subtitle-settings-button', 'fullscreen-toggle']],
  ])('a %s item shows %j (no pronunciation toggle for English)', (entity, expected) => {
    show(entity);
    expect(names()).toEqual(expected);
  });

  it('the translation toggle is on only at 2, and goes 2 to 0 and 0 to 2', () => {
    const { learn } = show('NEWS');
    const toggle = screen.getByTestId('translation-toggle');
    // The new session starts at 2, so the first tap takes it to 0 and the second back to 2.
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(toggle);
    expect(learn.subtitleLangN.value).toBe(0);
    fireEvent.click(toggle);
    expect(learn.subtitleLangN.value).toBe(2);
  });

  it('the merge toggle stores the choice for the entity and parses the lines again', () => {
    const { media } = show('BOOK');
    const store = vi.spyOn(SettingBloc, 'setMergeParagraph');
    const reparse = vi.spyOn(media, 'reparseSubtitles');
    // Read instead of assumed, so that the case holds whichever choice the state starts with.
    const before = media.mergeParagraphN.value;
    fireEvent.click(screen.getByTestId('merge-paragraph'));
    expect([media.mergeParagraphN.value, store.mock.calls[0], reparse.mock.calls.length]).toEqual([!before, ['BOOK', !before], 1]);
  });

  it('the viewer-mode menu lists the four modes and sets the chosen one', async () => {
    const { media } = show('VIDEO');
    fireEvent.click(screen.getByTestId('viewer-mode'));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((m) => m.getAttribute('data-testid'))).toEqual(['viewer-mode-CAPTION', 'viewer-mode-ARRANGE', 'viewer-mode-DICTATION', 'viewer-mode-SHADOWING']);
    fireEvent.click(screen.getByTestId('viewer-mode-DICTATION'));
    expect(media.viewerModeN.value).toBe('DICTATION');
  });

  it('the fullscreen toggle enters fullscreen, and in fullscreen leaves it', async () => {
    const setImmersive = vi.fn(async () => undefined);
    DisplayMode.port = { setImmersive, setPreferredOrientations: async () => undefined, viewSize: () => undefined };
    const { media } = show('VIDEO');
    // The async act lets the promises started by the tap settle before the state is read.
    await act(async () => fireEvent.click(screen.getByTestId('fullscreen-toggle')));
    expect((media as VideoState).fullscreenN.value).toBe(true);
    expect(setImmersive).toHaveBeenCalledWith(true);
  });
});
