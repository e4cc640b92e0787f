import { useState, type CSSProperties } from 'react';
import { useLocalFileUrl } from '../../util/local_file_url';

interface LocalImageProps {
  src: string;
  alt?: string;
  style?: CSSProperties;
  className?: string;
  /** Only "file://" addresses are shown; others give the empty box. */
  localOnly?: boolean;
  fit?: CSSProperties['objectFit'];
  radius?: number;
}

/**
 * An image of the file store (a "file://" address shown through an object
 * URL) or, unless local only, of a web address. A path outside the store, a
 * missing file or a failed decode leaves an empty box.
 */
export function LocalImage({ src, alt, style, className, localOnly = false, fit, radius }: LocalImageProps) {
  const trimmed = src.trim();
  const isFile = /^file:\/\//i.test(trimmed);
  const local = useLocalFileUrl(isFile ? trimmed : null);
  const [broken, setBroken] = useState<string | null>(null);
  const url = isFile ? local.url : !localOnly && /^(https?:|blob:)/i.test(trimmed) ? trimmed : undefined;
  const boxStyle: CSSProperties = { ...style, borderRadius: radius, objectFit: fit };
  if (!url || broken === url) {
    return <span className={className} data-empty-image="1" role="img" aria-label={alt} style={{ display: 'inline-block', ...boxStyle }} />;
  }
  return <img className={className} src={url} alt={alt ?? ''} style={boxStyle} onError={() => setBroken(url)} />;
}
