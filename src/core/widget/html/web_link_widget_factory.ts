import { isWebUrl } from '../../util/markdown_util';
import { LinkLauncher } from '../../util/link_launcher';
import { WidgetFactory } from './widget_factory';

/** Opens only web links (http and https), in a new window without an opener; any other does nothing. */
export class WebLinkWidgetFactory extends WidgetFactory {
  override onTapUrl(url: string): Promise<boolean> {
    if (!isWebUrl(url)) return Promise.resolve(false);
    return LinkLauncher.open(url);
  }
}
