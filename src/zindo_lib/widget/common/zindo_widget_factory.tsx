import type { BuildTree } from '../../../core/widget/html/build_tree';
import { WidgetFactory } from '../../../core/widget/html/widget_factory';
import { ZindoSelectableTextFactory, type SelectableTextOptions } from './zindo_selectable_text_factory';

/** The renderer's factory with tappable words; `onParse` sees every element after the renderer's own parse. */
export class ZindoWidgetFactory extends ZindoSelectableTextFactory(WidgetFactory) {
  readonly selectableOptions: SelectableTextOptions;

  constructor(options: SelectableTextOptions) {
    super();
    this.selectableOptions = options;
  }

  override parse(tree: BuildTree): void {
    super.parse(tree);
    this.selectableOptions.onParse?.(tree);
  }
}
