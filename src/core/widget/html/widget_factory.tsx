import { cloneElement, isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { BuildTree, ResolvedTextProps } from './build_tree';
import { renderSpan } from './render_span';
import type { InlineSpan } from './span';
import { LinkLauncher } from '../../util/link_launcher';
import { LocalImage } from './local_image';

/**
 * The renderer's element factory. Subclasses override `parse` (register steps
 * on elements), `buildText` (one paragraph's span tree to a view),
 * `buildPadding`, `buildImage` and `onTapUrl`.
 */
export class WidgetFactory {
  /** Called for every element once its tree is known, before its content is built. */
  parse(_tree: BuildTree): void {}

  /** The view of one paragraph: plain rich text. */
  buildText(_tree: BuildTree, props: ResolvedTextProps, span: InlineSpan): ReactNode {
    return (
      <span className="html-text" style={paragraphStyle(props)}>
        {renderSpan(span)}
      </span>
    );
  }

  /** Padding of a block element around its rendered content. */
  buildPadding(_tree: BuildTree, child: ReactNode, padding: CSSProperties['padding']): ReactNode {
    if (!isValidElement(child)) return child;
    const el = child as ReactElement<{ style?: CSSProperties }>;
    return cloneElement(el, { style: { ...el.props.style, padding } });
  }

  /** An "img" element. */
  buildImage(tree: BuildTree): ReactNode {
    const src = tree.attributes.src;
    const style: CSSProperties = {};
    if (tree.attributes.width) style.width = sizeOf(tree.attributes.width);
    if (tree.attributes.height) style.height = sizeOf(tree.attributes.height);
    Object.assign(style, tree.boxStyle, { maxWidth: '100%' });
    if (!src) return <span data-empty-image="1" style={{ display: 'inline-block', ...style }} />;
    return <LocalImage src={src} alt={tree.attributes.alt} style={style} />;
  }

  /** A tapped link; answers whether it was opened. */
  onTapUrl(url: string): Promise<boolean> {
    return LinkLauncher.open(url);
  }
}

function sizeOf(v: string): string | number {
  return /^\d+(\.\d+)?$/.test(v) ? Number(v) : v;
}

/** The paragraph box of `buildText`: our own whitespace handling, the resolved alignment and direction. */
export function paragraphStyle(props: ResolvedTextProps): CSSProperties {
  return {
    display: 'block',
    whiteSpace: props.whiteSpace === 'nowrap' ? 'pre' : 'pre-wrap',
    overflowWrap: 'break-word',
    textAlign: props.textAlign ?? 'start',
    direction: props.direction,
  };
}
