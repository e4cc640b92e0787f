import { ChangeNotifier, type ValueListenable } from '../../structure/value_notifier';
import { textSpan, type TextSpan, type InlineSpan } from './span';

/**
 * The displayed span of one element. Owners may set `value` to change what is
 * shown; marks changed in place are shown after `notifyListeners`.
 */
export class SpanHolder extends ChangeNotifier implements ValueListenable<InlineSpan> {
  private _value: InlineSpan;

  constructor(value: InlineSpan = textSpan()) {
    super();
    this._value = value;
  }

  get value(): InlineSpan {
    return this._value;
  }

  set value(next: InlineSpan) {
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }

  /**
   * Replaces the value while a view is being built; listeners that remain are
   * told after the build, so no other view updates in the middle of it.
   */
  replaceDuringBuild(next: InlineSpan): void {
    if (next === this._value) return;
    this._value = next;
    if (this.hasListeners) queueMicrotask(() => this.notifyListeners());
  }
}

export type SpanNotifiers = Map<string, SpanHolder>;
export type SourceSpans = Map<string, TextSpan>;
