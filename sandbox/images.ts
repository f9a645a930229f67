// Small PNG pictures drawn here: device drawings, offer banners, avatars, partner logos and the
// map's tiles.
// Each device has a body colour over a light tint of the same hue, so the app's colour
// extraction finds a distinct dominant colour per model.
import { deflateSync } from 'node:zlib';
import { GOODS, type DeviceArt } from './reference';

type Rgb = [number, number, number];

/**
 * Three bytes per pixel, row by row from the top left, with no alpha. Later shapes overwrite
 * earlier ones, so drawing order decides what is seen.
 */
class Raster {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Points outside the picture are dropped, so shapes may overhang. Without the x test, a point at
   * x = width would land on the first pixel of the next row.
   */
  private set(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = c[0];
    this.pixels[i + 1] = c[1];
    this.pixels[i + 2] = c[2];
  }

  /**
   * The radius is capped at half the shorter side. For rect(58, 14, 84, 172, body, 14), pixel (58,
   * 14) is tested against the corner centre (72, 28): 196 + 196 exceeds 196, so it stays
   * background. With radius 0 each pixel is its own centre and passes.
   */
  rect(x: number, y: number, w: number, h: number, c: Rgb, radius = 0): void {
    const r = Math.min(radius, w / 2, h / 2);
    for (let py = Math.floor(y); py < y + h; py++) {
      for (let px = Math.floor(x); px < x + w; px++) {
        // Round the corners by testing against the corner circles.
        const cx = px < x + r ? x + r : px > x + w - r ? x + w - r : px;
        const cy = py < y + r ? y + r : py > y + h - r ? y + h - r : py;
        if ((px - cx) ** 2 + (py - cy) ** 2 <= r * r) this.set(px, py, c);
      }
    }
  }

  /**
   * A square whose corner radius is half its side: the four corner centres fall together at (cx,
   * cy), so every pixel is tested against that point.
   */
  circle(cx: number, cy: number, r: number, c: Rgb): void {
    this.rect(cx - r, cy - r, 2 * r, 2 * r, c, r);
  }

