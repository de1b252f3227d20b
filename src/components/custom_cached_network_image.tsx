import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ImageCache, ImageLoadError, isHttpUrl } from '@/platform/media/image_cache';
import { MediaUtil } from '@/util/media_util';

export interface CustomCachedNetworkImageProps {
  img?: string | null;
  width?: number | string;
  height?: number | string;
  /** Shown when the image cannot be loaded; by default the missing-image picture. */
  placeholder?: ReactNode;
  alignment?: 'center' | 'start' | 'end';
  /** What the picture shows, for a picture that carries meaning; none for a decorative one. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

type Source = { kind: 'pending' } | { kind: 'blob'; url: string } | { kind: 'direct'; url: string } | { kind: 'failed' };

function firstSource(img: string | null | undefined): Source {
  return ImageCache.available || !img ? { kind: 'pending' } : { kind: 'direct', url: img };
}

/**
 * A network image through the client's image cache, stretched to its box, without
 * placeholder or fading while it loads. Only http(s) addresses are loaded; an absent
 * address or the text "null" shows the missing-image picture.
 */
export function CustomCachedNetworkImage({ img, width, height, placeholder, alignment = 'center', alt = '', className, style }: CustomCachedNetworkImageProps) {
  const missing = !img || img === 'null';
  const loadable = !missing && isHttpUrl(img);
  const [source, setSource] = useState<Source>(() => firstSource(img));
  const [sourceOf, setSourceOf] = useState(img);
  if (sourceOf !== img) {
    // A new address starts over at once, so the previous picture never shows under it.
    setSourceOf(img);
    setSource(firstSource(img));
  }

  useEffect(() => {
    if (!loadable || !img || !ImageCache.available) return undefined;
    let alive = true;
    let objectUrl: string | null = null;
    ImageCache.load(img).then(
      (blob) => {
        if (!alive) return;
        objectUrl = URL.createObjectURL(blob);
        setSource({ kind: 'blob', url: objectUrl });
      },
      (error: unknown) => {
        if (!alive) return;
        // A server that refuses cross-origin reads can still serve the picture itself.
        setSource(error instanceof ImageLoadError ? { kind: 'failed' } : { kind: 'direct', url: img });
      },
    );
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [img, loadable]);

  const box: CSSProperties = {
    width,
    height,
    display: 'flex',
    alignItems: 'center',
    justifyContent: alignment === 'start' ? 'flex-start' : alignment === 'end' ? 'flex-end' : 'center',
    overflow: 'hidden',
    flex: 'none',
    ...style,
  };

  if (missing)
    return (
      <div className={className} style={box} data-image="missing">
        {MediaUtil.instance.notfoundImage()}
      </div>
    );
  if (!loadable || source.kind === 'failed') {
    return (
      <div className={className} style={box} data-image="failed">
        {placeholder ?? MediaUtil.instance.notfoundImage()}
      </div>
    );
  }
  return (
    <div className={className} style={box}>
      {source.kind !== 'pending' && (
        <img
          src={source.url}
          alt={alt}
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
          onError={() => setSource({ kind: 'failed' })}
        />
      )}
    </div>
  );
}
