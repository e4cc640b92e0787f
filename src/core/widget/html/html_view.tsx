import { useMemo, type CSSProperties } from 'react';
import { useStableValue } from '../../structure/hooks';
import { useTheme } from '@mui/material/styles';
import { renderHtml, type CustomStylesBuilder } from './html_renderer';
import { WidgetFactory } from './widget_factory';

export interface HtmlViewProps {
  html: string;
  /** Base text style; default the theme's body text colour, size 15, weight 500, "Quicksand". */
  style?: CSSProperties;
  /** Makes the element factory; the plain factory when absent. Called once per parse. */
  factoryBuilder?: () => WidgetFactory;
  /** Extra CSS declarations per element. */
  customStylesBuilder?: CustomStylesBuilder;
  className?: string;
  /** The text's reading direction; "auto" takes it from the text's first letters (English text in an Arabic page). */
  dir?: 'ltr' | 'rtl' | 'auto';
}

export function defaultHtmlTextStyle(color: string | undefined): CSSProperties {
  return { color, fontSize: 15, fontWeight: 500, fontFamily: 'Quicksand, sans-serif' };
}

/**
 * Server, AI and user HTML as one column of blocks, sanitised first. The HTML
 * is parsed again when the html, the style or the factory builder changes.
 */
export function HtmlView({ html, style, factoryBuilder, customStylesBuilder, className, dir }: HtmlViewProps) {
  const theme = useTheme();
  // A style given inline each render compares by value.
  const givenStyle = useStableValue(style);
  const textColor = theme.palette?.text?.primary;
  const baseStyle = useMemo(() => givenStyle ?? defaultHtmlTextStyle(textColor), [givenStyle, textColor]);
  const nodes = useMemo(
    () => {
      const factory = factoryBuilder ? factoryBuilder() : new WidgetFactory();
      return renderHtml(html, { factory, customStylesBuilder, baseStyle });
    },
    // The parse uses the styles builder of its own render; a new builder alone does not parse again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [html, factoryBuilder, baseStyle],
  );
  return (
    <div className={className ? `html-view ${className}` : 'html-view'} style={baseStyle} dir={dir}>
      {nodes}
    </div>
  );
}
