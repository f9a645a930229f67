/*
 * Renders the map with a tile credit that contains markup and checks that Leaflet's attribution
 * corner shows it character for character. The map reads the credit from the build settings as it
 * mounts, so the stubs have to be in place before `render`.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { ServiceCentreMap, type MapController } from './service_centre_map';
import { WORLD_CAMERA } from './near_by_service_centre_view_model';

// The stubs are global: left in place, they would carry over into the next test added here.
afterEach(() => vi.unstubAllGlobals());

it("shows the tile source's credit as text, never as markup", () => {
  vi.stubGlobal('__TOVANA_BUILD__', { ...__TOVANA_BUILD__, settings: { ...__TOVANA_BUILD__.settings, mapTileAttribution: '<img src=x onerror=alert(1)> © Tiles & Co' } });
  // jsdom has no layout observer; the map only needs one to follow its box.
  vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} });
  const { container } = render(
    <ServiceCentreMap height={300} initialCamera={WORLD_CAMERA} markers={[]} markerIcon={null} selectedMarkerIcon={null} onMarkerTap={() => undefined} controller={createRef<MapController>()} />,
  );
  const credit = container.querySelector('.leaflet-control-attribution');
  // `textContent` gives the decoded text, so it is compared with the raw setting. The exact match
  // also needs Leaflet's own prefix to be off, since that would stand in the same element.
  expect(credit?.textContent).toBe('<img src=x onerror=alert(1)> © Tiles & Co');
  expect(credit?.querySelector('img')).toBeNull();
});
