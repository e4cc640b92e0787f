/*
 * Turns an HTML string into React nodes: renderHtml sanitises it, parses it through a small cache
 * and walks the nodes with renderChildren. Neighbouring inline nodes are gathered by a RunBuilder
 * into one span tree, which the factory's buildText renders as a paragraph; a block ends the run
 * and goes to renderBlock, which calls renderChildren again for its content. Both paths create a
 * BuildTree with makeTree before they descend, because a child's style is resolved against its
 * parent's and the factory registers its steps there. The cache is shared by all calls, so the
 * parsed nodes must not be changed.
 */
import { Fragment, createElement, type CSSProperties, type ReactNode } from 'react';
import { htmlToDOM, Element as DomElement, Text as DomText } from 'html-react-parser';
import { HtmlSanitizer } from '../../util/sanitize_html';
import { BuildTree, type ResolvedTextProps } from './build_tree';
import { BLOCK_TAGS, parseStyleAttribute, resolveStyle, tagDefaults, type CssDeclarations } from './css_style';
import { placeholderSpan, textSpan, type InlineSpan, type TextSpan } from './span';
import type { WidgetFactory } from './widget_factory';

/**
 * Extra declarations for an element, keyed by CSS names; they win over the tag's defaults and its
 * style attribute.
 */
export type CustomStylesBuilder = (tree: BuildTree) => CssDeclarations | null | undefined;

type DomNode = ReturnType<typeof htmlToDOM>[number];

/**
 * Attributes that renderBlock copies to the element, with their React names. Others are left out
 * there; style arrives through the resolved box style instead.
 */
const PASSED_ATTRIBUTES: Record<string, string> = {
  id: 'id', class: 'className', dir: 'dir', lang: 'lang', colspan: 'colSpan', rowspan: 'rowSpan', start: 'start',
  value: 'value', type: 'type', reversed: 'reversed', title: 'title',
};

/**
 * React throws when a void element is given children, so these get none.
 */
const VOID_BLOCKS = new Set(['hr', 'col']);

interface RenderContext {
  factory: WidgetFactory;
  customStylesBuilder?: CustomStylesBuilder;
}

function isElement(n: DomNode): n is DomElement {
  // The type test also accepts nodes that fail instanceof because their class comes from another
  // copy of the DOM library.
  return n instanceof DomElement || (n as { type?: string }).type === 'tag';
}

function isText(n: DomNode): n is DomText {
  return n instanceof DomText || (n as { type?: string }).type === 'text';
}

function makeTree(ctx: RenderContext, el: DomElement, parent: BuildTree): BuildTree {
  const tag = el.name.toLowerCase();
  const attribs = el.attribs ?? {};
  const tree = new BuildTree(el, tag, attribs, parent, parent.textStyle, {}, BLOCK_TAGS.has(tag));
  // Later sources win: tag defaults, then the style attribute, then the custom builder. While that
  // builder runs, the tree still carries the parent's text style and an empty box style.
  const decls: CssDeclarations = { ...tagDefaults(tag, attribs), ...parseStyleAttribute(attribs.style) };
  const custom = ctx.customStylesBuilder?.(tree);
  if (custom) Object.assign(decls, custom);
  const display = decls.display?.toLowerCase();
  if (display) {
    if (display === 'none') tree.isBlock = true;
    else if (/^(block|flex|grid|list-item|table)/.test(display)) tree.isBlock = true;
    else if (/^inline/.test(display)) tree.isBlock = false;
  }
  // Needs the final isBlock, since that decides whether a declaration such as a background goes to
  // the text or to the box.
  const { text, box } = resolveStyle(parent.textStyle, decls, tree.isBlock);
  tree.textStyle = text;
  tree.boxStyle = box;
  // Comes last so that the factory sees the resolved styles when it registers its steps.
  ctx.factory.parse(tree);
  return tree;
}

function textPropsOf(tree: BuildTree): ResolvedTextProps {
  const t = tree.textStyle;
  return {
    textAlign: t.textAlign,
    direction: t.direction,
    whiteSpace: t.whiteSpace,
    fontSize: typeof t.fontSize === 'number' ? t.fontSize : undefined,
  };
}

/** A run of inline content being collected into one paragraph's span tree. */
class RunBuilder {
  readonly root: TextSpan;
  /**
   * Whether a collapsible space at this point would be dropped. It starts true, so a paragraph
   * never begins with one.
   */
  private _lastSpace = true;
  /**
   * The span whose trailing space may still be cut off; null after a placeholder, so that a space
   * in front of an embedded component stays.
   */
  private _lastText: TextSpan | null = null;

  constructor(readonly owner: BuildTree) {
    this.root = textSpan({ style: owner.textStyle, children: [] });
  }

  get isEmpty(): boolean {
    return !this.root.children!.some((c) => c.kind === 'placeholder' || hasText(c));
  }

