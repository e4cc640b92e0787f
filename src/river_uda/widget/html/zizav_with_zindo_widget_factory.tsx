import { memo, type ReactNode } from 'react';
import { useListenableVersion } from '../../../core/structure/hooks';
import type { BuildTree, ResolvedTextProps } from '../../../core/widget/html/build_tree';
import { renderSpan } from '../../../core/widget/html/render_span';
import type { InlineSpan, TextSpan } from '../../../core/widget/html/span';
import { SpanHolder, type SourceSpans, type SpanNotifiers } from '../../../core/widget/html/span_holder';
import { paragraphStyle } from '../../../core/widget/html/widget_factory';
import type { LearnPage } from '../../bloc/learn/learn_page';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import type { HtmlWidgetScope } from './html_widget_util';
import { ZizavWidgetFactory } from './zizav_widget_factory';

/**
 * The factory of selectable question texts. Each paragraph of an element with an id keeps the span
 * the renderer built (`baseSpans`) and the span shown (`spanNotifiers`, with the learner's marks
 * applied by `preHandleText`), so that a change of the marks redraws that one paragraph.
 */
export class ZizavWithZindoWidgetFactory extends ZizavWidgetFactory {
  readonly baseSpans: SourceSpans = new Map();
  readonly spanNotifiers: SpanNotifiers = new Map();
  /** Ids met in this parse: a second element of the same id counts as one without. */
  private readonly _seen = new Set<string>();

  constructor(
    item: ItemDtoResponse | undefined,
    page: LearnPage | undefined,
    readonly questionItem: ItemDtoResponse | undefined,
  ) {
    super(item, page);
  }

  protected override get scope(): HtmlWidgetScope {
    return { item: this.item, page: this.page, questionItem: this.questionItem };
  }

  override buildText(tree: BuildTree, props: ResolvedTextProps, span: InlineSpan): ReactNode {
    // Raised and lowered text is not part of the selectable text.
    if (tree.tagName === 'sup' || tree.tagName === 'sub' || span.kind !== 'text') return super.buildText(tree, props, span);
    let id = tree.id;
    if (id !== undefined) {
      if (this._seen.has(id)) {
        console.warn(`Question text with the id "${id}" twice: the second has no marks`);
        id = undefined;
      } else {
        this._seen.add(id);
      }
    }
    let holder: SpanHolder;
    if (id !== undefined) {
      this.baseSpans.set(id, span);
      holder = this.spanNotifiers.get(id) ?? new SpanHolder();
      this.spanNotifiers.set(id, holder);
    } else {
      holder = new SpanHolder();
    }
    holder.replaceDuringBuild(this.preHandleText(holder, span, id));
    return <ZizavSelectableText holder={holder} props={props} elementId={id} />;
  }

  /** The span to show for an element: the learner's saved marks of the element applied to a copy of `span`. */
  preHandleText(_holder: SpanHolder, span: TextSpan, _elementId: string | undefined): TextSpan {
    return span;
  }
}

/** One selectable paragraph, redrawn when its span changes; `data-element-id` ties a selection to its element. */
const ZizavSelectableText = memo(function ZizavSelectableText({ holder, props, elementId }: { holder: SpanHolder; props: ResolvedTextProps; elementId: string | undefined }) {
  useListenableVersion(holder);
  return (
    <span className="html-text zizav-selectable" data-element-id={elementId} style={{ ...paragraphStyle(props), userSelect: 'text', cursor: 'text' }}>
      {renderSpan(holder.value)}
    </span>
  );
});
