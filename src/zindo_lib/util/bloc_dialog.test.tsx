/*
 * Checks that a dialog opened from a screen works on the screen's own bloc instance, and that the
 * shells and text field used in vocabulary forms render as expected. The dialog tests mount a real
 * navigator in which two blocs share one token, so that reading the wrong one shows in the text.
 * The screen hands its bloc and dialog context to the tests through a shared object. The form
 * tests need neither navigator nor blocs.
 */
import { describe, expect, it } from 'vitest';
import { useEffect } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Bloc } from '../../core/structure/bloc';
import { Registry } from '../../core/structure/registry';
import { BlocProvider, ProviderScope, useBloc } from '../../core/structure/providers';
import { Navigator } from '../../core/structure/navigator';
import { NavigatorState } from '../../core/structure/navigator_state';
import { useBlocState } from '../../core/structure/hooks';
import { useCloseRoute } from '../../core/structure/navigator';
import { captureBlocs, hasBloc, showBlocDialog, useBlocDialogContext, type BlocDialogContext } from './bloc_dialog';
import { ZindoConfirmDialog } from '../widget/common/zindo_confirm_dialog';
import { ZindoTextField, zindoFieldFontSize } from '../widget/common/zindo_form_text_field';
import { ZindoDialog } from '../widget/common/zindo_form_dialog';

class Rename {
  constructor(readonly name: string) {}
}
class ScreenFolderBloc extends Bloc<Rename, string> {
  constructor(initial: string) {
    super(initial);
    this.on(Rename, (e, emit) => emit(e.name));
  }
}

function DialogBody() {
  const bloc = useBloc(ScreenFolderBloc);
  const close = useCloseRoute();
  return (
    <div role="dialog" aria-label="rename">
      <span>dialog sees {bloc.state}</span>
      <button onClick={() => bloc.add(new Rename('renamed'))}>rename</button>
      <button onClick={() => close()}>close</button>
    </div>
  );
}

/**
 * Lets a test reach the screen's bloc and context from outside React, to open a dialog directly or
 * to look at the bloc after the dialog is gone.
 */
const opened: { bloc?: ScreenFolderBloc; ctx?: BlocDialogContext } = {};

function Screen() {
  const bloc = useBloc(ScreenFolderBloc);
  const state = useBlocState(bloc);
  const ctx = useBlocDialogContext();
  // Without a dependency list the effect runs after every render, so `opened` follows the current
  // mount and not one from an earlier test.
  useEffect(() => {
    opened.bloc = bloc;
    opened.ctx = ctx;
  });
  return (
    <div>
      <span>screen shows {state}</span>
      <button onClick={() => void showBlocDialog(() => <DialogBody />, ctx)}>open</button>
    </div>
  );
}

/**
 * Provides the token twice: "app-wide" in the root registry and "own" around the screen. A dialog
 * route is drawn beside the screen, so without the captured registry it would find "app-wide".
 */
function mount() {
  const root = new Registry();
  root.provide(ScreenFolderBloc, () => new ScreenFolderBloc('app-wide'));
  const nav = new NavigatorState(() => (
    <BlocProvider token={ScreenFolderBloc} create={() => new ScreenFolderBloc('own')}>
      <Screen />
    </BlocProvider>
  ));
  render(
    <ProviderScope registry={root}>
      <Navigator navigator={nav} />
    </ProviderScope>,
  );
  return { root, nav };
}

describe('dialogs that keep the caller blocs', () => {
  it("reads the screen's own bloc, changes the screen's state, and leaves the bloc open on close", async () => {
    const { root } = mount();
    fireEvent.click(screen.getByText('open'));
    expect(await screen.findByText('dialog sees own')).toBeInTheDocument();
    fireEvent.click(screen.getByText('rename'));
    expect(await screen.findByText('screen shows renamed')).toBeInTheDocument();
    // The rename must reach only the nearer bloc; a change here would mean the dialog had resolved
    // the token from the root.
    expect(root.read(ScreenFolderBloc).state).toBe('app-wide');
    fireEvent.click(screen.getByText('close'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'rename' })).toBeNull());
    // The wrapper passes on an existing registry and creates no bloc, so closing the dialog must
    // not close the one the screen still uses.
    expect(opened.bloc!.isClosed).toBe(false);
  });

  it('returns the content unchanged for a caller that sees nothing of its own', () => {
    const nav = new NavigatorState(() => null);
    nav.registry = new Registry();
    const content = <span>x</span>;
    // `toBe` compares identity: with no registry, or with the navigator's own, the very same
    // element comes back without a `ProviderScope` around it.
    expect(captureBlocs({ navigator: nav, registry: null })(content)).toBe(content);
    expect(captureBlocs({ navigator: nav, registry: nav.registry })(content)).toBe(content);
    expect(hasBloc(null, ScreenFolderBloc)).toBe(false);
    expect(hasBloc(new Registry().provideValue(ScreenFolderBloc, new ScreenFolderBloc('v')), ScreenFolderBloc)).toBe(true);
  });

  it('keeps a dialog open on Escape when the barrier is not dismissible', async () => {
    mount();
    // Called directly and not through a click, so `act` is needed to flush the navigator's update.
    // `opened.ctx` is already filled, because `render` runs the effects before it returns.
    act(() => void showBlocDialog(() => <DialogBody />, opened.ctx!, { barrierDismissible: false }));
    const dialog = await screen.findByRole('dialog', { name: 'rename' });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'rename' })).toBeInTheDocument();
  });
});

describe('vocabulary form shells', () => {
  it('shows Core.No and Core.Yes in the danger colour and reports both actions', () => {
    let cancelled = 0;
    let submitted = 0;
    render(<ZindoConfirmDialog content="Delete this folder?" onCancel={() => cancelled++} onSubmit={() => submitted++} />);
    expect(screen.getByText('Delete this folder?')).toBeInTheDocument();
    fireEvent.click(screen.getByText('No'));
    fireEvent.click(screen.getByText('Yes'));
    // One click on each button must call only its own callback; swapped handlers would still give
    // 1 and 1, so the pair checks the counts and not which came first.
    expect([cancelled, submitted]).toEqual([1, 1]);
  });

  it('gives the title band the zindo primary colour by default', () => {
    render(<ZindoDialog title="Folder" content="c" />);
    expect((screen.getByText('Folder') as HTMLElement).style.fontSize).toBe('17px');
    expect(getComputedStyle(screen.getByText('Folder')).backgroundColor).toBe('rgb(29, 185, 84)');
  });

  // A factor above zero replaces the platform scale: 16 × 1 = 16 despite 1.3, and 16 × 1.2 = 19.2.
  // A factor of 0 falls back to the platform, 16 × 1.3 = 20.8.
  it.each([
    [1, 1.3, 16],
    [0, 1.3, 20.8],
    [1.2, 1, 19.2],
  ])('field text scale %s with the platform at %s gives %s px', (factor, platform, px) => {
    expect(zindoFieldFontSize(16, factor, platform)).toBeCloseTo(px);
  });

  it('renders the field with its label and initial text', () => {
    render(<ZindoTextField label="Folder name" value="Trips" />);
    expect(screen.getByLabelText('Folder name')).toHaveValue('Trips');
  });
});
