/*
 * Checks the dialog frame in two settings: drawn alone inside the test theme, for what it shows
 * and which taps it answers, and pushed on a real navigator, for how it closes. In the second
 * setting the stack's length is the measure: 1 is the page alone, 2 is the page with the dialog
 * over it. The promise from opening tells that the route has closed and with what result.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommonDialog, showCommonDialog } from './common_dialog';
import { FormKey } from './form/form';
import { CommonTextField } from './form/common_text_field';
import { TestTheme } from '../../test/test_theme';
import { Navigator, NavigatorState, ProviderScope, Registry, Route } from '../structure/index';

/**
 * Enough for tests that never let the dialog close itself, since no navigator is around it here.
 */
const wrap = (ui: React.ReactNode) => render(<TestTheme>{ui}</TestTheme>);

/** A navigator with one page behind the dialogs the test opens. */
function renderDialogHost(): NavigatorState {
  // The page holds a button so that there is something focusable outside the dialog, which gives
  // the focus check its meaning.
  const nav = new NavigatorState(new Route(() => <button>behind</button>));
  render(
    <ProviderScope registry={new Registry()}>
      <TestTheme>
        <Navigator navigator={nav} />
      </TestTheme>
    </ProviderScope>,
  );
  // Handed back so that a test can open dialogs on it, pop them and read its stack.
  return nav;
}

