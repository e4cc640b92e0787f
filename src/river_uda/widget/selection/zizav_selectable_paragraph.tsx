/*
 * Draws a span tree as selectable text and shows a toolbar over the current selection. A
 * document-wide selectionchange listener turns the DOM selection into plain-text offsets and keeps
 * them in state with their rectangle and any touched highlight. From that state and the
 * environment the toolbar entries are chosen, and pressing one edits the highlights through the
 * factory or sends a lookup. This rests on the drawn DOM and the span tree counting characters
 * alike, with each embedded view as one.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Popper from '@mui/material/Popper';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLocalization } from '../../../core/common/app_localization';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { useValueListenable } from '../../../core/structure/hooks';
import type { ResolvedTextProps } from '../../../core/widget/html/build_tree';
import { drawnStyle } from '../../../core/widget/html/render_span';
import { plainTextOf, type InlineSpan, type SpanStyle } from '../../../core/widget/html/span';
import type { SpanHolder } from '../../../core/widget/html/span_holder';
import { paragraphStyle } from '../../../core/widget/html/widget_factory';
import { HighlightWidget } from '../highlight/highlight_widget';
import { isHighlightSpan, type HighlightSpan } from '../highlight/highlight_span_util';
import type { TextSelection } from '../highlight/zizav_selectable_text_factory';
import { ZizavSelectionContext, useZizavSelectionEnv, type ZizavSelectionEnv } from '../highlight/zizav_selection_env';
import { selectionOffsetsIn } from './dom_text_offset';
import { searchTextFor, TOOLBAR_LABELS, toolbarActionsFor, type ToolbarAction } from './selection_toolbar_items';

/**
 * Turns a span into React nodes whose DOM can be measured by selectionOffsetsIn. Highlights and
 * placeholders are wrapped in data-ph, so each counts one however much text it draws; without the
 * mark, every offset after it would shift. Plain style wrappers carry no mark and do not affect
 * the count.
 */
function renderZizavSpan(span: InlineSpan, key?: number, around?: SpanStyle): ReactNode {
  if (isHighlightSpan(span)) {
    return (
      <span key={key} data-ph="1">
        <HighlightWidget piece={span.piece} item={span.item} isLast={span.isLast} onRemove={span.onRemove} />
      </span>
    );
  }
  if (span.kind === 'placeholder') {
    return (
      <span key={key} data-ph="1" style={span.inline === false ? { display: 'block' } : undefined}>
        {span.build()}
      </span>
    );
  }
  const style = drawnStyle(span, around);
  // A span without a drawn style passes the enclosing one on, so its children are still resolved
  // against what really surrounds them.
  const children = span.children?.map((c, i) => renderZizavSpan(c, i, style ?? around));
  if (!style && !span.mouseCursor) {
    return (
      <Fragment key={key}>
        {span.text}
        {children}
      </Fragment>
    );
  }
  return (
    <span key={key} style={span.mouseCursor ? { ...style, cursor: span.mouseCursor } : style}>
      {span.text}
      {children}
    </span>
  );
}

/**
 * What the last selection change found. The toolbar works from this snapshot, so its offsets stay
 * usable after the DOM selection is cleared.
 */
interface Shown {
  selection: TextSelection;
  rect: DOMRect;
  touched: HighlightSpan | null;
}

export interface ZizavSelectableParagraphProps {
  holder: SpanHolder;
  /** The element id the highlights are kept under; none gives a toolbar without entries. */
  id: string | undefined;
  props: ResolvedTextProps;
  /** The environment the text belongs to; the surrounding scope's when absent. */
  env?: ZizavSelectionEnv;
}

