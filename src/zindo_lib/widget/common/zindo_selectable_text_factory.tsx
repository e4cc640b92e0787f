import { memo, useContext, useMemo, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { OWN_FOCUS_RING } from '../../../core/config/theme_config';
import { Highlight } from '../../../core/dto/learn/highlight';
import { HighlightItem } from '../../../core/dto/learn/highlight_item';
import { RegistryContext } from '../../../core/structure/providers';
import type { Registry } from '../../../core/structure/registry';
import { useListenableVersion } from '../../../core/structure/hooks';
import type { ChangeNotifier, ValueListenable } from '../../../core/structure/value_notifier';
import type { BuildTree, ResolvedTextProps } from '../../../core/widget/html/build_tree';
import { renderSpan } from '../../../core/widget/html/render_span';
import { fontSizeOf, isTextSpan, plainTextOf, textSpan, type InlineSpan, type SpanStyle, type TapDetails, type TextSpan } from '../../../core/widget/html/span';
import { SpanHolder, type SourceSpans, type SpanNotifiers } from '../../../core/widget/html/span_holder';
import { paragraphStyle, type WidgetFactory } from '../../../core/widget/html/widget_factory';
import { HtmlWidgetUtil } from './html_widget';
import { SlidingWordHighlight, ZindoSelectableSpacing, type BoxRect } from './sliding_word_highlight';
import { isWordToken, removeBreakChar, resolveActiveWordIndex, selectableSpanIndexesOverlappingSelection, tokenize, ZERO_WIDTH_SPACE } from './zindo_tokenizer';
import { ZindoTextHooks, type ItemLearningLike } from './zindo_text_hooks';
import { cspNonce } from '../../../core/util/csp_nonce';

export { resolveActiveWordIndex, selectableSpanIndexesOverlappingSelection };

export const PURPLE_COLOR = '#6D4DFA';
/** Box colours: the zindo light theme's primary, and the lighter dark primary. */
export const ACTIVE_LIGHT_COLOR = '#58D183';
export const ACTIVE_DARK_COLOR = '#002E10';

/** The theme a word text is drawn in (the zindo main-selection theme of the current mode). */
export interface SelectableTheme {
  isDark: boolean;
}

/** The box colour: "default" follows the theme at the text, "black" is dark, any other value light. */
export function getActiveColor(subtitleTheme: string, theme: SelectableTheme): string {
  const dark = subtitleTheme === 'default' ? theme.isDark : subtitleTheme === 'black';
  return dark ? ACTIVE_DARK_COLOR : ACTIVE_LIGHT_COLOR;
}

export interface SelectableTextOptions {
  theme: SelectableTheme;
  itemLearning: ItemLearningLike;
  activeWordIndexN?: ValueListenable<number | null | undefined> | null;
  spanNotifiers: SpanNotifiers;
  sourceSpans: SourceSpans;
  tts: boolean;
  onParse?: (tree: BuildTree) => void;
  selectable: boolean;
  readings?: readonly (string | null | undefined)[] | null;
  /** Called whenever a slide starts (dev page and tests). */
  onSlide?: (durationMs: number, rects: readonly BoxRect[]) => void;
}

/** Counters of one pass over one paragraph. */
export class GlobalIndex {
  spanIndex = -1;
  breakCount = 0;
  offset = 0;
  activeStart: number | null = null;
  activeEnd: number | null = null;
}

interface TokenInfo {
  text: string;
  offset: number;
  /** Segment number of the token (U+200B tokens count after the test). */
  segment: number;
  spanIndex: number;
  isWord: boolean;
}

interface TokenGroup {
  tokens: string[];
  infos: TokenInfo[];
  breaksBefore: number;
}

/** The token-span tree of one paragraph and what the active range and taps need of it. */
export interface SelectableModel {
  tree: TextSpan;
  groups: TokenGroup[];
  byIndex: Map<number, { span: TextSpan }>;
  groupStyles: WeakMap<TextSpan, SpanStyle | undefined>;
  zeroWidth: boolean;
}

/** Active range of a paragraph for a word index: first and last non-blank token of its segment. */
export function activeRangeOf(model: Pick<SelectableModel, 'groups'>, active: number | null | undefined): { start: number | null; end: number | null } {
  let start: number | null = null;
  let end: number | null = null;
  if (active === null || active === undefined) return { start, end };
  for (const g of model.groups) {
    const resolved = resolveActiveWordIndex(active, g.breaksBefore, g.tokens);
    if (resolved === null) continue;
    for (const t of g.infos) {
      if (t.text === ZERO_WIDTH_SPACE || t.segment !== resolved) continue;
      if (t.text.trim() === '') continue;
      if (start === null) start = t.offset;
      end = t.offset + t.text.length;
    }
  }
  return { start, end };
}

/**
 * The look of a span's tokens: the colour their shadow takes (a real colour: keywords that defer to
 * the surroundings take the theme's text colour), how far it is raised, and the style of the tokens
 * that are not words.
 */
export function tokenLook(style: SpanStyle | undefined, isDark: boolean): { base: string; raise: number; nonWordStyle: SpanStyle | undefined } {
  const own = style?.color !== undefined ? String(style.color) : '';
  const base = own && !/^(inherit|initial|unset|revert|currentcolor|transparent)$/i.test(own.trim()) ? own : isDark ? '#FFFFFF' : '#000000';
  const size = fontSizeOf(style) ?? 15;
  const raise = (3 * size) / 15;
  const nonWordStyle: SpanStyle | undefined = style
    ? { ...style, textDecorationLine: 'none', textDecorationColor: 'transparent', color: 'transparent', lineHeight: 1.65, textShadow: `0 ${-raise}px 0 ${base}` }
    : undefined;
  return { base, raise, nonWordStyle };
}

/**
 * Opens the look-up of the word at `position` of a paragraph's tokens and hands its completion to
 * the session (which pauses media meanwhile).
 */
export function lookUpWordToken(registry: Registry | null, details: TapDetails, tokens: readonly string[], position: number): { start: number; end: number } {
  const t = tokens[position];
  const paragraph = tokens
    .filter((x) => x !== ZERO_WIDTH_SPACE)
    .map(removeBreakChar)
    .filter((x) => x !== '')
    .join(ZERO_WIDTH_SPACE);
  const s = removeBreakChar(tokens.slice(0, position).join('')).length;
  const e = s + t.length;
  let completion: Promise<void>;
  try {
    completion = Promise.resolve(ZindoTextHooks.showPopover({ registry, anchor: details.target }, { x: details.clientX, y: details.clientY }, t, e - 1, paragraph, s));
  } catch (err) {
    completion = Promise.reject(err);
  }
  completion.catch(() => {});
  ZindoTextHooks.openDialog(registry, completion);
  return { start: s, end: e };
}

function withOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}