  addText(target: TextSpan, raw: string, tree: BuildTree) {
    const ws = tree.textStyle.whiteSpace;
    let text: string;
    if (ws === 'pre' || ws === 'pre-wrap' || ws === 'pre-line') {
      text = raw;
      this._lastSpace = /\s$/.test(raw);
    } else {
      // Collapses white space across element borders: "a " followed by a bold " b" gives "a " and
      // "b". The no-break space is not in the class and survives.
      text = raw.replace(/[ \t\n\r\f]+/g, ' ');
      if (this._lastSpace && text.startsWith(' ')) text = text.slice(1);
      // Text that collapsed to nothing leaves the flag as it was.
      if (text) this._lastSpace = text.endsWith(' ');
    }
    if (!text) return;
    const span = textSpan({ text, style: tree.textStyle });
    target.children!.push(span);
    this._lastText = span;
  }

  addBreak(target: TextSpan, tree: BuildTree) {
    // A space before a line break is dropped, and the flag set below drops one after it.
    if (this._lastText?.text?.endsWith(' ')) this._lastText.text = this._lastText.text.slice(0, -1);
    const span = textSpan({ text: '\n', style: tree.textStyle });
    target.children!.push(span);
    this._lastText = span;
    this._lastSpace = true;
  }

  addPlaceholder(target: TextSpan, build: () => ReactNode, inline = true) {
    target.children!.push(placeholderSpan(build, inline));
    this._lastSpace = false;
    this._lastText = null;
  }

  /** Drops the trailing collapsible space of the run. */
  finish(): TextSpan {
    const last = this._lastText;
    if (last?.text?.endsWith(' ') && this.owner.textStyle.whiteSpace !== 'pre') {
      last.text = last.text.slice(0, -1);
    }
    return this.root;
  }
}

function hasText(span: InlineSpan): boolean {
  if (span.kind === 'placeholder') return true;
  if (span.text) return true;
  return !!span.children?.some(hasText);
}

function containsBlock(el: DomElement): boolean {
  // Looks at all depths, so a link around a span around a div counts as holding a block.
  for (const c of el.children as DomNode[]) {
    if (isElement(c) && (BLOCK_TAGS.has(c.name.toLowerCase()) || containsBlock(c))) return true;
  }
  return false;
}

function applyWraps(tree: BuildTree, rendered: ReactNode): ReactNode {
  let out = rendered;
  // Wraps nest in the order of registration: the first ends up innermost.
  for (const op of tree.ops) if (op.wrap) out = op.wrap(tree, out);
  return out;
}

function replacementOf(tree: BuildTree) {
  return tree.ops.find((op) => op.replace);
}

/** Adds one inline node (and its subtree) to a run. */
function addInline(ctx: RenderContext, run: RunBuilder, target: TextSpan, node: DomNode, parent: BuildTree) {
  if (isText(node)) {
    run.addText(target, node.data, parent);
    return;
  }
  if (!isElement(node)) return;
  const tree = makeTree(ctx, node, parent);
  const tag = tree.tagName;
  const rep = replacementOf(tree);
  if (rep) {
    // Built only when the placeholder's function is called. The element's children are not
    // visited, so a replacement has to render them itself.
    run.addPlaceholder(target, () => applyWraps(tree, rep.replace!(tree)), rep.inline ?? true);
    return;
  }
  if (tag === 'br') {
    run.addBreak(target, tree);
    return;
  }
  if (tag === 'wbr') return;
  if (tag === 'img') {
    run.addPlaceholder(target, () => applyWraps(tree, ctx.factory.buildImage(tree)));
    return;
  }
  if (tag === 'sup' || tag === 'sub') {
    // Raised and lowered text is its own small paragraph: an embedded component of the run.
    const inner = new RunBuilder(tree);
    for (const c of node.children as DomNode[]) addInline(ctx, inner, inner.root, c, tree);
    const span = inner.finish();
    const props = textPropsOf(tree);
    run.addPlaceholder(target, () => applyWraps(tree, createElement(tag, null, ctx.factory.buildText(tree, props, span))));
    return;
  }
  const span = textSpan({ style: tree.textStyle, children: [] });
  if (tag === 'a' && tree.attributes.href) {
    const href = tree.attributes.href;
    span.mouseCursor = 'pointer';
    span.linkHref = href;
    span.onTap = () => void ctx.factory.onTapUrl(href);
  }
  target.children!.push(span);
  // Children go into the new span but share the run, so spaces keep collapsing across the
  // element's borders.
  for (const c of node.children as DomNode[]) addInline(ctx, run, span, c, tree);
}

function isInlineNode(node: DomNode): boolean {
  if (isText(node)) return true;
  if (!isElement(node)) return false;
  const tag = node.name.toLowerCase();
  if (BLOCK_TAGS.has(tag)) return false;
  return !containsBlock(node);
}