/** Selectable question text with the learner's highlights and the selection toolbar. */
export function ZizavSelectableParagraph({ holder, id, props, env: given }: ZizavSelectableParagraphProps) {
  // The hook runs even when an environment is given, since React needs the same hooks on each
  // render.
  const scoped = useZizavSelectionEnv();
  const env = given ?? scoped;
  const span = useValueListenable(holder);
  const root = useRef<HTMLSpanElement | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);

  // Each mounted paragraph listens to the whole document. One that does not hold both ends of the
  // selection gets no offsets and hides its toolbar, so selecting elsewhere closes it. The
  // listener is replaced when env or holder changes because it closes over both.
  useEffect(() => {
    const update = (e: Event) => {
      // A text field's own caret and selection are never the question text's; asking the document's
      // selection about them would lay the page out again at each keystroke.
      if (e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement) return;
      const el = root.current;
      const sel = document.getSelection();
      const offsets = el ? selectionOffsetsIn(el, sel) : null;
      // A range that is not collapsed can still cover no characters: from the end of a leading
      // "The " to the boundary just after that text node, both offsets are 4.
      if (!el || !sel || !offsets || offsets.start === offsets.end) {
        setShown(null);
        return;
      }
      const range = sel.getRangeAt(0);
      const touched = env ? env.factory.touchedHighlight(holder, offsets) : null;
      // Some DOM implementations used in tests have no Range.getBoundingClientRect; the toolbar is
      // then placed by the whole paragraph.
      const rect = typeof range.getBoundingClientRect === 'function' ? range.getBoundingClientRect() : el.getBoundingClientRect();
      setShown({ selection: offsets, rect, touched });
    };
    document.addEventListener('selectionchange', update);
    return () => document.removeEventListener('selectionchange', update);
  }, [env, holder]);

  // An empty list keeps the toolbar from being made at all, as happens without an environment, an
  // id or a learning record.
  const actions: ToolbarAction[] =
    shown && env ? toolbarActionsFor({ touched: shown.touched, hasId: id !== undefined, hasLearning: env.hasLearning(), searchable: env.searchable() }) : [];

  const run = (action: ToolbarAction) => {
    if (!env || !shown || id === undefined) return;
    const { selection, touched } = shown;
    // The offsets index into this text, so it must also count one character per embedded view.
    const text = plainTextOf(holder.value);
    if (action === 'highlight') {
      document.getSelection()?.removeAllRanges();
      setShown(null);
      env.factory.highlight(holder, selection, id);
    } else if (action === 'unhighlight') {
      document.getSelection()?.removeAllRanges();
      setShown(null);
      // The entry is offered only when a highlight is touched; the check narrows the type.
      if (touched) env.factory.unhighlight(holder, touched.item, id);
    } else {
      // A word search clears the selection and closes the toolbar, while a sentence search leaves
      // both as they are.
      if (action === 'search') {
        document.getSelection()?.removeAllRanges();
        setShown(null);
      }
      const found = searchTextFor(action, text, selection);
      if ('tooLong' in found) env.onTooLong();
      else env.onSearch(found.text);
    }
  };

  const dark = ZizavThemeUtil.isDarkMode();
  // The environment is provided again so that widgets drawn inside the text find it even when it
  // came in as a prop.
  return (
    <ZizavSelectionContext.Provider value={env}>
      <span ref={root} className="html-text zizav-selectable" data-tag-id={id} style={{ ...paragraphStyle(props), userSelect: 'text' }}>
        {renderZizavSpan(span)}
      </span>
      {/* Made only while a selection shows it: a page holds dozens of paragraphs. */}
      {actions.length > 0 && shown !== null ? (
        <Popper
          open
          anchorEl={{ getBoundingClientRect: () => shown.rect }}
          placement="top"
          // under dialogs and sheets, above the page's bars
          style={{ zIndex: 1250 }}
        >
          <Box
            role="toolbar"
            sx={{
              display: 'flex',
              bgcolor: '#ffffff',
              borderRadius: '10px',
              boxShadow: dark ? 'none' : '0 1px 2px 0 #AAAAAA',
              mb: '8px',
              overflow: 'hidden',
            }}
          >
            {actions.map((a) => (
              <ButtonBase
                key={a}
                // keep the selection while the entry is pressed
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => run(a)}
                sx={{ px: '12px', py: '10px', color: dark ? '#8368FC' : '#6D4DFA', fontSize: 14, fontWeight: 600, fontFamily: 'Quicksand' }}
              >
                {AppLocalization.translate(TOOLBAR_LABELS[a])}
              </ButtonBase>
            ))}
          </Box>
        </Popper>
      ) : null}
    </ZizavSelectionContext.Provider>
  );
}
