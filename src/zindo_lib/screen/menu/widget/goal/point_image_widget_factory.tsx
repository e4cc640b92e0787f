import { WidgetFactory } from '../../../../../core/widget/html/widget_factory';
import type { BuildTree } from '../../../../../core/widget/html/build_tree';

const POINT_IMAGE = '/packages/core/asset/image/common/point.png';

/** Draws every b element of a text as the point coin, 18 wide, centred on the line. */
export class PointImageWidgetFactory extends WidgetFactory {
  constructor(private readonly label: string) {
    super();
  }

  override parse(tree: BuildTree): void {
    super.parse(tree);
    if (tree.tagName !== 'b') return;
    tree.register({
      inline: true,
      replace: () => <img src={POINT_IMAGE} alt={this.label} width={18} height={18} style={{ width: 18, height: 18, verticalAlign: 'middle', display: 'inline-block' }} />,
    });
  }
}
