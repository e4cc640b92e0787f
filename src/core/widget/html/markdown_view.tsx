import { useMemo, type CSSProperties } from 'react';
import { MarkdownUtil } from '../../util/markdown_util';
import type { CustomStylesBuilder } from './html_renderer';
import { HtmlView } from './html_view';
import { WebLinkWidgetFactory } from './web_link_widget_factory';

const factoryBuilder = () => new WebLinkWidgetFactory();

/** Lists, quotes and paragraphs keep a little room between them inside a bubble. */
const compact: CustomStylesBuilder = (tree) => {
  switch (tree.tagName) {
    case 'p':
    case 'ul':
    case 'ol':
    case 'blockquote':
      return { margin: '0 0 6px 0' };
    case 'hr':
      return { margin: '8px 0' };
    default:
      return null;
  }
};

/**
 * Markdown from the AI or a server, without raw HTML (it shows as text), with web links only,
 * through the sanitising HTML view.
 */
export function MarkdownView({ markdown, style }: { markdown: string; style?: CSSProperties }) {
  const html = useMemo(() => MarkdownUtil.toSafeHtml(markdown), [markdown]);
  return <HtmlView html={html} style={style} factoryBuilder={factoryBuilder} customStylesBuilder={compact} />;
}
