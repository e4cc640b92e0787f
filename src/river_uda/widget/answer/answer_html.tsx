import type { ReactNode } from 'react';
import { HtmlView } from '../../../core/widget/html/html_view';

/** How a block shows a piece of question HTML; the question page passes its own selectable view. */
export type AnswerHtmlBuilder = (html: string, options: { selectable: boolean; color?: string; fontSize: number; fontFamily: string }) => ReactNode;

export const plainAnswerHtml: AnswerHtmlBuilder = (html, { color, fontSize, fontFamily }) => (
  <HtmlView html={html} style={{ color, fontSize, fontWeight: 500, fontFamily }} />
);
