import { ValueNotifier } from '../../structure/value_notifier';

/** The text of a field, owned by the caller so that it survives rebuilds. */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    this.value = v;
  }

  clear(): void {
    this.value = '';
  }
}
