// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildConfig } from '../../build-config';
import { contentSecurityPolicy } from '../../csp';

/**
 * A policy without the directive gives an empty string, so the expectations below fail on a
 * missing source instead of throwing.
 */
const imgSrc = (policy: string) => policy.split('; ').find((d) => d.startsWith('img-src ')) ?? '';

describe("the page's policy for pictures", () => {
  it("admits the map's tile origin, once, and no other plain-http host", () => {
    const config = buildConfig();
    const tiles = { ...config, settings: { ...config.settings, mapTileUrl: 'http://tiles.internal:8080/osm/{z}/{x}/{y}.png' } };
    const sources = imgSrc(contentSecurityPolicy(tiles, false)).split(' ');
    expect(sources).toContain('http://tiles.internal:8080');
    // Order counts here: the back end's origin first, then the tiles'. Sources starting with
    // https: are not matched by this filter.
    expect(sources.filter((s) => s.startsWith('http:'))).toEqual([new URL(config.variables.baseUrl as string).origin, 'http://tiles.internal:8080']);

    // The sandbox serves its tiles from the back end's own origin: named once.
    const sandbox = imgSrc(contentSecurityPolicy(config, false)).split(' ');
    expect(sandbox.filter((s) => s === new URL(config.variables.baseUrl as string).origin)).toHaveLength(1);
  });
});
