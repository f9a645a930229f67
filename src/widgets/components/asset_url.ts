/** Address of a bundled asset ("assets/icons/x.svg"), under whatever base the bundle is served from. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return encodeURI(`${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`);
}
