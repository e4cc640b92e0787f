/*
 * Checks that the subtitle settings sheet writes each choice to the shared settings as soon as it
 * is made, that stored values outside its lists select nothing, and that theme names map to the
 * expected colours. The settings are static and outlive a render, so the cleanup after each test
 * sets them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import { SettingBloc } from '../../../bloc/setting/setting_bloc';
import { SubtitleSettingsBottomSheet, subtitleThemeColor } from './subtitle_settings_bottom_sheet';
import { createTheme } from '@mui/material/styles';

afterEach(() => {
  // Run inside act because a sheet that is still mounted listens to these values and redraws.
  act(() => {
    SettingBloc.setSubtitleFontSizeFactor(1.0);
    SettingBloc.setSubtitleFontFamily('Quicksand');
    SettingBloc.setSubtitleTheme('default');
  });
  vi.restoreAllMocks();
});

describe('SubtitleSettingsBottomSheet', () => {
  it('moving the size slider from 1.0 to 1.5 stores each tenth at once and labels it', () => {
    renderWithLearn(() => <SubtitleSettingsBottomSheet />);
    const stored = vi.spyOn(SettingBloc, 'setSubtitleFontSizeFactor');
    // More than one element can carry the slider role; the one that takes the arrow keys is the
    // input inside the MUI slider.
    const slider = screen.getAllByRole('slider').find((el) => el.tagName === 'INPUT')!;
    const seen: string[] = [];
    // Each press moves one step of 0.1, so five presses go from 1.0 to 1.5, which is also the
    // slider's maximum.
    for (let i = 0; i < 5; i++) {
      fireEvent.keyDown(slider, { key: 'ArrowRight' });
      seen.push(screen.getByTestId('font-size-label').textContent ?? '');
    }
    expect(seen).toEqual(['1.1x', '1.2x', '1.3x', '1.4x', '1.5x']);
    expect(SettingBloc.subtitleFontSizeFactorN.value).toBe(1.5);
    // Numbers are compared exactly, so an unrounded sum such as 1.1 + 0.1, which gives
    // 1.2000000000000002, would fail here.
    expect(stored.mock.calls).toEqual([[1.1], [1.2], [1.3], [1.4], [1.5]]);
  });

  it('a family and a background are chosen at a tap; a stored value outside the lists selects nothing', () => {
    renderWithLearn(() => <SubtitleSettingsBottomSheet />);
    fireEvent.click(screen.getByTestId('font-Nunito'));
    fireEvent.click(screen.getByTestId('theme-black'));
    expect([SettingBloc.subtitleFontFamilyN.value, SettingBloc.subtitleThemeN.value]).toEqual(['Nunito', 'black']);
    expect(screen.getByTestId('font-Nunito').getAttribute('aria-checked')).toBe('true');
    // Neither value is offered by the sheet, so no radio may stay checked, not even the two tapped
    // before.
    act(() => {
      SettingBloc.setSubtitleFontFamily('Comic');
      SettingBloc.setSubtitleTheme('green');
    });
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  });

  // 'green' is not a known theme and shows the fallback: the result is the background of the MUI
  // theme passed in.
  it.each([
    ['black', '#000000'],
    ['yellow', '#F4EEDC'],
    ['green', '#fafafa'],
  ])('the %s background is %s', (name, colour) => {
    expect(subtitleThemeColor(createTheme({ palette: { background: { default: '#fafafa' } } }), name)).toBe(colour);
  });
});
