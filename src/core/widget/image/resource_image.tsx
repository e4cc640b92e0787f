import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { cardColorOf } from '../../config/theme_config';
import type { ResourceDtoResponse } from '../../dto/resource/resource_dto_response';
import { FileUtil } from '../../util/file_util';
import { LocalFileUrl, useLocalFileUrl } from '../../util/local_file_url';
import { ResourceUtil } from '../../util/resource_util';
import { useLatest } from '../../structure/hooks';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ResourceImageProps {
  resource: ResourceDtoResponse;
  /** Shown when the network picture fails too; an empty box when absent. */
  placeholder?: ReactNode;
  fit?: BoxFit;
  /** Replaces the network fallback when the cached file cannot be decoded. */
  errorBuilder?: () => ReactNode;
  width?: number | string;
  height?: number | string;
  /** With no width: keep the picture's own width instead of filling the available space. */
  naturalWidth?: boolean;
  useStandardUrl?: boolean;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

const FADE: CSSProperties = { transition: 'opacity 200ms cubic-bezier(0.33, 1, 0.68, 1)' };

function resourceKey(r: ResourceDtoResponse, useStandardUrl: boolean): string {
  return JSON.stringify([r.id ?? null, r.url ?? null, r.sqUrl ?? null, useStandardUrl]);
}

/** A picture that fades in once its first frame is there, unless it was there at once. */
function FadeInImage({
  src,
  immediate,
  style,
  alt,
  onError,
  className,
}: {
  src: string;
  immediate: boolean;
  style: CSSProperties;
  alt: string;
  onError: () => void;
  className?: string;
}) {
  const [loaded, setLoaded] = useState(immediate);
  return (
    <img
      src={src}
      alt={alt}
      className={className}
      style={{ ...style, ...FADE, opacity: loaded ? 1 : 0 }}
      onLoad={() => setLoaded(true)}
      onError={onError}
      draggable={false}
    />
  );
}

/**
 * A server resource shown from the download cache, downloaded on first use,
 * with the network picture as the fallback.
 */
export function ResourceImage({
  resource,
  placeholder,
  fit = 'cover',
  errorBuilder,
  width,
  height,
  naturalWidth = false,
  useStandardUrl = false,
  alt = '',
  className,
  style,
}: ResourceImageProps) {
  const theme = useTheme();
  const key = resourceKey(resource, useStandardUrl);
  const requestRef = useRef(0);
  const [state, setState] = useState(() => ({
    key,
    path: FileUtil.tryFetchResourceLocal(resource, { useStandardUrl }),
    failed: false,
  }));
  // What was on screen in the first frame does not fade in.
  const [immediate] = useState(() => state.path !== undefined && LocalFileUrl.peek(state.path) !== undefined);
  const resourceRef = useLatest(resource);

  useEffect(() => {
    const token = ++requestRef.current;
    const r = resourceRef.current;
    const cached = FileUtil.tryFetchResourceLocal(r, { useStandardUrl });
    if (cached !== undefined) {
      setState({ key, path: cached, failed: false });
      return;
    }
    setState({ key, path: undefined, failed: false });
    let alive = true;
    // The download starts after this frame so that a list of pictures is not held up.
    const timer = setTimeout(async () => {
      const path = await FileUtil.fromResource(r, undefined, { useStandardUrl });
      if (!alive || token !== requestRef.current) return;
      if (path) {
        const handle = await LocalFileUrl.open(path);
        try {
          if (handle && typeof Image !== 'undefined') {
            const img = new Image();
            img.src = handle.url;
            if (typeof img.decode === 'function') await img.decode().catch(() => undefined);
          }
        } finally {
          // Released after the view has taken its own hold below (same memo entry).
          setTimeout(() => handle?.release(), 0);
        }
        if (!alive || token !== requestRef.current) return;
      }
      setState({ key, path, failed: !path });
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [key, useStandardUrl, resourceRef]);

  const current = state.key === key ? state : { key, path: undefined, failed: false };
  const file = useLocalFileUrl(current.path);
  const [fileBroken, setFileBroken] = useState<string | null>(null);
  const [networkBroken, setNetworkBroken] = useState<string | null>(null);

  const boxWidth: number | string = width ?? (naturalWidth ? 'auto' : '100%');
  const sizeStyle: CSSProperties = { width: boxWidth, height: height ?? 'auto', objectFit: fit, display: 'block', ...style };
  const networkUrl = ResourceUtil.getBestUrl(resource, { useStandardUrl }) ?? '';

  const network = () => {
    if (networkBroken === networkUrl || networkUrl === '') {
      return placeholder ?? <div className={className} style={{ width: boxWidth, height: height ?? 0 }} data-testid="resource-image-empty" />;
    }
    return (
      <FadeInImage
        key={'net:' + networkUrl}
        src={networkUrl}
        alt={alt}
        className={className}
        immediate={false}
        style={{ ...sizeStyle, width: width ?? '100%' }}
        onError={() => setNetworkBroken(networkUrl)}
      />
    );
  };

  if (current.path !== undefined) {
    if (file.failed || (file.url !== undefined && fileBroken === file.url)) {
      return <>{file.url !== undefined && errorBuilder ? errorBuilder() : network()}</>;
    }
    if (file.url !== undefined) {
      return (
        <FadeInImage
          key={'file:' + current.path}
          src={file.url}
          alt={alt}
          className={className}
          immediate={immediate}
          style={sizeStyle}
          onError={() => setFileBroken(file.url ?? null)}
        />
      );
    }
  }
  if (current.path === undefined && current.failed) return <>{network()}</>;
  return (
    <div
      className={className}
      data-testid="resource-image-loading"
      style={{ width: boxWidth, height: height ?? 0, backgroundColor: cardColorOf(theme), ...style }}
    />
  );
}
