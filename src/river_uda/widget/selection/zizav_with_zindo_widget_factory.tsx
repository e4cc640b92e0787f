/*
 * Builds question text as selectable paragraphs in place of the renderer's plain ones. Each text
 * span gets a holder, prepared with its highlights when the element has an id, and the paragraph
 * draws from that holder.
 */
import type { ReactNode } from 'react';
import type { BuildTree, ResolvedTextProps } from '../../../core/widget/html/build_tree';
import { isTextSpan, type InlineSpan } from '../../../core/widget/html/span';
import { SpanHolder } from '../../../core/widget/html/span_holder';
import { WidgetFactory } from '../../../core/widget/html/widget_factory';
import { HtmlWidgetUtil } from '../highlight/html_widget_util';
import type { ZizavSelectionEnv } from '../highlight/zizav_selection_env';
import { ZizavSelectableParagraph } from './zizav_selectable_paragraph';

/** The renderer's factory of selectable question texts: every text run outside sup and sub can be selected and highlighted. */
export class ZizavWithZindoWidgetFactory extends WidgetFactory {
  constructor(readonly env: ZizavSelectionEnv) {
    super();
  }

  override buildText(tree: BuildTree, props: ResolvedTextProps, span: InlineSpan): ReactNode {
    // Sup, sub and spans that are not text keep the base rendering and get no toolbar.
    if (tree.tagName === 'sup' || tree.tagName === 'sub' || !isTextSpan(span)) return super.buildText(tree, props, span);
    const id = tree.id;
    const selectable = this.env.factory;
    let holder: SpanHolder;
    if (id !== undefined) {
      // The holder is looked up by element id first, because preHandleText needs it together with
      // the newly built span.
      holder = selectable.notifierOf(id, span);
      holder.replaceDuringBuild(selectable.preHandleText(holder, span, id));
    } else {
      // Without an id there is no key to keep highlights under, so the holder serves this build
      // only.
      holder = new SpanHolder(HtmlWidgetUtil.deepCopyTextSpan(span));
    }
    return <ZizavSelectableParagraph holder={holder} id={id} props={props} env={this.env} />;
  }
}
