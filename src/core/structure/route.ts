import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export interface RouteOptions {
  kind?: RouteKind;
  settings?: RouteSettings;
  /** Dialogs and sheets: whether a tap outside or Escape closes them (default true). */
  dismissible?: boolean;
  /** Dialogs: render the content without the dialog surface (it draws its own). */
  bare?: boolean;
  /** Dialogs: full screen on phones. */
  fullScreen?: boolean;
  /** Accessible label of a dialog or sheet; a function is read at each render (texts loaded later). */
  label?: string | (() => string);
}

let nextRouteId = 1;

/** One entry of the navigator's stack; pages, dialogs and sheets alike. */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly dismissible: boolean;
  readonly bare: boolean;
  readonly fullScreen: boolean;
  private readonly _label?: string | (() => string);
  readonly builder: () => ReactNode;
  private _resolve!: (value: T | undefined) => void;
  readonly popped: Promise<T | undefined>;
  private _done = false;
  private _cancel: (() => void) | null = null;
  private _willPop: (() => void) | null = null;

  constructor(builder: () => ReactNode, options: RouteOptions = {}) {
    this.builder = builder;
    this.kind = options.kind ?? 'page';
    this.settings = options.settings ?? {};
    this.dismissible = options.dismissible ?? true;
    this.bare = options.bare ?? false;
    this.fullScreen = options.fullScreen ?? false;
    this._label = options.label;
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve;
    });
  }

  /** The accessible label as it reads now. */
  get label(): string | undefined {
    return typeof this._label === 'function' ? this._label() : this._label;
  }

  /** Dialogs and sheets: the content's own cancel step, which Escape runs (`useDialogCancel`). */
  get cancel(): (() => void) | null {
    return this._cancel;
  }

  /** @internal sets the cancel step; answers the step that takes it away again. */
  setCancel(cancel: () => void): () => void {
    this._cancel = cancel;
    return () => {
      if (this._cancel === cancel) this._cancel = null;
    };
  }

  /** Pages: what the back button does instead of closing the page (`useWillPop`); none lets back close it. */
  get willPop(): (() => void) | null {
    return this._willPop;
  }

  /** @internal sets the back step of a page; answers the step that takes it away again. */
  setWillPop(willPop: () => void): () => void {
    this._willPop = willPop;
    return () => {
      if (this._willPop === willPop) this._willPop = null;
    };
  }

  get isDone(): boolean {
    return this._done;
  }

  /** @internal called by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    if (this._done) return;
    this._done = true;
    this._resolve(result);
  }
}