/** What a paragraph's tokens need to react to taps. */
export interface TapEnvironment {
  registry: Registry | null;
  holder: ChangeNotifier;
}

/** The tappable-word behaviour that the vocabulary package adds to the renderer's factory. */
export interface SelectableTextFactory {
  readonly selectableOptions: SelectableTextOptions;
  preHandleText(holder: SpanHolder, span: TextSpan, elementId: string): TextSpan;
  buildSelectableModel(span: InlineSpan, elementId: string, env: TapEnvironment): SelectableModel;
  handleSelectableTextSpan(zeroWidth: boolean, span: InlineSpan, elementId: string, counters: GlobalIndex, active: number | null, env: TapEnvironment, model: SelectableModel): InlineSpan;
  onWordTap(details: TapDetails, group: TokenGroup, position: number, spanIndex: number, elementId: string, env: TapEnvironment): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type FactoryCtor = abstract new (...args: any[]) => WidgetFactory;

/** Applies the tappable-word text to a renderer factory class. */
export function ZindoSelectableTextFactory<TBase extends FactoryCtor>(Base: TBase) {
  abstract class Selectable extends Base implements SelectableTextFactory {
    abstract readonly selectableOptions: SelectableTextOptions;

    override buildPadding(tree: BuildTree, child: ReactNode, padding: CSSProperties['padding']): ReactNode {
      if (this.selectableOptions.tts && (tree.id ?? '').startsWith('tts-')) return child;
      return super.buildPadding(tree, child, padding);
    }

    override buildText(tree: BuildTree, props: ResolvedTextProps, span: InlineSpan): ReactNode {
      const o = this.selectableOptions;
      if (!o.selectable || tree.tagName === 'sup' || tree.tagName === 'sub' || !isTextSpan(span)) return super.buildText(tree, props, span);
      const id = tree.id;
      let holder: SpanHolder;
      if (id !== undefined) {
        o.sourceSpans.set(id, span);
        let h = o.spanNotifiers.get(id);
        if (!h) {
          h = new SpanHolder();
          o.spanNotifiers.set(id, h);
        }
        holder = h;
      } else {
        holder = new SpanHolder();
      }
      holder.replaceDuringBuild(this.preHandleText(holder, span, id ?? ''));
      return <SelectableParagraph factory={this} holder={holder} elementId={id ?? ''} props={props} />;
    }

    preHandleText(_holder: SpanHolder, span: TextSpan, elementId: string): TextSpan {
      let copy = HtmlWidgetUtil.deepCopyTextSpan(span);
      const highlights = this.selectableOptions.itemLearning.extra?.highlights;
      if (!highlights?.length || elementId === '') return copy;
      for (const h of highlights) {
        if (h.tagId !== elementId || !h.data?.length) continue;
        for (const mark of h.data) {
          if (mark.index !== undefined && mark.index !== null) continue;
          if (mark.start === undefined || mark.end === undefined) continue;
          try {
            copy = HtmlWidgetUtil.handleHighlight(copy, { first: mark.start, second: mark.end, third: 0 }, mark).first;
          } catch {
            // A broken mark leaves the text as it stands.
          }
        }
      }
      return copy;
    }

    buildSelectableModel(span: InlineSpan, elementId: string, env: TapEnvironment): SelectableModel {
      const zeroWidth = plainTextOf(span).includes(ZERO_WIDTH_SPACE);
      const model: SelectableModel = { tree: textSpan(), groups: [], byIndex: new Map(), groupStyles: new WeakMap(), zeroWidth };
      const counters = new GlobalIndex();
      const tree = this.handleSelectableTextSpan(zeroWidth, span, elementId, counters, null, env, model);
      model.tree = isTextSpan(tree) ? tree : textSpan({ children: [tree] });
      return model;
    }

    handleSelectableTextSpan(
      zeroWidth: boolean,
      span: InlineSpan,
      elementId: string,
      counters: GlobalIndex,
      active: number | null,
      env: TapEnvironment,
      model: SelectableModel,
    ): InlineSpan {
      if (!isTextSpan(span)) return span;
      const collected: TextSpan[] = [];
      if (span.text) {
        const tokens = tokenize(span.text, zeroWidth);
        const resolved = resolveActiveWordIndex(active, counters.breakCount, tokens);
        const group: TokenGroup = { tokens, infos: [], breaksBefore: counters.breakCount };
        model.groups.push(group);
        const marked = this.markedIndexes(elementId);
        const { base, raise, nonWordStyle } = tokenLook(span.style, this.selectableOptions.theme.isDark);
        // Words of one span share their style objects: one for plain words, one for marked ones.
        const wordStyle = (shadow: string): SpanStyle => ({
          ...span.style,
          textDecorationLine: 'underline',
          textDecorationStyle: 'dotted',
          textDecorationThickness: 1,
          textDecorationColor: withOpacity(base, 0.15),
          lineHeight: 1.65,
          color: 'transparent',
          textShadow: `0 ${-raise}px 0 ${shadow}`,
        });
        let plainStyle: SpanStyle | undefined;
        let markedStyle: SpanStyle | undefined;
        const children: InlineSpan[] = tokens.map((t, p) => {
          counters.spanIndex++;
          const k = counters.spanIndex;
          const o = counters.offset;
          counters.offset = o + t.length;
          const segment = counters.breakCount;
          const isActive = resolved !== null && t !== ZERO_WIDTH_SPACE && counters.breakCount === resolved;
          if (t === ZERO_WIDTH_SPACE) counters.breakCount++;
          if (isActive && t.trim() !== '') {
            if (counters.activeStart === null) counters.activeStart = o;
            counters.activeEnd = o + t.length;
          }
          const word = isWordToken(t);
          group.infos.push({ text: t, offset: o, segment, spanIndex: k, isWord: word });
          if (word) {
            const style = span.style ? (marked.has(k) ? (markedStyle ??= wordStyle(PURPLE_COLOR)) : (plainStyle ??= wordStyle(base))) : undefined;
            const tokenSpan = textSpan({
              text: t,
              style,
              mouseCursor: 'pointer',
              dataOffset: o,
              dataWord: true,
              dataIndex: k,
              onTap: (d) => this.onWordTap(d, group, p, k, elementId, env),
            });
            model.byIndex.set(k, { span: tokenSpan });
            return tokenSpan;
          }
          return textSpan({ text: t, style: nonWordStyle, dataOffset: t.trim() === '' ? undefined : o });
        });
        const tokenGroup = textSpan({ children });
        model.groupStyles.set(tokenGroup, nonWordStyle);
        collected.push(tokenGroup);
      }
      if (span.children?.length) {
        const mapped = span.children.map((c) => (isTextSpan(c) ? this.handleSelectableTextSpan(zeroWidth, c, elementId, counters, active, env, model) : c));
        collected.push(textSpan({ children: mapped }));
      }
      if (collected.length === 1) return collected[0];
      if (collected.length === 2) return textSpan({ children: collected });
      return textSpan({ text: '' });
    }

    /** Span indexes of the element's word marks (never for elements without an id). */
    markedIndexes(elementId: string): Set<number> {
      const out = new Set<number>();
      if (elementId === '') return out;
      for (const h of this.selectableOptions.itemLearning.extra?.highlights ?? []) {
        if (h.tagId !== elementId) continue;
        for (const d of h.data ?? []) if (d.index !== undefined && d.index !== null) out.add(d.index);
      }
      return out;
    }

    onWordTap(details: TapDetails, group: TokenGroup, position: number, spanIndex: number, elementId: string, env: TapEnvironment): void {
      const tokens = group.tokens;
      const { start: s, end: e } = lookUpWordToken(env.registry, details, tokens, position);

      // Marks need an element id: without one they would show on every other element without one.
      if (elementId === '') return;
      const positions = selectableSpanIndexesOverlappingSelection(isWordToken, { start: s, end: e }, tokens);
      let indexes = positions.length ? positions.map((q) => q + (spanIndex - position)) : [spanIndex];
      const learning = this.selectableOptions.itemLearning;
      const present = this.markedIndexes(elementId);
      indexes = indexes.filter((i) => !present.has(i));
      if (!indexes.length) return;
      if (!learning.extra) learning.extra = ZindoTextHooks.createLearnItemExtra();
      const extra = learning.extra;
      if (!extra.highlights) extra.highlights = [];
      extra.highlights.push(
        new Highlight({
          tagId: elementId,
          data: indexes.map((i) => {
            const item = new HighlightItem();
            item.index = i;
            return item;
          }),
        }),
      );
      env.holder.notifyListeners();
    }
  }
  return Selectable;
}

/**
 * Keyboard use of a paragraph: the arrow keys move a focus ring from word to
 * word (kept in the DOM, so nothing re-renders), Enter or Space taps the word.
 */
export function onWordKey(e: KeyboardEvent<HTMLElement>, tap: (word: HTMLElement, details: TapDetails) => void): void {
  const root = e.currentTarget;
  const words = Array.from(root.querySelectorAll<HTMLElement>('[data-w]')).filter((w) => w.closest('.zindo-selectable-text') === root);
  if (!words.length) return;
  const current = words.findIndex((w) => w.classList.contains('zw-f'));
  const forward = e.key === (root.style.direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight');
  const backward = e.key === (root.style.direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft');
  if (forward || backward || e.key === 'Home' || e.key === 'End') {
    e.preventDefault();
    let next = current < 0 ? 0 : forward ? Math.min(words.length - 1, current + 1) : backward ? Math.max(0, current - 1) : current;
    if (e.key === 'Home') next = 0;
    if (e.key === 'End') next = words.length - 1;
    if (current >= 0) words[current].classList.remove('zw-f');
    words[next].classList.add('zw-f');
    words[next].scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    return;
  }
  if ((e.key === 'Enter' || e.key === ' ') && current >= 0) {
    e.preventDefault();
    const el = words[current];
    const r = el.getBoundingClientRect();
    tap(el, { clientX: r.left + r.width / 2, clientY: r.top + r.height / 2, target: el });
  }
}

/** Offset of a rendered token: words are found through their span index, other tokens carry it. */
function wordOffset(model: SelectableModel, el: HTMLElement): number | undefined {
  const w = el.dataset.w;
  if (w !== undefined && w !== '') return model.byIndex.get(Number(w))?.span.dataOffset;
  const o = el.dataset.o;
  return o === undefined ? undefined : Number(o);
}

function useOptionalListenable<T>(n: ValueListenable<T> | null | undefined): T | undefined {
  useListenableVersion(n);
  return n?.value;
}

// The token styles of the model draw transparent text under a raised shadow so that the dotted
// underline keeps a gap below the glyphs. On the page the glyphs are drawn in their own colour and
// the gap comes from the underline offset: the look is the same, and moving the active word box
// repaints no shadows (shadowed text is slow to raster on software-rendered devices).
const WORD_CSS = `
.zw-g { text-decoration-line: none; color: var(--zw-base); line-height: 1.65; }
.zw-g > [data-w] { cursor: pointer; text-decoration-line: underline; text-decoration-style: dotted; text-decoration-thickness: 1px;
  text-underline-offset: calc(var(--zw-raise) + 1px); text-decoration-color: color-mix(in srgb, var(--zw-base) 15%, transparent); }
.zw-g > .zw-m { color: ${PURPLE_COLOR}; }
.zw-g > .zw-f { outline: 2px solid currentColor; outline-offset: 1px; border-radius: 3px; }
.zindo-selectable-text:focus { outline: none; }
`;

let wordCssInstalled = false;

/** The token look is one small stylesheet; each word then needs only a class. */
export function installWordCss(): void {
  if (wordCssInstalled || typeof document === 'undefined') return;
  wordCssInstalled = true;
  const el = document.createElement('style');
  // The page's policy takes only style elements with its nonce.
  const nonce = cspNonce();
  if (nonce) el.nonce = nonce;
  el.dataset.zindoWords = '1';
  el.textContent = WORD_CSS;
  document.head.appendChild(el);
}

/**
 * Renders a token tree: the tokens of one span share one group element that
 * carries their style; words are tappable spans marked by class, spaces are
 * plain text, other tokens measurable spans. The DOM matches the token styles
 * of the model while setting no style per token.
 */
function renderTokens(span: InlineSpan, model: SelectableModel, key?: number): ReactNode {
  if (!isTextSpan(span)) return renderSpan(span, key);
  if (model.groupStyles.has(span)) {
    const group = model.groupStyles.get(span);
    const styled = !!group;
    return (
      <span key={key} className={styled ? 'zw-g' : undefined} style={group ? groupCss(group) : undefined}>
        {span.children!.map((c, i) => {
          const t = c as TextSpan;
          if (t.dataWord) {
            const marked = styled && t.style?.textShadow?.toString().includes(PURPLE_COLOR);
            return (
              <span key={i} data-w={t.dataIndex} className={marked ? 'zw-m' : undefined} style={styled ? undefined : { cursor: 'pointer' }}>
                {t.text}
              </span>
            );
          }
          if (t.dataOffset === undefined) return t.text;
          return (
            <span key={i} data-o={t.dataOffset}>
              {t.text}
            </span>
          );
        })}
      </span>
    );
  }
  if (span.text === undefined && !span.style) return span.children?.map((c, i) => renderTokens(c, model, i));
  return renderSpan(span, key);
}

/** The group element's style: the span's own text style, with the raise and colour as variables. */
export function groupCss(style: SpanStyle): CSSProperties {
  const { textShadow, color: _c, lineHeight: _l, textDecorationLine: _d, textDecorationColor: _dc, ...rest } = style as SpanStyle & { textShadow?: string };
  const m = /^0 (-?[\d.]+)px 0 (.+)$/.exec(String(textShadow ?? ''));
  const raise = m ? -Number(m[1]) : 3;
  const base = m ? m[2] : 'currentColor';
  return { ...rest, ['--zw-raise' as string]: `${raise}px`, ['--zw-base' as string]: base } as CSSProperties;
}

interface SelectableParagraphProps {
  factory: SelectableTextFactory;
  holder: SpanHolder;
  elementId: string;
  props: ResolvedTextProps;
}

/** One paragraph of tappable words with the sliding box of the active word. */
const SelectableParagraph = memo(function SelectableParagraph({ factory, holder, elementId, props }: SelectableParagraphProps) {
  const version = useListenableVersion(holder);
  const registry = useContext(RegistryContext);
  const o = factory.selectableOptions;
  const span = holder.value;
  installWordCss();
  const model = useMemo(
    () => factory.buildSelectableModel(span, elementId, { registry, holder }),
    // The version follows in-place changes of the marks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [factory, span, elementId, registry, holder, version],
  );
  const active = useOptionalListenable(o.activeWordIndexN);
  const subtitleTheme = useOptionalListenable(ZindoTextHooks.subtitleThemeN) ?? 'default';
  const { start, end } = useMemo(() => activeRangeOf(model, active), [model, active]);
  const rtl = ZindoTextHooks.usesRightToLeftSelectableText();
  const text = useMemo(
    () => (
      <span
        className="zindo-selectable-text"
        {...OWN_FOCUS_RING}
        style={{ ...paragraphStyle({ ...props, textAlign: rtl ? 'start' : props.textAlign, direction: rtl ? 'rtl' : props.direction }) }}
        tabIndex={0}
        onClick={(e) => {
          const el = (e.target as HTMLElement).closest<HTMLElement>('[data-w]');
          if (!el || !e.currentTarget.contains(el)) return;
          const entry = model.byIndex.get(Number(el.dataset.w));
          entry?.span.onTap?.({ clientX: e.clientX, clientY: e.clientY, target: el });
        }}
        onKeyDown={(e) => onWordKey(e, (el, d) => model.byIndex.get(Number(el.dataset.w))?.span.onTap?.(d))}
        onBlur={(e) => e.currentTarget.querySelector('.zw-f')?.classList.remove('zw-f')}
      >
        {renderTokens(model.tree, model)}
      </span>
    ),
    [model, props, rtl],
  );
  const size = isTextSpan(span) ? fontSizeOf(span.style) ?? 15 : 15;
  const padding = useMemo(() => ZindoSelectableSpacing.highlightPaddingFor(false, size), [size]);
  const boxed = (
    <SlidingWordHighlight
      start={start}
      end={end}
      color={getActiveColor(subtitleTheme, o.theme)}
      radius={6}
      padding={padding}
      contentVersion={model}
      offsetOf={(el) => wordOffset(model, el)}
      onSlide={o.onSlide}
    >
      {text}
    </SlidingWordHighlight>
  );
  const content = o.tts && isTextSpan(span) ? <span style={{ display: 'block', background: 'transparent', borderRadius: 5, padding: 3 }}>{boxed}</span> : boxed;
  if (!rtl && props.textAlign === 'center') return <span style={{ display: 'flex', justifyContent: 'center' }}>{content}</span>;
  return content;
});
