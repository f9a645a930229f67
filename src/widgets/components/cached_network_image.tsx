import { useState, type ReactNode } from 'react';
import { isImageAddress } from './network_image';

export interface CachedNetworkImageProps {
  imageUrl: string | null | undefined;
  width: number;
  height: number;
  /** Shown when the picture cannot be had (and when there is no address). */
  errorWidget: ReactNode;
  className?: string;
}

/** A network picture covering its box, from the browser's image cache once it has been loaded. */
export function CachedNetworkImage({ imageUrl, width, height, errorWidget, className }: CachedNetworkImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!isImageAddress(imageUrl) || failedUrl === imageUrl) return <>{errorWidget}</>;
  return (
    <img
      className={className}
      src={imageUrl}
      alt=""
      width={width}
      height={height}
      draggable={false}
      decoding="async"
      style={{ display: 'block', width, height, objectFit: 'cover' }}
      onError={() => setFailedUrl(imageUrl)}
    />
  );
}
