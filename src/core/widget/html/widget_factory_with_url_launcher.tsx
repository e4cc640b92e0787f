import type { KeyboardEvent, ReactNode } from 'react';
import { Store } from '../../platform/store';
import type { BuildTree } from './build_tree';
import { LinkLauncher } from '../../util/link_launcher';
import { LocalImage } from './local_image';
import { WidgetFactory } from './widget_factory';

export interface UrlLauncherOptions {
  /** Corner radius of the images (the home banners use 15). */
  imageRadius: number;
  /** Called on a tap of a link, an image or the store-review block. */
  onTap?: () => void;
}

function TapArea({ onTap, children, label }: { onTap?: () => void; children: ReactNode; label?: string }) {
  if (!onTap) return <>{children}</>;
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      e.stopPropagation();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={(e) => {
        // One tap, one call: a link around the picture does not answer it again.
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={onKey}
      style={{ cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}

const STORE_REVIEW = 'ov-launch-store-review';

/** Whether the element sits inside the store-review block, which is one tap area as a whole. */
function insideStoreReview(tree: BuildTree): boolean {
  for (let p = tree.parent; p; p = p.parent) if (p.hasClass(STORE_REVIEW)) return true;
  return false;
}

/** Banner HTML: tappable links, stored images with rounded corners, and the store-review block. */
export class WidgetFactoryWithUrlLauncher extends WidgetFactory {
  constructor(readonly options: UrlLauncherOptions) {
    super();
  }

  /**
   * A tapped link. With an `onTap` the owner opens its own link (a banner
   * opens its target once), so the view opens nothing itself; otherwise the
   * link opens when its scheme is one the app handles.
   */
  override onTapUrl(url: string): Promise<boolean> {
    const { onTap } = this.options;
    if (onTap) {
      onTap();
      return Promise.resolve(false);
    }
    return LinkLauncher.open(url);
  }

  override parse(tree: BuildTree): void {
    super.parse(tree);
    const { imageRadius, onTap } = this.options;
    if (tree.tagName === 'img') {
      tree.register({
        inline: false,
        replace: (t) => {
          const src = t.attributes.src;
          const image = src ? (
            <LocalImage src={src} alt={t.attributes.alt} localOnly fit="cover" radius={imageRadius} style={{ display: 'block', width: '100%', height: '100%' }} />
          ) : (
            <span data-empty-image="1" style={{ display: 'block' }} />
          );
          // The block's own tap area takes the picture in (named by its text); a second inside it would nest.
          if (insideStoreReview(t)) return image;
          return (
            <TapArea onTap={onTap} label={t.attributes.alt}>
              {image}
            </TapArea>
          );
        },
      });
    }
    if (tree.hasClass(STORE_REVIEW)) {
      tree.register({
        wrap: (_t, rendered) => (
          <TapArea
            onTap={() => {
              // With an owner's tap action the owner opens the store page (one tap, one window).
              if (onTap) onTap();
              else void Store.openAppListing();
            }}
          >
            {rendered}
          </TapArea>
        ),
      });
    }
  }
}
