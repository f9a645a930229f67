// The priority club's lettering. Its condensed display families are not bundled with the
// app's CSS: they are loaded at run time from the app's own assets through the fonts
// facility, when club text first needs them, so screens outside the club never pay for them.
import { textStyle, type TextStyle, type TextStyleSpec } from '../../app_theme';
import { platform } from '../../platform/platform';
import type { Fonts, LicenseEntry } from '../../platform/facilities';

type ClubFamily = 'BebasNeue' | 'BarlowCondensed' | 'Koulen';

const fontFiles: Record<ClubFamily, { folder: string; file: string }> = {
  BebasNeue: { folder: 'bebas_neue', file: 'bebas-neue-latin' },
  BarlowCondensed: { folder: 'barlow_condensed', file: 'barlow-condensed-latin' },
  Koulen: { folder: 'koulen', file: 'koulen-latin' },
};

// Weights shipped for each family; a style asking for another gets the nearest the browser picks.
const shippedWeights: Record<ClubFamily, number[]> = {
  BebasNeue: [400],
  BarlowCondensed: [400, 500, 600, 700],
  Koulen: [400],
};

const licenseFiles: Array<{ family: string; asset: string }> = [
  { family: 'BarlowCondensed', asset: 'assets/licenses/barlow_OFL.txt' },
  { family: 'BebasNeue', asset: 'assets/licenses/bebas_neue_OFL.txt' },
];

const WHITE = 0xffffffff;

function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

// Faces asked for, per fonts facility.
const requestedBy = new WeakMap<Fonts, Map<string, Promise<void>>>();

function faceOf(family: ClubFamily, weight: number): { source: string; shipped: number } {
  const shipped = shippedWeights[family].includes(weight) ? weight : 400;
  const { folder, file } = fontFiles[family];
  return { source: assetUrl(`fonts/${folder}/${file}-${shipped}-normal.woff2`), shipped };
}

/** Asks the fonts facility for one face, once per family and weight. */
function requestFace(family: ClubFamily, weight = 400): Promise<void> {
  const fonts = platform().fonts;
  let requested = requestedBy.get(fonts);
  if (!requested) requestedBy.set(fonts, (requested = new Map()));
  const { source, shipped } = faceOf(family, weight);
  const key = `${family}/${shipped}`;
  let pending = requested.get(key);
  if (!pending) {
    pending = fonts.load(family, source, { weight: String(shipped), style: 'normal' });
    requested.set(key, pending);
    // A face that fails once may be asked for again later.
    pending.catch(() => requested.delete(key));
  }
  return pending;
}

const built = new Map<string, TextStyle>();

function style(name: string, spec: TextStyleSpec & { family: ClubFamily }): TextStyle {
  let value = built.get(name);
  if (!value) {
    value = textStyle(spec);
    built.set(name, value);
    // The text falls back to the next family until the face has arrived.
    requestFace(spec.family, spec.weight).catch(() => {});
  }
  return value;
}

async function readAsset(path: string): Promise<string> {
  const response = await fetch(new URL(assetUrl(path), globalThis.document?.baseURI));
  if (!response.ok) throw new Error(`The asset ${path} could not be read (${response.status})`);
  return response.text();
}

export class VipClubTextStyles {
  /**
   * Asks the fonts facility for the two club families and waits for every pending font load.
   * The facility fetches a family when club text first needs it, so the start waits for no
   * download; it fails only when fonts cannot be added at run time at all.
   */
  static async requestToDownloadCustomFonts(): Promise<void> {
    const fonts = platform().fonts;
    for (const family of ['BebasNeue', 'BarlowCondensed'] as const) {
      const { source } = faceOf(family, 400);
      fonts.declare(family, source, { weight: '400', style: 'normal' });
    }
    await fonts.ready();
  }

  /** Adds the club fonts' licences to the registry; the texts are read when first listed. */
  static async registerFontLicense(): Promise<void> {
    platform().licenses.addLicense(async (): Promise<LicenseEntry[]> =>
      Promise.all(licenseFiles.map(async ({ family, asset }) => ({ packages: [family], text: await readAsset(asset) }))),
    );
  }

  static get bodyTextStyle(): TextStyle {
    return style('body', { family: 'BarlowCondensed', color: 0xffffe3b7, size: 20, weight: 400, letterSpacing: 2.2, height: 1.5 });
  }
  static get body2TextStyle(): TextStyle {
    return style('body2', { family: 'BarlowCondensed', color: WHITE, size: 20, weight: 500, letterSpacing: 2.2, height: 1.5 });
  }
  static get body3TextStyle(): TextStyle {
    return style('body3', { family: 'BarlowCondensed', color: 0xffffe3b7, size: 14, weight: 400, letterSpacing: 2.2 });
  }
  static get body4TextStyle(): TextStyle {
    return style('body4', { family: 'BarlowCondensed', color: WHITE, size: 24, weight: 500, letterSpacing: 2.2, height: 1.5 });
  }
  static get body5TextStyle(): TextStyle {
    return style('body5', { family: 'BarlowCondensed', color: WHITE, size: 13, weight: 400, letterSpacing: 0.98 });
  }
  static get body6TextStyle(): TextStyle {
    return style('body6', { family: 'BarlowCondensed', color: 0xffe9d6b9, size: 20, weight: 400, letterSpacing: 2.2, height: 2.2 });
  }
  static get body7TextStyle(): TextStyle {
    return style('body7', { family: 'BarlowCondensed', color: WHITE, size: 20, weight: 700, letterSpacing: 2.2, height: 2.2 });
  }
  static get headerTextStyle(): TextStyle {
    return style('header', { family: 'BebasNeue', color: 0xfffee3b7, size: 40, weight: 400, letterSpacing: 2.8 });
  }
  static get header2TextStyle(): TextStyle {
    return style('header2', { family: 'BarlowCondensed', color: 0xffcdb99a, size: 24, weight: 600 });
  }
  static get header3TextStyle(): TextStyle {
    return style('header3', { family: 'BebasNeue', color: 0xfffee3b7, size: 20, weight: 400, letterSpacing: 2.8, height: 1.5 });
  }
  static get header4TextStyle(): TextStyle {
    return style('header4', { family: 'BebasNeue', color: 0xfffee3b7, size: 14, weight: 400, letterSpacing: 2.8, height: 1.5 });
  }
  static get closeButtonText(): TextStyle {
    return style('closeButton', { family: 'BebasNeue', color: 0xffab9474, size: 14, letterSpacing: 0.98 });
  }
  static get bottomBarText(): TextStyle {
    return style('bottomBar', { family: 'Koulen', color: 0xff24201c, size: 24, weight: 400, letterSpacing: 2.24 });
  }
  static get requestCallbackHeaderText(): TextStyle {
    return style('requestCallbackHeader', { family: 'BarlowCondensed', color: 0xffffe7c7, size: 24, weight: 400 });
  }
  static get requestCallbackContainerTitleText(): TextStyle {
    return style('requestCallbackContainerTitle', { family: 'BarlowCondensed', color: WHITE, size: 14, weight: 500 });
  }
  static get requestCallbackContainerSubtitleText(): TextStyle {
    return style('requestCallbackContainerSubtitle', { family: 'BarlowCondensed', color: WHITE, size: 12, weight: 400 });
  }
}
