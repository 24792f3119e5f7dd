import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { config } from '../../config';
import './baseMap.css';

/** Where a map first looks: the whole region, before any position is known. */
const FIRST_CENTRE: L.LatLngTuple = [20.5937, 78.9629];
const FIRST_ZOOM = 2.4746;

/** A map over the whole region in `el`, with the configured tiles (none in tests). */
export function createBaseMap(el: HTMLElement): L.Map {
  el.classList.add('qv-base-map');
  const m = L.map(el, { zoomSnap: 0, maxZoom: 20, attributionControl: !!config.MAP_TILE_ATTRIBUTION }).setView(FIRST_CENTRE, FIRST_ZOOM);
  if (config.MAP_TILE_URL) {
    L.tileLayer(config.MAP_TILE_URL, { maxZoom: 20, maxNativeZoom: 19, attribution: config.MAP_TILE_ATTRIBUTION }).addTo(m);
  }
  return m;
}

/** A map pin of the given colour, its point at the bottom centre; `className` tells pins apart. */
export function pinIcon(fill: string, width: number, className?: string): L.DivIcon {
  const height = Math.round(width * 1.5);
  return L.divIcon({
    className: 'qv-map-pin' + (className ? ' ' + className : ''),
    html:
      `<svg viewBox="0 0 24 36" width="${width}" height="${height}" aria-hidden="true">` +
      `<path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z" fill="${fill}"/>` +
      '<circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>',
    iconSize: [width, height],
    iconAnchor: [width / 2, height],
    popupAnchor: [0, 5 - height],
  });
}
