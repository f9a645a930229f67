// The map of the finder's centres: Leaflet over the tile source of the build, one marker per
// centre whose coordinates are numbers, the focused one in the selected picture.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { FlavorConfig } from '../../../flavor_config';
import type { NearByServiceCenterModel } from '../../../model/location/near_by_service_center_model';
import { positionOf, type LatLng } from '../../../utilities/map_coordinates';
import { assetUrl } from '../../../widgets/components/asset_url';
import type { CameraPosition, MarkerImage } from './near_by_service_centre_view_model';

export const MAX_ZOOM = 19;

export interface CentreMarker {
  /** The centre's `orgId` as text. */
  id: string;
  /** The centre's place in the list. */
  index: number;
  position: LatLng;
  selected: boolean;
  label: string;
}

/** The markers to draw; a centre whose coordinates are not numbers has none. */
export function centreMarkers(centres: readonly NearByServiceCenterModel[], focusedIndex: number): CentreMarker[] {
  return centres.flatMap((centre, index) => {
    const position = positionOf(centre.latitude, centre.longitude);
    if (position === null) return [];
    const label = centre.address?.trim() ? `Service centre: ${centre.address.trim()}` : 'Service centre';
    return [{ id: String(centre.orgId), index, position, selected: index === focusedIndex, label }];
  });
}

export interface MapController {
  /** Moves the camera there with an animation. */
  animateCamera(camera: CameraPosition): void;
}

export interface ServiceCentreMapProps {
  height: number;
  initialCamera: CameraPosition;
  markers: CentreMarker[];
  markerIcon: MarkerImage | null;
  selectedMarkerIcon: MarkerImage | null;
  onMarkerTap: (index: number) => void;
  /** Set once the map is ready. */
  controller: RefObject<MapController | null>;
}

const leafletIcon = (image: MarkerImage, selected: boolean): L.Icon =>
  L.icon({
    iconUrl: assetUrl(image.asset),
    iconSize: [image.width, image.height],
    // The pin's point, the middle of the picture's bottom edge, is on the centre.
    iconAnchor: [image.width / 2, image.height],
    className: selected ? 'service-centre-marker service-centre-marker--selected' : 'service-centre-marker',
  });

export function ServiceCentreMap({ height, initialCamera, markers, markerIcon, selectedMarkerIcon, onMarkerTap, controller }: ServiceCentreMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const camera = useRef(initialCamera);
  const tapped = useRef(onMarkerTap);
  useLayoutEffect(() => {
    tapped.current = onMarkerTap;
  });

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    // Leaflet writes the credit as HTML: it is shown as the plain text it is.
    const attribution = FlavorConfig.setting('mapTileAttribution').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
    // No zoom buttons; dragging, pinching and double-tap zoom stay on. Leaflet neither turns nor tilts the map.
    const created = L.map(container, {
      zoomControl: false,
      attributionControl: attribution !== '',
      center: [camera.current.latitude, camera.current.longitude],
      zoom: camera.current.zoom,
      minZoom: 0,
      maxZoom: MAX_ZOOM,
    });
    created.attributionControl?.setPrefix(false);
    const tiles = FlavorConfig.setting('mapTileUrl');
    if (tiles) L.tileLayer(tiles, { maxZoom: MAX_ZOOM, attribution }).addTo(created);
    layer.current = L.layerGroup().addTo(created);
    map.current = created;
    // Leaflet drops a move asked for while it animates a zoom: the last one asked waits for its end.
    let zooming = false;
    let waiting: CameraPosition | null = null;
    const move = (c: CameraPosition) => created.setView([c.latitude, c.longitude], c.zoom, { animate: true });
    created.on('zoomanim', () => {
      zooming = true;
    });
    created.on('zoomend', () => {
      zooming = false;
      const next = waiting;
      waiting = null;
      if (next) move(next);
    });
    controller.current = {
      animateCamera: (c) => {
        if (zooming) waiting = c;
        else move(c);
      },
    };
    // The sheet grows into place: the map follows its box.
    const resized = new ResizeObserver(() => created.invalidateSize());
    resized.observe(container);
    return () => {
      resized.disconnect();
      controller.current = null;
      layer.current = null;
      map.current = null;
      created.remove();
    };
  }, [controller]);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    group.clearLayers();
    if (!markerIcon || !selectedMarkerIcon) return;
    for (const marker of markers) {
      L.marker([marker.position.latitude, marker.position.longitude], {
        icon: leafletIcon(marker.selected ? selectedMarkerIcon : markerIcon, marker.selected),
        alt: marker.label,
        keyboard: true,
        zIndexOffset: marker.selected ? 1000 : 0,
      })
        .on('click', () => tapped.current(marker.index))
        .addTo(group);
    }
  }, [markers, markerIcon, selectedMarkerIcon]);

  return <div ref={element} className="service-centre-map" role="region" aria-label="Map of service centres" style={{ height }} />;
}
