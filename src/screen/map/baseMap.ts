import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { config } from '../../config';
import './baseMap.css';

/** Where a map first looks: the whole region, before any position is known. */
const FIRST_CENTRE: L.LatLngTuple = [20.5937, 78.9629];
const FIRST_ZOOM = 2.4746;

/** What a map says, in one line over it, when none of the tiles in view could be loaded. */
export const NO_TILES_TEXT = 'The map could not be loaded.';

/** A map over the whole region in `el`, with the configured tiles (none in tests). */
export function createBaseMap(el: HTMLElement): L.Map {
  el.classList.add('qv-base-map');
  const credit = config.MAP_TILE_ATTRIBUTION;
  const m = L.map(el, { zoomSnap: 0, maxZoom: 20, attributionControl: false }).setView(FIRST_CENTRE, FIRST_ZOOM);
  if (credit) L.control.attribution({ prefix: false }).addTo(m);
  if (config.MAP_TILE_URL) {
    // Tiles load only for the view, as the user moves it (nothing ahead of time), and the request
    // names the app's origin as the tile servers ask.
    const tiles = L.tileLayer(config.MAP_TILE_URL, {
      maxZoom: 20,
      maxNativeZoom: 19,
      attribution: credit,
      referrerPolicy: 'strict-origin-when-cross-origin',
    }).addTo(m);
    followTiles(el, tiles);
  }
  return m;
}

/** Shows the one-line notice while no tile of the view is loaded and one has failed. */
function followTiles(el: HTMLElement, tiles: L.TileLayer): void {
  const notice = document.createElement('div');
  notice.className = 'qv-map-notice';
  notice.setAttribute('role', 'status');
  el.appendChild(notice);
  const say = (text: string) => {
    if (notice.textContent !== text) notice.textContent = text;
    notice.hidden = !text;
  };
  say('');
  tiles.on('tileload', () => say(''));
  tiles.on('tileerror', () => {
    if (!tiles.getContainer()?.querySelector('.leaflet-tile-loaded')) say(NO_TILES_TEXT);
  });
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
