/*
 * Checks the form controls, menus, builders and the time picker through what a user sees and what
 * their callbacks receive. Components are rendered inside the test theme, driven with synthetic
 * events, and judged by roles, text, styles and spy calls. Several tests pin down who owns the
 * state: the select shows a choice only after the caller hands it back, while the wheels move by
 * themselves and report. jsdom does no layout, so scroll positions are set by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { TestTheme } from '../../test/test_theme';
import { CommonTextField } from './form/common_text_field';
import { CustomSelect } from './form/custom_select';
import { HourMinuteWheelPicker, nearestMinute } from './hour_minute_wheel_picker';
import { PrimaryMenuButton } from './primary_menu_button';
import { BottomAction } from './bottom_action';
import { Tag } from './tag';
import { StreamValueListenableBuilder } from './stream/stream_value_listenable_builder';
import { ValueListenableListBuilder } from './stream/value_listenable_list_builder';
import { ValueNotifier } from '../structure/value_notifier';

/**
 * The theme is part of the rendered tree, so a test that calls `rerender` has to wrap the new
 * element in TestTheme again; otherwise the component would be mounted anew without its theme.
 */
const wrap = (ui: React.ReactNode) => render(<TestTheme>{ui}</TestTheme>);

describe('CommonTextField', () => {
  // More than one line gets padding on all four sides; a single line or no limit gets it at the
  // sides only. The component writes '0 10px', which the style object reads back as '0px 10px'.
  it.each([
    [3, '10px'],
    [1, '0px 10px'],
    [undefined, '0px 10px'],
  ])('with maxLines %s the padding is %s', (maxLines, padding) => {
    wrap(<CommonTextField label="Note" maxLines={maxLines} />);
    // The label leads to the inner input, whose own padding is zero; the padding under test is an
    // inline style on the outlined root around it.
    const root = screen.getByLabelText('Note').closest('.MuiOutlinedInput-root') as HTMLElement;
    expect(root.style.padding).toBe(padding);
  });

  it('reports changes and submits with Enter', () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    wrap(<CommonTextField label="Search" onChanged={onChanged} onSubmitted={onSubmitted} />);
    const input = screen.getByLabelText('Search');
    fireEvent.change(input, { target: { value: 'cat' } });
    expect(onChanged).toHaveBeenCalledWith('cat');
    // The Enter that confirms a composition (an input method for Japanese, say) sends nothing.
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(onSubmitted).not.toHaveBeenCalled();
    // No controller is passed, so the submitted text comes from the one the field made for itself
    // and filled on the change event.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('cat');
  });
});

describe('CustomSelect', () => {
  it('shows the label inside while empty and the choice only once the caller passes it back', () => {
    const onChanged = vi.fn();
    const sizes = [14, 16, 18];
    const { rerender } = wrap(<CustomSelect label="Font size" options={sizes} value={null} itemBuilder={(s) => <span>{s}px</span>} onChanged={onChanged} />);
    const combo = screen.getByRole('combobox');
    expect(combo).not.toHaveTextContent('16px');
    // The MUI select opens on mouse down; a click event alone would not open the list.
    fireEvent.mouseDown(combo);
    fireEvent.click(within(screen.getByRole('listbox')).getByText('16px'));
    // The rows carry indexes, so 16 travels as '1' and must come back as the number 16, not as a
    // string.
    expect(onChanged).toHaveBeenCalledWith(16);
    // `value` is still null here, so the field must stay empty although the choice was reported.
    expect(screen.getByRole('combobox')).not.toHaveTextContent('16px');
    rerender(
      <TestTheme>
        <CustomSelect label="Font size" options={sizes} value={16} itemBuilder={(s) => <span>{s}px</span>} onChanged={onChanged} />
      </TestTheme>,
    );
    expect(screen.getByRole('combobox')).toHaveTextContent('16px');
  });
});

describe('PrimaryMenuButton', () => {
  it('dismissing calls nothing; choosing the selected option calls it with that option', () => {
    const onSelected = vi.fn();
    wrap(<PrimaryMenuButton label="Range" options={['week', 'month']} value="week" labelBuilder={(o) => o} onSelected={onSelected} showArrow />);
    fireEvent.click(screen.getByRole('button', { name: 'Range' }), { clientX: 10, clientY: 10 });
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect(onSelected).not.toHaveBeenCalled();
    // Escape closed the menu, so it has to be opened again before an option can be picked.
    fireEvent.click(screen.getByRole('button', { name: 'Range' }), { clientX: 10, clientY: 10 });
    // 'week' is already the current value; picking it is still reported, so callers must accept a
    // choice that changes nothing.
    fireEvent.click(screen.getByRole('menuitem', { name: 'week' }));
    expect(onSelected).toHaveBeenCalledWith('week');
  });
});

