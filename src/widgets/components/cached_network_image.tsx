import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { NetworkImageCache } from './network_image_cache';

export interface CachedNetworkImageProps {
  imageUrl: string | null | undefined;
  /** The disk store the picture is kept in; the default store when absent. */
  cacheKey?: string;
  width: number;
  height: number;
  /** Shown while the picture loads and when it cannot be had. */
  placeholder?: ReactNode;
  errorWidget: ReactNode;
  className?: string;
  style?: CSSProperties;
}

type Shown = { url: string; src: string | null; failed: boolean };

/** A network picture drawn from the image cache, covering its box. */
export function CachedNetworkImage({ imageUrl, cacheKey, width, height, placeholder, errorWidget, className, style }: CachedNetworkImageProps) {
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    if (!imageUrl) return;
    let alive = true;
    NetworkImageCache.store(cacheKey)
      .objectUrl(imageUrl)
      .then(
        (src) => alive && setShown({ url: imageUrl, src, failed: false }),
        () => alive && setShown({ url: imageUrl, src: null, failed: true }),
      );
    return () => {
      alive = false;
    };
  }, [imageUrl, cacheKey]);

  if (!imageUrl) return <>{errorWidget}</>;
  const current = shown?.url === imageUrl ? shown : null;
  if (current?.failed) return <>{errorWidget}</>;
  if (!current?.src) return <>{placeholder ?? <span style={{ display: 'block', width, height }} />}</>;
  return (
    <img
      className={className}
      src={current.src}
      alt=""
      width={width}
      height={height}
      draggable={false}
      style={{ display: 'block', width, height, objectFit: 'cover', ...style }}
      onError={() => setShown({ url: imageUrl, src: null, failed: true })}
    />
  );
}
