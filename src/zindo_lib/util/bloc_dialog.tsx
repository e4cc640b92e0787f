import { useContext, type ReactNode } from 'react';
import { ProviderScope, RegistryContext } from '../../core/structure/providers';
import type { Registry, Token } from '../../core/structure/registry';
import { useNavigator } from '../../core/structure/navigator';
import type { NavigatorState } from '../../core/structure/navigator_state';

/**
 * Dialogs, sheets and popovers are routes of their own, rendered beside the
 * screen that opened them, so they would not see blocs the screen provides
 * below the application-wide tree. These functions take the caller's provider
 * tree when they are called and provide the very same instances around the
 * dialog's content; the dialog never owns or closes them.
 */

/** Where a dialog is opened from: the navigator and the provider tree of the calling view. */
export interface BlocDialogContext {
  navigator: NavigatorState;
  registry: Registry | null;
}

export type BlocWrapper = (view: ReactNode) => ReactNode;

/** Whether a bloc of the type can be read from the provider tree (`context.hasBloc<T>()`). */
export function hasBloc<T>(registry: Registry | null | undefined, token: Token<T>): boolean {
  try {
    return !!registry && registry.has(token);
  } catch {
    return false;
  }
}

/** The same check from a view. */
export function useHasBloc<T>(token: Token<T>): boolean {
  return hasBloc(useContext(RegistryContext), token);
}

/**
 * A wrapper that provides the caller's blocs around a view. When the caller
 * sees nothing beyond what the navigator's own tree gives, the view is returned unchanged.
 */
export function captureBlocs(context: BlocDialogContext): BlocWrapper {
  const { registry, navigator } = context;
  if (!registry || registry === navigator.registry) return (view) => view;
  return (view) => <ProviderScope registry={registry}>{view}</ProviderScope>;
}

/** The navigator and provider tree of the calling view, for the show functions. */
export function useBlocDialogContext(): BlocDialogContext {
  const navigator = useNavigator();
  const registry = useContext(RegistryContext);
  return { navigator, registry };
}

export interface BlocDialogOptions {
  /** A tap outside or Escape closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
  /** The content draws its own surface. */
  bare?: boolean;
  fullScreen?: boolean;
}

/** Shows a modal dialog whose content sees the caller's blocs; completes with the value it is closed with. */
export function showBlocDialog<T = unknown>(builder: () => ReactNode, context: BlocDialogContext, options: BlocDialogOptions = {}): Promise<T | undefined> {
  const wrap = captureBlocs(context);
  return context.navigator.push<T>(() => wrap(builder()), {
    kind: 'dialog',
    dismissible: options.barrierDismissible ?? true,
    label: options.label,
    bare: options.bare ?? true,
    fullScreen: options.fullScreen,
  });
}

export interface BlocSheetOptions {
  /** A tap outside, Escape or a downward swipe closes the sheet (default true). */
  enableDrag?: boolean;
  label?: string;
}

/** Shows a modal bottom sheet (up to the full height) whose content sees the caller's blocs. */
export function showBlocModalBottomSheet<T = unknown>(builder: () => ReactNode, context: BlocDialogContext, options: BlocSheetOptions = {}): Promise<T | undefined> {
  const wrap = captureBlocs(context);
  return context.navigator.push<T>(() => wrap(builder()), { kind: 'sheet', dismissible: options.enableDrag ?? true, label: options.label });
}

/**
 * Shows a general dialog route that closes when its barrier is tapped; the page
 * is drawn by `pageBuilder` inside the same wrapping, entered through `transitionBuilder`.
 */
export function showBlocGeneralDialog<T = unknown>(
  context: BlocDialogContext,
  pageBuilder: () => ReactNode,
  transitionBuilder?: (child: ReactNode) => ReactNode,
  barrierLabel?: string,
): Promise<T | undefined> {
  const wrap = captureBlocs(context);
  return context.navigator.push<T>(
    () => {
      const page = wrap(pageBuilder());
      return transitionBuilder ? transitionBuilder(page) : page;
    },
    { kind: 'dialog', dismissible: true, bare: true, label: barrierLabel },
  );
}

/** Opens a dialog keeping the caller's blocs: `showDialogKeepingBlocs(nav, registry, builder)`. */
export function showDialogKeepingBlocs<T = unknown>(navigator: NavigatorState, registry: Registry | null, builder: () => ReactNode, options?: BlocDialogOptions) {
  return showBlocDialog<T>(builder, { navigator, registry }, options);
}