describe('CommonDialog', () => {
  it('shows only the action row with its divider when given nothing', () => {
    wrap(<CommonDialog />);
    expect(screen.queryByTestId('common-dialog-body')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });

  // The title is tested for truthiness: '' is falsy and leaves no heading, while three spaces are
  // truthy and make one.
  it('an empty title is no title; a title of spaces is shown', () => {
    const { rerender } = wrap(<CommonDialog title="" />);
    expect(screen.queryByRole('heading')).toBeNull();
    // A rerender replaces the whole tree, so the theme has to be wrapped around the dialog again.
    rerender(
      <TestTheme>
        <CommonDialog title="   " />
      </TestTheme>,
    );
    expect(screen.getByRole('heading')).toBeInTheDocument();
  });

  // The error alone is enough to bring up the body; no children are passed.
  it('shows an error without children in the body after the gap', () => {
    wrap(<CommonDialog error="Could not save" />);
    const body = screen.getByTestId('common-dialog-body');
    expect(body).toContainElement(screen.getByRole('alert'));
    expect(screen.getByText('Could not save')).toBeInTheDocument();
  });

  it('while loading OK shows a spinner and ignores taps; cancel still works', () => {
    const onSubmit = vi.fn();
    const onCancel = vi.fn();
    wrap(<CommonDialog isLoading onSubmit={onSubmit} onCancel={onCancel} />);
    // The name is a pattern because the spinner now sits inside the button next to its caption.
    // The button is only marked with `aria-disabled`, so the click does reach the handler, and the
    // handler has to ignore it.
    fireEvent.click(screen.getByRole('button', { name: /Ok/ }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The same loading state as before, but the extra flag closes the cancel path as well.
  it('with disableCloseOnLoading cancel ignores taps too', () => {
    const onCancel = vi.fn();
    wrap(<CommonDialog isLoading disableCloseOnLoading onCancel={onCancel} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('a failing validator keeps the dialog open and onSubmit is not called', async () => {
    const onSubmit = vi.fn();
    const key = new FormKey();
    wrap(
      <CommonDialog
        formKey={key}
        onSubmit={onSubmit}
        children={[<CommonTextField key="n" label="Name" validator={(v) => (v.trim() ? null : 'Name is required')} />]}
      />,
    );
    // The field is still empty, so the validator returns its message and OK stops before
    // `onSubmit`.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(await screen.findByText('Name is required')).toBeInTheDocument();
    // With 'Ann' typed the validator returns null, and the second tap goes through, handing the
    // caller the same key object it passed in.
    await userEvent.type(screen.getByLabelText('Name'), 'Ann');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(onSubmit).toHaveBeenCalledWith(key);
  });

  // Hiding both buttons and hiding the row are different things: the first keeps the box and its
  // place in the layout, the second takes the box away.
  it('hideOk and hideCancel leave an empty action box; hideAction removes it', () => {
    const { rerender } = wrap(<CommonDialog hideOk hideCancel />);
    expect(screen.getByTestId('common-dialog-actions')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    rerender(
      <TestTheme>
        <CommonDialog hideAction />
      </TestTheme>,
    );
    expect(screen.queryByTestId('common-dialog-actions')).toBeNull();
  });

  // The error and the footer are part of the scrolling body, and `outerChildren` puts the children
  // in place of that body.
  it('with outerChildren shows neither error nor footer', () => {
    wrap(<CommonDialog outerChildren children={<p>outer</p>} error="bad" footerChildren={<p>foot</p>} />);
    expect(screen.getByText('outer')).toBeInTheDocument();
    expect(screen.queryByText('bad')).toBeNull();
    expect(screen.queryByText('foot')).toBeNull();
  });

  it('as a dialog route: traps focus, closes on Escape and on its own OK without a result', async () => {
    const nav = renderDialogHost();
    // Starts as a settled promise so that the variable has a value before the first dialog is
    // opened inside `act`.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showCommonDialog(nav, () => <CommonDialog title="Hello" content="Body" />, { label: 'Hello' });
    });
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    await userEvent.tab();
    // After a Tab the focus must still be inside the dialog and not on the page's button behind
    // it.
    expect(screen.getByRole('dialog')).toContainElement(document.activeElement as HTMLElement);
    await userEvent.keyboard('{Escape}');
    expect(await closed).toBeUndefined();
    expect(nav.stack).toHaveLength(1);

    // Second round: a locked dialog is opened on the same navigator, which is back to its one
    // page.
    act(() => {
      closed = showCommonDialog(nav, () => <CommonDialog content="Locked" isLoading disableCloseOnLoading />);
    });
    const cancel = await screen.findByRole('button', { name: 'Cancel' });
    // Focus goes inside the dialog first, so that the key event starts within the frame, where the
    // handler for locked dialogs can see it.
    cancel.focus();
    await userEvent.keyboard('{Escape}');
    expect(nav.stack).toHaveLength(2);
    // Escape left the stack at 2, so the test pops the route itself and waits for it to close
    // before opening the third dialog.
    act(() => nav.pop());
    await closed;

    act(() => {
      closed = showCommonDialog(nav, () => <CommonDialog content="Again" />);
    });
    // No `onSubmit` is given, so OK closes the route itself, and the promise resolves to
    // undefined.
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    expect(await closed).toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });

  describe('Escape answers like the cancel button', () => {
    // Opens one dialog on a fresh navigator, so that each case starts from a stack of 1.
    function open(dialog: () => React.ReactNode, options: { dismissible: boolean }) {
      const nav = renderDialogHost();
      let closed: Promise<unknown> = Promise.resolve();
      act(() => {
        closed = showCommonDialog(nav, dialog, options);
      });
      // The promise is handed out through a function, which reads the variable when the test asks
      // for it.
      return { nav, closed: () => closed };
    }

    // A given cancel step replaces the closing: the handler runs once and the stack stays at 2,
    // because this handler does not pop the route.
    it('a dialog a tap outside does not close runs its own cancel step on Escape', async () => {
      const onCancel = vi.fn();
      const { nav } = open(() => <CommonDialog content="Sure?" onCancel={onCancel} />, { dismissible: false });
      await screen.findByRole('dialog');
      await userEvent.keyboard('{Escape}');
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(nav.stack).toHaveLength(2);
    });

    it('a dialog a tap outside does not close, without its own cancel step, closes on Escape like its cancel button', async () => {
      const { nav, closed } = open(() => <CommonDialog content="Sure?" />, { dismissible: false });
      await screen.findByRole('dialog');
      // The tap outside is checked first and must leave the stack at 2; otherwise the Escape after
      // it would prove nothing.
      fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
      expect(nav.stack).toHaveLength(2);
      await userEvent.keyboard('{Escape}');
      expect(await closed()).toBeUndefined();
      expect(nav.stack).toHaveLength(1);
    });

    // The two cases stay open for different reasons: with no cancel button the dialog offers
    // Escape no cancel step, while in the locked one the step exists but returns early.
    it.each([
      ['without a cancel button', <CommonDialog key="a" content="Blocked" hideCancel />],
      ['while its locked action runs', <CommonDialog key="b" content="Saving" isLoading disableCloseOnLoading />],
    ])('a dialog that cannot be dismissed stays %s', async (_case, dialog) => {
      const { nav } = open(() => dialog, { dismissible: false });
      await screen.findByRole('dialog');
      await userEvent.keyboard('{Escape}');
      expect(nav.stack).toHaveLength(2);
    });
  });
});