  png(): Buffer {
    // PNG puts one filter byte before each row, hence the + 1: a 200 by 200 picture takes 601 *
    // 200 = 120200 bytes.
    const rows = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      rows[y * (this.width * 3 + 1)] = 0;
      // This Buffer is a view on the pixels, not a copy. The offset is right because the
      // constructor gave the array its own memory, starting at 0.
      Buffer.from(this.pixels.buffer, y * this.width * 3, this.width * 3).copy(rows, y * (this.width * 3 + 1) + 1);
    }
    // The last three bytes stay 0: deflate compression, the standard filter method and no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * CRC-32 remainders for each byte value, worked out bit by bit once at load. The final shift by 0
 * turns the signed result of the XOR into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  // Made unsigned because writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. IEND therefore has
 * length 0 but still a real checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Takes exactly "#rrggbb": '#1e3a8a' gives [30, 58, 138].
 */
const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
/**
 * Moves each channel the share t of the way: 138 towards 255 at 0.82 is 138 + 95.94, rounded to
 * 234.
 */
const mix = (c: Rgb, to: Rgb, t: number): Rgb => c.map((v, i) => Math.round(v + ((to[i] as number) - v) * t)) as Rgb;
const WHITE: Rgb = [255, 255, 255];
const SCREEN: Rgb = [24, 26, 32];

function drawDevice(art: DeviceArt): Raster {
  const body = rgb(art.colour);
  const img = new Raster(200, 200, mix(body, WHITE, 0.82));
  const dark = mix(body, [0, 0, 0], 0.35);
  switch (art.kind) {
    case 'phone':
      img.rect(58, 14, 84, 172, body, 14);
      img.rect(66, 26, 68, 140, SCREEN, 6);
      img.circle(100, 176, 4, dark);
      break;
    case 'tablet':
      img.rect(28, 34, 144, 132, body, 12);
      img.rect(40, 46, 120, 108, SCREEN, 4);
      break;
    case 'tv':
      img.rect(10, 36, 180, 112, body, 4);
      img.rect(18, 44, 164, 96, SCREEN, 2);
      img.rect(88, 148, 24, 20, dark);
      img.rect(56, 166, 88, 10, body, 4);
      break;
    case 'laptop':
      img.rect(34, 34, 132, 92, body, 6);
      img.rect(42, 42, 116, 76, SCREEN, 2);
      img.rect(14, 126, 172, 22, body, 6);
      img.rect(80, 130, 40, 6, dark, 3);
      break;
    case 'purifier':
      img.rect(52, 12, 96, 176, body, 18);
      img.rect(66, 34, 68, 42, mix(body, SCREEN, 0.6), 8);
      img.circle(100, 116, 14, [14, 165, 233]);
      img.rect(92, 150, 16, 24, dark, 4);
      break;
    case 'watch':
      // The strap goes first, so that the case and then the screen cover its middle.
      img.rect(78, 8, 44, 184, dark, 10);
      img.rect(56, 54, 88, 92, body, 22);
      img.rect(68, 66, 64, 68, SCREEN, 14);
      break;
  }
  return img;
}

const OFFERS: Array<[string, string]> = [
  ['#ff6900', '#1e3a8a'],
  ['#7c3aed', '#fbbf24'],
  ['#0f766e', '#f472b6'],
];

/**
 * Counts from 1. A number outside the list, or NaN from a name that is not a number, finds no
 * colours and gives undefined.
 */
function drawOffer(n: number): Raster | undefined {
  const colours = OFFERS[n - 1];
  if (!colours) return undefined;
  const [bg, fg] = colours.map(rgb) as [Rgb, Rgb];
  const img = new Raster(640, 280, bg);
  img.circle(520, 140, 110, mix(bg, WHITE, 0.25));
  img.rect(60, 80, 260, 36, fg, 10);
  img.rect(60, 136, 180, 24, mix(fg, WHITE, 0.5), 8);
  img.rect(470, 60, 100, 160, fg, 12);
  return img;
}

const AVATARS: Record<string, string> = { aarav: '#2563eb', priya: '#db2777', rohan: '#059669', meera: '#7c3aed' };

function drawAvatar(name: string): Raster | undefined {
  const colour = AVATARS[name];
  if (!colour) return undefined;
  const c = rgb(colour);
  const img = new Raster(96, 96, mix(c, WHITE, 0.75));
  img.circle(48, 36, 18, c);
  // The shoulders run to y = 110 on a 96 pixel picture; set() cuts off the rest.
  img.rect(18, 60, 60, 50, c, 26);
  return img;
}

const PARTNERS: Record<string, string> = { oneassist: '#e11d48', servify: '#2563eb', zopper: '#16a34a' };

function drawPartner(name: string): Raster | undefined {
  const colour = PARTNERS[name];
  if (!colour) return undefined;
  const img = new Raster(120, 60, WHITE);
  img.rect(8, 8, 104, 44, rgb(colour), 10);
  img.circle(30, 30, 12, WHITE);
  return img;
}

/**
 * Every invoice name gets this same drawing.
 */
function drawInvoice(): Raster {
  const img = new Raster(160, 220, [250, 250, 247]);
  img.rect(16, 16, 90, 14, [40, 40, 40], 3);
  for (let y = 50; y < 180; y += 18) img.rect(16, y, 128, 6, [190, 190, 190], 3);
  img.rect(96, 190, 48, 12, [255, 105, 0], 3);
  return img;
}

/** The picture at a path below /images/, or undefined when there is none. */
export function imageAt(path: string): Buffer | undefined {
  // A hit skips the path check, which is fine because only paths that produced a picture are
  // stored. Callers share the stored Buffer and must not write to it.
  const cached = cache.get(path);
  if (cached) return cached;
  const m = /^(devices|offers|avatars|vas|invoices)\/([a-z0-9-]+)\.png$/.exec(path);
  if (!m) return undefined;
  const [, folder, name] = m as unknown as [string, string, string];
  let raster: Raster | undefined;
  if (folder === 'devices') {
    const art = GOODS.find((x) => x.slug === name)?.art;
    // 'offer-2' becomes 2 and picks the second colour pair.
    raster = art && drawDevice(art);
  } else if (folder === 'offers') raster = drawOffer(Number(name.replace('offer-', '')));
  else if (folder === 'avatars') raster = drawAvatar(name);
  else if (folder === 'vas') raster = drawPartner(name);
  else raster = drawInvoice();
  const png = raster?.png();
  if (png) cache.set(path, png);
  return png;
}

const cache = new Map<string, Buffer>();

const TILE = 256;
const LAND: Rgb = [241, 239, 232];
const PARK: Rgb = [205, 230, 196];
const WATER: Rgb = [186, 214, 240];
const ROAD: Rgb = [255, 255, 255];
const ROAD_EDGE: Rgb = [216, 212, 202];
const MAX_TILE_ZOOM = 19;
const TILE_CACHE_SIZE = 256;

/** A small whole-number hash of a tile's address, so each tile looks a little different. */
const tileHash = (z: number, x: number, y: number): number => ((x * 73856093) ^ (y * 19349663) ^ (z * 83492791)) >>> 0;

function drawTile(z: number, x: number, y: number): Raster {
  // Tile 1/0/0 hashes to 83492791: the remainder by 4 is 3, so the patch sits in the lower right
  // block at (144, 144), and the remainder by 3 is 1, so it is a park.
  const h = tileHash(z, x, y);
  const img = new Raster(TILE, TILE, LAND);
  // A park or a pond in one of the four blocks; then the streets between the blocks.
  const block = h % 4;
  const bx = (block % 2) * 128 + 16;
  const by = Math.floor(block / 2) * 128 + 16;
  img.rect(bx, by, 96, 96, h % 3 === 0 ? WATER : PARK, 12);
  // Streets lie on the left and top edges and through the middle, never on the right or bottom
  // edge, where the neighbouring tile brings its own.
  for (const at of [0, 128]) {
    img.rect(at, 0, 8, TILE, ROAD_EDGE);
    img.rect(at + 1, 0, 6, TILE, ROAD);
    img.rect(0, at, TILE, 8, ROAD_EDGE);
    img.rect(0, at + 1, TILE, 6, ROAD);
  }
  return img;
}

/** The map tile at zoom z, column x and row y (web-mercator numbering), or undefined outside the world. */
export function tileAt(z: number, x: number, y: number): Buffer | undefined {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_TILE_ZOOM) return undefined;
  // Zoom z has 2^z columns and rows, so zoom 1 accepts only 0 and 1.
  const size = 2 ** z;
  if (x < 0 || y < 0 || x >= size || y >= size) return undefined;
  const key = `${z}/${x}/${y}`;
  const cached = tiles.get(key);
  if (cached) return cached;
  const png = drawTile(z, x, y).png();
  // Panning asks for new tiles all the time: keep only the latest few.
  if (tiles.size >= TILE_CACHE_SIZE) tiles.delete(tiles.keys().next().value as string);
  tiles.set(key, png);
  return png;
}

const tiles = new Map<string, Buffer>();
