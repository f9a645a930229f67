// Network pictures. They come through the browser's own image loading, so its disk cache keeps
// them; the page's content policy lets pictures, not scripts' own requests, reach image hosts.
import { isImageAddress } from '../../utilities/image_address';

export class ImageLoadError extends Error {}


/**
 * Loads and decodes a picture whose pixels the page may read (a canvas stays clean only when the
 * image host allows it; the sandbox does).
 */
export async function loadReadableImage(url: string): Promise<HTMLImageElement> {
  if (!isImageAddress(url)) throw new ImageLoadError('Not an image address');
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.decoding = 'async';
  image.src = url;
  try {
    await image.decode();
  } catch {
    throw new ImageLoadError('The picture could not be loaded');
  }
  return image;
}
