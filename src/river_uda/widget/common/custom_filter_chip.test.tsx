/*
 * Checks the chip's colours for its selected and unselected looks, then which callback a tap
 * reaches. The chip is rendered inside a theme with a known primary colour, so that colours taken
 * from the theme can be compared exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { CustomFilterChip, type CustomFilterChipProps } from './custom_filter_chip';

/**
 * Serves both as the theme's primary colour and as the expected value in the rows below.
 */
const PRIMARY = '#1db954';

/**
 * The given props are spread after the defaults and so replace them.
 */
function show(props: Partial<CustomFilterChipProps>) {
  const onSelect = vi.fn();
  const onUnselect = vi.fn();
  render(
    <ThemeProvider theme={createTheme({ palette: { primary: { main: PRIMARY } } })}>
      <CustomFilterChip label="Part 3" selected={false} onSelect={onSelect} onUnselect={onUnselect} {...props} />
    </ThemeProvider>,
  );
  return { chip: screen.getByRole('button', { name: 'Part 3' }), onSelect, onUnselect };
}

describe('the ZIZAV filter chip', () => {
  // Each row holds a title, the props and the expected colours. A fill or an outline that should
  // not be seen is expected as fully transparent.
  it.each<[string, Partial<CustomFilterChipProps>, Record<string, string>]>([
    ['unselected without a background: an outline in its text colour', { textColor: '#ffffff' }, { backgroundColor: 'rgba(0, 0, 0, 0)', borderColor: '#ffffff', color: '#ffffff' }],
    ['unselected with a background: filled, without an outline', { textColor: PRIMARY, backgroundColor: '#d2f1dd' }, { backgroundColor: '#d2f1dd', borderColor: 'rgba(0, 0, 0, 0)', color: PRIMARY }],
    ['selected without colours: white with a primary label', { selected: true }, { backgroundColor: '#ffffff', borderColor: '#ffffff', color: PRIMARY }],
    ['selected with its colours', { selected: true, selectedBackgroundColor: PRIMARY, selectedTextColor: '#ffffff' }, { backgroundColor: PRIMARY, borderColor: PRIMARY, color: '#ffffff' }],
  ])('%s', (_label, props, look) => {
    const { chip } = show(props);
    // The shape and the font are the same in all four rows, so they are added here.
    expect(chip).toHaveStyle({ ...look, borderRadius: '15px', fontSize: '14px', fontWeight: '500', padding: '5px 10px' });
    // The first two rows leave selected out, which the helper fills in as false.
    expect(chip).toHaveAttribute('aria-pressed', String(props.selected ?? false));
  });

  // The value passed is the state the chip should move to, not the one it has. The const assertion
  // keeps the callback names as literals, so they can index the helper's result.
  it.each([
    [false, 'onSelect', true],
    [true, 'onUnselect', false],
  ] as const)('a tap on a chip selected %s calls %s with %s', (selected, callback, value) => {
    const s = show({ selected });
    fireEvent.click(s.chip);
    expect(s[callback]).toHaveBeenCalledWith(value);
    // The opposite callback must stay silent, so one tap never reports both.
    expect(s[callback === 'onSelect' ? 'onUnselect' : 'onSelect']).not.toHaveBeenCalled();
  });
});
