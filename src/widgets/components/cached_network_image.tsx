import { useEffect, useState, type ReactNode } from 'react';
import { imageCache } from '../../cache/image_cache';
import { isImageAddress } from '../../utilities/image_address';

export interface CachedNetworkImageProps {
  imageUrl: string | null | undefined;
  width: number;
  height: number;
  /** Shown when the picture cannot be had (and when there is no address). */
  errorWidget: ReactNode;
  className?: string;
  /** Keeps the picture in the app's own cache under this key (a serial number, an offer id). */
  cacheKey?: string | null;
}

// Pictures loaded and decoded ahead of their cards, by address: a card drawn later finds its
// picture ready, rather than loading it then. Each is let go once a card has shown it.
const warming = new Map<string, HTMLImageElement>();

/** Loads and decodes a picture that a card will show soon, without waiting. */
export function warmPicture(src: string): void {
  if (warming.has(src) || typeof Image === 'undefined') return;
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  warming.set(src, image);
  if (typeof image.decode === 'function') {
    image.decode().catch(() => {
      warming.delete(src);
    });
  }
}

interface Resolved {
  key: string;
  url: string;
  src: string;
}

/** The address to draw: the cached picture's object address once known, else null while it is read. */
function useCachedSource(imageUrl: string | null | undefined, cacheKey: string | null | undefined): string | null | undefined {
  const [resolved, setResolved] = useState<Resolved | null>(null);
  const cached = !!cacheKey && isImageAddress(imageUrl);
  const known =
    cached && resolved?.key === cacheKey && resolved.url === imageUrl ? resolved.src : cached ? imageCache().peek(cacheKey, imageUrl) : undefined;
  useEffect(() => {
    if (!cached || known !== undefined) return;
    let current = true;
    void imageCache()
      .get(cacheKey, imageUrl)
      .then((src) => {
        if (current) setResolved({ key: cacheKey, url: imageUrl, src });
      });
    return () => {
      current = false;
    };
  }, [cached, known, cacheKey, imageUrl]);
  if (!cached) return imageUrl;
  return known ?? null;
}

/** A network picture covering its box, from the app's picture cache when it has a key, else the browser's. */
export function CachedNetworkImage({ imageUrl, width, height, errorWidget, className, cacheKey }: CachedNetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const src = useCachedSource(imageUrl, cacheKey);
  const box = { display: 'block', width, height } as const;
  if (!isImageAddress(imageUrl)) return <>{errorWidget}</>;
  // Still reading the cache: keep the box so the card does not jump.
  if (src === null) return <span className={className} style={box} />;
  if (!src || failedSrc === src) return <>{errorWidget}</>;
  return (
    <img
      className={className}
      src={src}
      alt=""
      width={width}
      height={height}
      draggable={false}
      decoding="async"
      style={{ ...box, objectFit: 'cover' }}
      onLoad={() => warming.delete(src)}
      onError={() => {
        warming.delete(src);
        setFailedSrc(src);
      }}
    />
  );
}