/** Renders the children of a block: runs of inline content become paragraphs, blocks become elements. */
function renderChildren(ctx: RenderContext, nodes: DomNode[], parent: BuildTree): ReactNode[] {
  const out: ReactNode[] = [];
  let run: RunBuilder | null = null;
  const flush = () => {
    // An empty run, such as a link without text, yields no paragraph; a lone line break counts as
    // text and does.
    if (run && !run.isEmpty) {
      const span = run.finish();
      out.push(<Fragment key={out.length}>{ctx.factory.buildText(parent, textPropsOf(parent), span)}</Fragment>);
    }
    run = null;
  };
  for (const node of nodes) {
    if (isInlineNode(node)) {
      // White space between two blocks must not open a run. The no-break space is tested
      // separately because \S does not match it, and it counts as content.
      if (isText(node) && !run && !/\S|\u00a0/.test(node.data) && parent.textStyle.whiteSpace !== 'pre') continue;
      run ??= new RunBuilder(parent);
      addInline(ctx, run, run.root, node, parent);
    } else if (isElement(node)) {
      flush();
      const rendered = renderBlock(ctx, node, parent);
      if (rendered !== null) out.push(<Fragment key={out.length}>{rendered}</Fragment>);
    }
  }
  // Content after the last block has nothing else to end its run.
  flush();
  return out;
}

function renderBlock(ctx: RenderContext, el: DomElement, parent: BuildTree): ReactNode {
  const tree = makeTree(ctx, el, parent);
  const rep = replacementOf(tree);
  if (rep) return applyWraps(tree, rep.replace!(tree));
  if ((tree.boxStyle.display as string | undefined) === 'none') return null;
  const tag = tree.tagName;
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(tree.attributes)) {
    const p = PASSED_ATTRIBUTES[name];
    // These become numbers: colspan "2" gives 2, while "x" gives NaN and then undefined, which
    // leaves the attribute out.
    if (p) props[p] = name === 'start' || name === 'colspan' || name === 'rowspan' ? Number(value) || undefined : value;
  }
  // The padding shorthand is taken out of the style because buildPadding applies it below;
  // longhands such as paddingLeft stay on the element.
  const { padding, ...box } = tree.boxStyle as CSSProperties & Record<string, unknown>;
  props.style = { ...inheritedForBox(tree.textStyle), ...box };
  const href = tag === 'a' ? tree.attributes.href : undefined;
  if (href) {
    // A link laid out as a block (a banner picture inside a link).
    const open = () => void ctx.factory.onTapUrl(href);
    props.role = 'link';
    props.tabIndex = 0;
    props.style = { ...(props.style as CSSProperties), cursor: 'pointer' };
    props.onClick = open;
    props.onKeyDown = (e: { key: string; preventDefault(): void }) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        open();
      }
    };
  }
  const children = VOID_BLOCKS.has(tag) ? undefined : renderChildren(ctx, el.children as DomNode[], tree);
  // An inline tag gets here when it contains a block, and is then laid out as a div.
  const safeTag = BLOCK_TAGS.has(tag) ? tag : 'div';
  let rendered: ReactNode = createElement(safeTag, props, children);
  if (padding !== undefined) rendered = ctx.factory.buildPadding(tree, rendered, padding);
  return applyWraps(tree, rendered);
}

/** Text properties that also matter to a block's own box (list markers, table cells). */
function inheritedForBox(t: CSSProperties): CSSProperties {
  return { color: t.color, fontSize: t.fontSize, textAlign: t.textAlign, direction: t.direction };
}

export interface RenderHtmlOptions {
  factory: WidgetFactory;
  customStylesBuilder?: CustomStylesBuilder;
  /** The base text style of the whole view. */
  baseStyle: CSSProperties;
}

/**
 * Texts parsed lately, oldest first: a page built again after a status change parses none of its
 * texts again. The parsed nodes are only read while building.
 */
const parsed = new Map<string, DomNode[]>();
const PARSED_LIMIT = 300;

function parse(clean: string): DomNode[] {
  const kept = parsed.get(clean);
  if (kept) {
    // A Map keeps insertion order, so removing and adding the entry again makes it the newest. The
    // first key is therefore the one unused for longest, and the 301st text pushes it out.
    parsed.delete(clean);
    parsed.set(clean, kept);
    return kept;
  }
  const nodes = htmlToDOM(clean) as DomNode[];
  parsed.set(clean, nodes);
  if (parsed.size > PARSED_LIMIT) parsed.delete(parsed.keys().next().value as string);
  return nodes;
}

/** Sanitises and builds the HTML into React nodes (one column of blocks). */
export function renderHtml(html: string, options: RenderHtmlOptions): ReactNode[] {
  const clean = HtmlSanitizer.sanitize(html);
  if (!clean) return [];
  const nodes = parse(clean);
  // The root has no element and does not pass through makeTree, so neither the factory nor the
  // custom builder sees it; it only supplies the base style to the top level.
  const root = new BuildTree(null, 'body', {}, null, options.baseStyle, {}, true);
  return renderChildren({ factory: options.factory, customStylesBuilder: options.customStylesBuilder }, nodes, root);
}
