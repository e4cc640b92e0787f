import { useEffect, useState, type CSSProperties } from 'react';
import { HtmlRenderConfig } from './html_render_config';

/** The store path of a "file://" address (every "file://" removed), or null when it is not one. */
export function localPathOf(src: string): string | null {
  if (!/^file:\/\//i.test(src.trim())) return null;
  const path = src.trim().replace(/file:\/\//gi, '');
  try {
    const decoded = decodeURI(path);
    if (decoded.split('/').some((seg) => seg === '..') || decoded.includes('\0') || decoded.includes('\\')) return null;
    return decoded;
  } catch {
    return null;
  }
}

interface LocalImageProps {
  src: string;
  alt?: string;
  style?: CSSProperties;
  className?: string;
  /** Only "file://" addresses are shown; others give the empty box. */
  localOnly?: boolean;
  /** Object fit of the picture. */
  fit?: CSSProperties['objectFit'];
  radius?: number;
}

/** An image from the file store (object URL) or, unless local only, from a web address. */
export function LocalImage({ src, alt, style, className, localOnly = false, fit, radius }: LocalImageProps) {
  const path = localPathOf(src);
  const direct = !path && !localOnly && /^(https?:|blob:)/i.test(src.trim()) ? src.trim() : null;
  const [url, setUrl] = useState<string | null>(direct);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let alive = true;
    if (!path) {
      setUrl(direct);
      setFailed(!direct);
      return;
    }
    setUrl(null);
    setFailed(false);
    HtmlRenderConfig.resolveFileUrl(path)
      .then((u) => {
        if (!alive) return;
        if (u) setUrl(u);
        else setFailed(true);
      })
      .catch(() => alive && setFailed(true));
    return () => {
      alive = false;
    };
  }, [path, direct]);

  const boxStyle: CSSProperties = { ...style, borderRadius: radius, objectFit: fit };
  if (!url || failed) {
    return <span className={className} data-empty-image="1" role="img" aria-label={alt} style={{ display: 'inline-block', ...boxStyle }} />;
  }
  return <img className={className} src={url} alt={alt ?? ''} style={boxStyle} loading="lazy" onError={() => setFailed(true)} />;
}
