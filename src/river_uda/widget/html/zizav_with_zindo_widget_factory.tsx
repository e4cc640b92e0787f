import type { ReactNode } from 'react';
import type { BuildTree, ResolvedTextProps } from '../../../core/widget/html/build_tree';
import { isTextSpan, type InlineSpan } from '../../../core/widget/html/span';
import { SpanHolder } from '../../../core/widget/html/span_holder';
import type { LearnPage } from '../../bloc/learn/learn_page';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { HighlightSpanUtil } from '../highlight/highlight_span_util';
import type { ZizavSelectionEnv } from '../highlight/zizav_selection_env';
import { ZizavSelectableParagraph } from '../selection/zizav_selectable_paragraph';
import type { HtmlWidgetScope } from './html_widget_util';
import { ZizavWidgetFactory } from './zizav_widget_factory';

/**
 * The factory of selectable question texts: the question hooks of the plain factory, and every text
 * run outside sup and sub drawn selectable. A run of an element with an id keeps its span in the
 * page's selection environment with the learner's highlights applied, so that a change of them
 * redraws that one paragraph.
 */
export class ZizavWithZindoWidgetFactory extends ZizavWidgetFactory {
  /** Ids met in this parse: a second element of the same id counts as one without. */
  private readonly _seen = new Set<string>();

  constructor(
    item: ItemDtoResponse | undefined,
    page: LearnPage | undefined,
    readonly questionItem: ItemDtoResponse | undefined,
    /** The page's highlights and searches; none outside a session, where the text is only selectable. */
    readonly env: ZizavSelectionEnv | null,
  ) {
    super(item, page);
  }

  protected override get scope(): HtmlWidgetScope {
    return { item: this.item, page: this.page, questionItem: this.questionItem };
  }

  override buildText(tree: BuildTree, props: ResolvedTextProps, span: InlineSpan): ReactNode {
    if (tree.tagName === 'sup' || tree.tagName === 'sub' || !isTextSpan(span)) return super.buildText(tree, props, span);
    let id = tree.id;
    if (id !== undefined) {
      if (this._seen.has(id)) {
        console.warn(`Question text with the id "${id}" twice: the second has no marks`);
        id = undefined;
      } else {
        this._seen.add(id);
      }
    }
    const env = this.env;
    let holder: SpanHolder;
    if (id !== undefined && env) {
      holder = env.factory.notifierOf(id, span);
      holder.replaceDuringBuild(env.factory.preHandleText(holder, span, id));
    } else {
      holder = new SpanHolder(HighlightSpanUtil.deepCopyTextSpan(span));
    }
    return <ZizavSelectableParagraph holder={holder} id={env ? id : undefined} props={props} env={env ?? undefined} />;
  }
}
