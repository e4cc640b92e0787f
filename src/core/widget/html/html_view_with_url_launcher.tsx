import { useCallback } from 'react';
import type { CustomStylesBuilder } from './html_renderer';
import { HtmlView } from './html_view';
import { WidgetFactoryWithUrlLauncher } from './widget_factory_with_url_launcher';

export interface HtmlViewWithUrlLauncherProps {
  html: string;
  imageRadius?: number;
  onTap?: () => void;
}

/** Links take no room of their own around their content and show no underline. */
const linkStyles: CustomStylesBuilder = (tree) =>
  tree.tagName === 'a' ? { margin: '0', padding: '0', display: 'block', 'line-height': '0', 'text-decoration': 'none' } : null;

/** HTML with tappable links, stored images and the store-review block (the home banners). */
export function HtmlViewWithUrlLauncher({ html, imageRadius = 0, onTap }: HtmlViewWithUrlLauncherProps) {
  const factoryBuilder = useCallback(() => new WidgetFactoryWithUrlLauncher({ imageRadius, onTap }), [imageRadius, onTap]);
  return <HtmlView html={html} factoryBuilder={factoryBuilder} customStylesBuilder={linkStyles} />;
}
