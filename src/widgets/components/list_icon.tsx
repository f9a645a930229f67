// Icons repeated down a long list, shown as bitmaps of the size they are drawn at. An SVG file
// shown through <img> is drawn again from its vectors each time the scrolling list records its
// paint (the list's longest tasks while it scrolls); a bitmap is a plain picture draw. The file
// stays the source: its bitmap is made from it once per drawn size, and until then (or when it
// cannot be made) the file itself is shown.
import { assetUrl } from './asset_url';
import { SessionSlots, useSlot } from './session_slots';

/** Draws the picture at the address into a bitmap of the given size in device pixels. */
export type IconRasterizer = (src: string, width: number, height: number) => Promise<Blob>;

async function rasterizeInPage(src: string, width: number, height: number): Promise<Blob> {
  const image = new Image();
  image.src = src;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(image, 0, 0, width, height);
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No bitmap'))), 'image/png'));
}

let rasterize: IconRasterizer = rasterizeInPage;

// One bitmap per file and size in device pixels for the session.
const bitmaps = new SessionSlots<string>();

/** Tests: another way of making the bitmaps, and none made so far. */
export function setIconRasterizerForTests(rasterizer?: IconRasterizer): void {
  rasterize = rasterizer ?? rasterizeInPage;
  bitmaps.clear();
}

export interface ListIconProps {
  /** A bundled SVG file, "assets/icons/x.svg": always a constant of the code, never an outside address. */
  asset: string;
  /** The picture's name; "" when it only decorates. */
  alt: string;
  width: number;
  height: number;
  'data-testid'?: string;
}

/** A bundled SVG icon as an <img> of its bitmap at the drawn size (`data-asset` names the file). */
export function ListIcon({ asset, alt, width, height, 'data-testid': testId }: ListIconProps) {
  const scale = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  const [w, h] = [Math.round(width * scale), Math.round(height * scale)];
  const bitmap = useSlot(bitmaps.get(`${asset} ${w}x${h}`, async () => URL.createObjectURL(await rasterize(assetUrl(asset), w, h))));
  return <img src={bitmap ?? assetUrl(asset)} alt={alt} width={width} height={height} data-asset={asset} data-testid={testId} />;
}
