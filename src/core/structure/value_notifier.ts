import { valueEquals } from './equatable';

export type Listener = () => void;

/** Something that can be listened to; views read it with `useValueListenable`. */
export interface ValueListenable<T> {
  readonly value: T;
  /** Counts the notifications so far; views compare it to see a change, in place or not. */
  readonly version: number;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _disposed = false;
  private _version = 0;

  /** Raised by every notification, whether anyone listens or not. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** Tells every listener; also used after an in-place change of the value. */
  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of [...this._listeners]) {
      try {
        l();
      } catch (e) {
        console.error(e);
      }
    }
  }

  dispose(): void {
    this._listeners = [];
    this._disposed = true;
  }
}

/** A value holder that notifies only when the value changes (identity, or value equality of Equatables). */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (valueEquals(this._value, next)) return;
    this._value = next;
    this.notifyListeners();
  }

  /** The same as assigning `value`; views write a notifier they were given this way (a prop is not theirs to assign to). */
  set(next: T): void {
    this.value = next;
  }
}
