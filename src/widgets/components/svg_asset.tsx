// The app's own SVG files, drawn as markup in the page. Shown through <img> or a CSS url, each
// distinct file is a whole document of its own (page, frame, parse, style, layout) that the
// browser builds on the page's thread; inline markup costs a small part of that.
//
// The markup is fetched at run time from the bundle's own origin, once per file, rather than
// imported at build time: imported, every file would land in the script of whichever chunk draws
// it first (the start-up script among them), or cost a chunk of its own each.
import type { CSSProperties } from 'react';
import { assetUrl } from './asset_url';
import { SessionSlots, useSlot } from './session_slots';
import './svg_asset.css';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Elements never carried over: script and foreign content; style and names would leak into the page. */
const DROPPED_ELEMENTS = new Set(['script', 'foreignObject', 'style', 'title', 'desc', 'metadata']);

/** Root attributes the drawing element sets itself. */
const ROOT_OWN = new Set(['width', 'height', 'viewBox', 'preserveAspectRatio', 'xmlns', 'role', 'class', 'id', 'style']);

interface Drawing {
  viewBox: string | undefined;
  preserveAspectRatio: string | undefined;
  /** The file's own size, for a use that gives none (as an <img> would take it). */
  width: number | undefined;
  height: number | undefined;
  /** The file's content in one group carrying the root's paint, ready for innerHTML of an <svg>. */
  markup: string;
}

const drawings = new SessionSlots<Drawing>();

function isUnsafeAttribute(name: string, value: string): boolean {
  const lower = name.toLowerCase();
  return lower.startsWith('on') || (lower === 'href' && !value.trim().startsWith('#'));
}

function clean(element: Element): void {
  for (const attribute of [...element.attributes]) {
    if (isUnsafeAttribute(attribute.localName, attribute.value)) element.removeAttributeNode(attribute);
  }
  for (const child of [...element.children]) {
    if (child.namespaceURI !== SVG_NS || DROPPED_ELEMENTS.has(child.localName)) child.remove();
    else clean(child);
  }
}

function size(value: string | null): number | undefined {
  if (value === null || !/^\s*[\d.]+\s*(px)?\s*$/.test(value)) return undefined;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The drawing of an SVG file's text, or null when it is not one. */
function drawingOf(text: string): Drawing | null {
  const document = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = document.documentElement;
  if (root.namespaceURI !== SVG_NS || root.localName !== 'svg' || document.getElementsByTagName('parsererror').length > 0) return null;
  clean(root);
  const group = document.createElementNS(SVG_NS, 'g');
  for (const attribute of [...root.attributes]) {
    const name = attribute.name;
    if (!ROOT_OWN.has(name) && !name.startsWith('xmlns') && !name.startsWith('aria-')) group.setAttribute(name, attribute.value);
  }
  group.append(...root.childNodes);
  return {
    viewBox: root.getAttribute('viewBox') ?? undefined,
    preserveAspectRatio: root.getAttribute('preserveAspectRatio') ?? undefined,
    width: size(root.getAttribute('width')),
    height: size(root.getAttribute('height')),
    markup: new XMLSerializer().serializeToString(group),
  };
}

async function fetchDrawing(asset: string): Promise<Drawing | null> {
  const response = await fetch(assetUrl(asset));
  if (!response.ok) return null;
  return drawingOf(await response.text());
}

export interface SvgAssetProps {
  /** A bundled SVG file, "assets/icons/x.svg": always a constant of the code, never an outside address. */
  asset: string;
  /** The picture's name; "" when it only decorates. */
  alt: string;
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
  /** Painted in the text colour whatever colours the file was drawn in (as a CSS mask would). */
  tinted?: boolean;
  'data-testid'?: string;
}

/**
 * A bundled SVG file drawn inline, in the box an <img> of it would take. A file already fetched
 * is drawn in the first render; until a new one is in (or when it cannot be), the box stays empty.
 */
export function SvgAsset({ asset, alt, width, height, className, style, tinted = false, 'data-testid': testId }: SvgAssetProps) {
  // One fetch per file for the whole session.
  const drawing = useSlot(drawings.get(asset, () => fetchDrawing(asset)));
  const classes = [tinted ? 'svg-asset--tinted' : '', className ?? ''].filter(Boolean).join(' ') || undefined;
  return (
    <svg
      className={classes}
      style={style}
      width={width ?? drawing?.width ?? 0}
      height={height ?? drawing?.height ?? 0}
      viewBox={drawing?.viewBox}
      preserveAspectRatio={drawing?.preserveAspectRatio}
      data-asset={asset}
      data-testid={testId}
      {...(alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt })}
      dangerouslySetInnerHTML={{ __html: drawing?.markup ?? '' }}
    />
  );
}
