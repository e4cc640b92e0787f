import type { BuildTree } from '../../../core/widget/html/build_tree';
import { WidgetFactory } from '../../../core/widget/html/widget_factory';
import type { LearnPage } from '../../bloc/learn/learn_page';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { HtmlWidgetUtil, type HtmlWidgetScope } from './html_widget_util';

/** The plain factory of question texts: the renderer's own building, then the question hooks. */
export class ZizavWidgetFactory extends WidgetFactory {
  constructor(
    readonly item: ItemDtoResponse | undefined,
    readonly page: LearnPage | undefined,
  ) {
    super();
  }

  /** What the question hooks are given; only the selectable factory adds the question whose options are listed. */
  protected get scope(): HtmlWidgetScope {
    return { item: this.item, page: this.page };
  }

  override parse(tree: BuildTree): void {
    super.parse(tree);
    HtmlWidgetUtil.parse(tree, this.scope);
  }
}
