import type { CSSProperties, ReactNode } from 'react';
import type { Element as DomElement } from 'domhandler';

/** A step that a factory registers on one element while it is parsed. */
export interface BuildOp {
  /** Renders this instead of the element (an inline box inside text, or a block). */
  replace?: (tree: BuildTree) => ReactNode;
  /** Whether a replacement sits inside the text (default: the element's own display). */
  inline?: boolean;
  /** Wraps what was rendered for the element. */
  wrap?: (tree: BuildTree, rendered: ReactNode) => ReactNode;
}

/** What the renderer knows of one element while it builds it: tag, attributes, resolved style, steps. */
export class BuildTree {
  readonly ops: BuildOp[] = [];

  constructor(
    readonly element: DomElement | null,
    readonly tagName: string,
    readonly attributes: Readonly<Record<string, string>>,
    readonly parent: BuildTree | null,
    /** The inherited text style of the element's text. */
    public textStyle: CSSProperties,
    /** The element's own box style (block elements). */
    public boxStyle: CSSProperties,
    public isBlock: boolean,
  ) {}

  get id(): string | undefined {
    const id = this.attributes.id;
    return id === undefined || id === '' ? undefined : id;
  }

  get classes(): string[] {
    const c = this.attributes.class;
    return c ? c.split(/\s+/).filter(Boolean) : [];
  }

  hasClass(name: string): boolean {
    return this.classes.includes(name);
  }

  register(op: BuildOp): void {
    this.ops.push(op);
  }

  /** The plain text of the element's source (entities decoded). */
  get sourceText(): string {
    const walk = (n: unknown): string => {
      const node = n as { type?: string; data?: string; children?: unknown[] };
      if (node.type === 'text') return node.data ?? '';
      return (node.children ?? []).map(walk).join('');
    };
    return this.element ? walk(this.element) : '';
  }
}

/** Resolved properties of a paragraph, handed to `buildText` with its span tree. */
export interface ResolvedTextProps {
  textAlign?: CSSProperties['textAlign'];
  direction?: CSSProperties['direction'];
  whiteSpace?: CSSProperties['whiteSpace'];
  fontSize?: number;
}
