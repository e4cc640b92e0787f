import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { BuildTree } from '../../../core/widget/html/build_tree';
import type { CustomStylesBuilder } from '../../../core/widget/html/html_renderer';
import { HtmlView } from '../../../core/widget/html/html_view';
import type { SourceSpans, SpanNotifiers } from '../../../core/widget/html/span_holder';
import { ChangeNotifier, type Listener, type ValueListenable } from '../../../core/structure/value_notifier';
import { useValueListenable } from '../../../core/structure/hooks';
import { ZindoWidgetFactory } from './zindo_widget_factory';
import { isPlainWordsText, ZindoPlainWords } from './zindo_plain_words';
import type { BoxRect } from './sliding_word_highlight';
import { ZindoTextHooks, type ItemLearningLike } from './zindo_text_hooks';

export interface ZindoHtmlViewProps {
  html: string;
  style?: CSSProperties;
  customStylesBuilder?: CustomStylesBuilder;
  /** Where the learner's word marks are read and recorded; a record of the view's own when absent. */
  itemLearning?: ItemLearningLike;
  spanNotifiers?: SpanNotifiers;
  sourceSpans?: SourceSpans;
  /** A text-to-speech item's text, whose words carry ids "tts-w-" + index. */
  tts?: boolean;
  onParse?: (tree: BuildTree) => void;
  /** Tappable-word factory; false renders plain HTML (texts in the learner's own language). */
  wordFactory?: boolean;
  selectable?: boolean;
  /** Index of the word being spoken, in U+200B segments. */
  activeWordIndexN?: ValueListenable<number | null | undefined> | null;
  readings?: readonly (string | null | undefined)[] | null;
  pinyin?: string | null;
  className?: string;
  onSlide?: (durationMs: number, rects: readonly BoxRect[]) => void;
  /**
   * No spoken word will run through the text while it shows (a line of a long list away from the
   * playhead): plain text is drawn straight from its tokens, without parsing it or the active word box.
   */
  staticWords?: boolean;
}

interface ParseKeyInputs {
  html: string;
  readings: ZindoHtmlViewProps['readings'];
  pinyin: ZindoHtmlViewProps['pinyin'];
  hasActive: boolean;
}

/**
 * The vocabulary package's HTML view: tappable words, word marks and the
 * active word box. The HTML is parsed afresh only when the html, the readings
 * (by identity), the reading line or the presence of an active-word holder
 * change, or the IPA setting flips.
 */
export function ZindoHtmlView(props: ZindoHtmlViewProps) {
  const plain =
    props.staticWords &&
    !props.activeWordIndexN &&
    props.wordFactory !== false &&
    props.selectable !== false &&
    !props.tts &&
    !props.readings &&
    !props.pinyin &&
    !props.customStylesBuilder &&
    !props.spanNotifiers &&
    !props.sourceSpans &&
    !props.onParse &&
    !props.onSlide &&
    isPlainWordsText(props.html, props.style);
  return plain ? <ZindoPlainWords text={props.html} style={props.style} className={props.className} /> : <ParsedZindoHtmlView {...props} />;
}

function ParsedZindoHtmlView(props: ZindoHtmlViewProps) {
  const { html, style, customStylesBuilder, wordFactory = true, selectable = true, tts = false } = props;
  const showIpa = useValueListenable(ZindoTextHooks.showIpaN);
  const inputs: ParseKeyInputs = { html, readings: props.readings, pinyin: props.pinyin, hasActive: !!props.activeWordIndexN };
  const [parse, setParse] = useState(() => ({ inputs, key: 0, itemLearning: props.itemLearning ?? ({} as ItemLearningLike) }));
  let current = parse;
  const p = parse.inputs;
  if (p.html !== inputs.html || p.readings !== inputs.readings || p.pinyin !== inputs.pinyin || p.hasActive !== inputs.hasActive) {
    // New parse inputs: a new parse key, kept in state while rendering (React renders again at once).
    current = { inputs, key: parse.key + 1, itemLearning: props.itemLearning ?? {} };
    setParse(current);
  }

  // The factory is built while HtmlView renders and reads the props of that same render; each
  // render writes them before any parse, so a render React throws away leaves nothing stale.
  const latest = useRef(props);
  // eslint-disable-next-line react-hooks/refs
  latest.current = props;

  // One stable holder forwards to the caller's: a new holder of the same presence needs no new parse.
  const [activeN] = useState(() => new ForwardingListenable<number | null | undefined>());
  useLayoutEffect(() => {
    activeN.point(props.activeWordIndexN ?? null);
  });
  useEffect(() => () => activeN.point(null), [activeN]);

  const factoryBuilder = useCallback(
    () => {
      const l = latest.current;
      return new ZindoWidgetFactory({
        theme: { isDark: ZindoTextHooks.isDarkMode() },
        itemLearning: current.itemLearning,
        spanNotifiers: l.spanNotifiers ?? new Map(),
        sourceSpans: l.sourceSpans ?? new Map(),
        activeWordIndexN: l.activeWordIndexN ? activeN : null,
        tts,
        onParse: l.onParse,
        selectable,
        readings: ZindoTextHooks.showIpaN.value ? l.readings : null,
        onSlide: l.onSlide,
      });
    },
    // A new parse key (or IPA flip) makes a new factory; other option changes reach it through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [current.key, showIpa, tts, selectable],
  );
  return (
    <HtmlView html={html} style={style} customStylesBuilder={customStylesBuilder} factoryBuilder={wordFactory ? factoryBuilder : undefined} className={props.className} />
  );
}

/** A value holder that shows another holder's value and can be pointed at a new one. */
export class ForwardingListenable<T> extends ChangeNotifier implements ValueListenable<T | undefined> {
  private _target: ValueListenable<T> | null = null;
  private readonly _forward: Listener = () => this.notifyListeners();

  get value(): T | undefined {
    return this._target?.value;
  }

  get target(): ValueListenable<T> | null {
    return this._target;
  }

  set target(next: ValueListenable<T> | null) {
    this.point(next);
  }

  /** Points the holder at another one (the same as assigning `target`). */
  point(next: ValueListenable<T> | null): void {
    if (next === this._target) return;
    const before = this.value;
    this._target?.removeListener(this._forward);
    this._target = next;
    next?.addListener(this._forward);
    if (!Object.is(before, this.value)) this.notifyListeners();
  }

  override dispose(): void {
    this._target?.removeListener(this._forward);
    this._target = null;
    super.dispose();
  }
}
