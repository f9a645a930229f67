import { createHash } from 'node:crypto';
import type { BuildConfig } from './build-config';

const origin = (url: string): string => new URL(url).origin;

/** The CSP source of an inline style element's text. */
export function styleHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The page's Content-Security-Policy: only the app's own scripts and styles, and the inline style
 * elements of index.html by their hashes. Pictures may come from the back end or any https
 * address (device and offer images); the app's own requests (the picture cache's downloads) only
 * the back end; frames only from the pages the build variables name. The dev server injects
 * styles inline, so only it gets 'unsafe-inline' for styles. 'wasm-unsafe-eval' lets the page
 * compile the bar-code decoder's WebAssembly (from its own bundle); it allows no JavaScript eval.
 */
export function contentSecurityPolicy(config: BuildConfig, dev: boolean, inlineStyles: string[] = []): string {
  const pageOrigins = [...new Set(Object.values(config.variables).filter((v) => /^https?:\/\//.test(v)).map(origin))];
  const backEnd = origin(config.variables.baseUrl as string);
  const tiles = config.settings.mapTileUrl ? origin(config.settings.mapTileUrl) : '';
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    dev ? "style-src 'self' 'unsafe-inline'" : ["style-src 'self'", ...inlineStyles.map(styleHash)].join(' '),
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...new Set([backEnd, tiles].filter(Boolean))].join(' '),
    "font-src 'self'",
    `connect-src 'self' ${backEnd}`,
    "media-src 'self' blob:",
    `frame-src 'self' ${pageOrigins.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
