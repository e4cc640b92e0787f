import { ChangeNotifier, type ValueListenable } from '../../structure/value_notifier';
import { sameSpans, textSpan, type TextSpan, type InlineSpan } from './span';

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
   * told after the build, so no other view updates in the middle of it. A build
   * of the same text tells no one: a view shown meanwhile draws the same, and
   * redrawing it would break off a build that gives way to input, which would
   * then start again and replace the value again.
   */
  replaceDuringBuild(next: InlineSpan): void {
    if (next === this._value) return;
    const same = sameSpans(next, this._value);
    this._value = next;
    if (!same && this.hasListeners) queueMicrotask(() => this.notifyListeners());
  }
}

export type SpanNotifiers = Map<string, SpanHolder>;
export type SourceSpans = Map<string, TextSpan>;
