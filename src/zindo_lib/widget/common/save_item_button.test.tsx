/*
 * Checks when a tap on the save button reaches the bloc: only with a SaveBloc above it and an item
 * that has an id. A recording subclass takes the bloc's place, so the tests see exactly what is
 * handed over.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlocProvider } from '../../../core/structure/providers';
import { SaveBloc } from '../../bloc/save/save_bloc';
import { SaveItemButton } from './save_item_button';

class RecordingSaveBloc extends SaveBloc {
  saved: unknown[] = [];
  constructor() {
    super({} as never);
  }
  save(item: unknown) {
    this.saved.push(item);
  }
}

describe('SaveItemButton', () => {
  // There is no assertion after the click; the test passes as long as the button is found by its
  // label and neither rendering nor tapping throws.
  it('renders without a save bloc above it and ignores taps', async () => {
    render(<SaveItemButton item={{ id: 3 }} width={30} height={30} iconSize={19} radius={8} />);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
  });

  it('hands an item with an id to the save bloc and ignores one without', async () => {
    const bloc = new RecordingSaveBloc();
    // The spy still calls the real method, so the saved list fills as well.
    const onSave = vi.spyOn(bloc, 'save');
    const { rerender } = render(
      <BlocProvider token={SaveBloc} value={bloc}>
        <SaveItemButton item={{}} width={30} height={30} iconSize={19} radius={8} />
      </BlocProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).not.toHaveBeenCalled();
    rerender(
      <BlocProvider token={SaveBloc} value={bloc}>
        <SaveItemButton item={{ id: 9 }} width={30} height={30} iconSize={19} radius={8} />
      </BlocProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // A single entry also shows that the earlier tap without an id left nothing behind.
    expect(bloc.saved).toEqual([{ id: 9 }]);
  });
});