describe('small views', () => {
  it('a Tag with only its colours has the default look', () => {
    wrap(<Tag text="B2" textColor="#fff" backgroundColor="#ff9100" />);
    expect(screen.getByText('B2')).toHaveStyle({ borderRadius: '10px', fontSize: '12px', fontWeight: '500', paddingLeft: '9px', paddingTop: '2px', border: '1px solid #ff9100' });
  });

  it('a BottomAction item with an empty title shows only its icon and still acts', () => {
    const onTap = vi.fn();
    wrap(<BottomAction groups={[{ items: [{ icon: <svg data-testid="ic" />, titleKey: '', onTap }, { icon: <svg />, titleKey: 'Core.Delete', color: '#f44336', onTap }] }]} />);
    const items = screen.getAllByRole('menuitem');
    // The anchored pattern demands that there is no text; a plain empty string would match
    // whatever the item shows.
    expect(items[0]).toHaveTextContent(/^$/);
    expect(items[1]).toHaveTextContent('Delete');
    fireEvent.click(items[0]);
    // Both items share this spy, so a count of one shows that the click reached a single item.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('StreamValueListenableBuilder shows the initial value until the first event', () => {
    const listeners = new Set<(v: number) => void>();
    // The smallest stream that will do: subscribing adds the listener and returns the function
    // that removes it, so the size of the set shows who is still subscribed.
    const stream = { subscribe: (l: (v: number) => void) => (listeners.add(l), () => listeners.delete(l)) };
    const { unmount } = wrap(<StreamValueListenableBuilder stream={stream} initialValue={1} builder={(v) => <p>value {v}</p>} />);
    expect(screen.getByText('value 1')).toBeInTheDocument();
    act(() => listeners.forEach((l) => l(7)));
    expect(screen.getByText('value 7')).toBeInTheDocument();
    unmount();
    // An empty set proves that unmounting gave up the subscription; a listener left behind would
    // try to update a view that is gone.
    expect(listeners.size).toBe(0);
  });

  it('ValueListenableListBuilder rebuilds on a change of any holder', () => {
    const a = new ValueNotifier(1);
    const b = new ValueNotifier(2);
    wrap(<ValueListenableListBuilder valueListenables={[a, b]} builder={() => <p>sum {a.value + b.value}</p>} />);
    expect(screen.getByText('sum 3')).toBeInTheDocument();
    act(() => {
      // The second holder is changed, so listening to the first alone would leave the sum at 3
      // instead of 1 + 5 = 6.
      b.value = 5;
    });
    expect(screen.getByText('sum 6')).toBeInTheDocument();
    wrap(<ValueListenableListBuilder valueListenables={[]} builder={() => <p>empty list</p>} />);
    expect(screen.getByText('empty list')).toBeInTheDocument();
  });
});

describe('HourMinuteWheelPicker', () => {
  // Minutes snap to 0, 15, 30 or 45. The switch falls midway: 7 is closer to 0 and 8 closer to 15.
  // From 38 up the result stays 45, so 59 does not roll over into the next hour, and a negative
  // minute becomes 0.
  it.each([
    [0, 0],
    [7, 0],
    [8, 15],
    [22, 15],
    [23, 30],
    [37, 30],
    [38, 45],
    [52, 45],
    [59, 45],
    [-5, 0],
  ])('minute %s becomes %s', (m, out) => expect(nearestMinute(m)).toBe(out));

  const wheels = () => screen.getAllByRole('spinbutton');

  it('options 25 and 7 show 23:00 and call onChanged once after the first frame', async () => {
    const onChanged = vi.fn();
    // Both values need correcting: hour 25 is held at 23 and minute 7 snaps to 0. The caller still
    // has the old pair, so it must be told.
    wrap(<HourMinuteWheelPicker initialHour={25} initialMinute={7} onChanged={onChanged} />);
    expect(wheels()[0]).toHaveAttribute('aria-valuetext', '23');
    expect(wheels()[1]).toHaveAttribute('aria-valuetext', '00');
    expect(onChanged).not.toHaveBeenCalled();
    // Lets one animation frame pass, by which time the corrected pair must have been reported;
    // before it, no call may have happened.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(23, 0);
  });

  it('options 6 and 30 make no call; new options jump without a call', async () => {
    const onChanged = vi.fn();
    const { rerender } = wrap(<HourMinuteWheelPicker initialHour={6} initialMinute={30} onChanged={onChanged} />);
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    rerender(
      <TestTheme>
        <HourMinuteWheelPicker initialHour={7} initialMinute={45} onChanged={onChanged} />
      </TestTheme>,
    );
    expect(wheels()[0]).toHaveAttribute('aria-valuetext', '07');
    expect(wheels()[1]).toHaveAttribute('aria-valuetext', '45');
    // A scroll event also follows when the wheel is moved by code. The position already matches
    // hour 7, so it must not be taken for a user's choice.
    fireEvent.scroll(wheels()[0]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('spinning the hours from 06 to 09 calls for 07, 08 and 09; the wheels stop at their ends', () => {
    const onChanged = vi.fn();
    wrap(<HourMinuteWheelPicker initialHour={6} initialMinute={15} onChanged={onChanged} />);
    const hours = wheels()[0];
    // A row counts as 56 pixels, so hour 9 lies at 504.
    hours.scrollTop = 9 * 56;
    fireEvent.scroll(hours);
    // One jump from 6 to 9 reports the hours passed on the way too, in order, with the minute
    // unchanged.
    expect(onChanged.mock.calls).toEqual([
      [7, 15],
      [8, 15],
      [9, 15],
    ]);
    onChanged.mockClear();
    const minutes = wheels()[1];
    fireEvent.keyDown(minutes, { key: 'End' });
    // Checks the last call only, since End may pass 30 on its way from 15 to 45.
    expect(onChanged).toHaveBeenLastCalledWith(9, 45);
    onChanged.mockClear();
    // Already at 45: the wheel does not wrap round to 00, and a key that moves nothing makes no
    // call.
    fireEvent.keyDown(minutes, { key: 'ArrowDown' });
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.keyDown(hours, { key: 'ArrowUp' });
    expect(onChanged).toHaveBeenCalledWith(8, 45);
  });
});
