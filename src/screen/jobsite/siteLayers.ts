import L from 'leaflet';
import type { OrganizationData as JobSite } from '../../model/jobandservice/JobLocationsResponse';
import type { Position } from '../../platform/geolocation';
import { parseDecimal } from '../../provider/home/jobsites';
import { StampCanvas } from './stampCanvas';

// The sites' pins and circles are painted on one canvas, every circle under every pin, not as an
// element each: hundreds of sites are drawn at once.
const PIN_RADIUS = 8;
const PIN: L.CircleMarkerOptions = { radius: PIN_RADIUS, color: '#ffffff', weight: 3, opacity: 1, fillColor: '#4461d7', fillOpacity: 1 };
// The pop-up opens above the pin, wherever on it the tap was. A long name at a large text size
// scrolls inside it rather than running off the map.
const PIN_POPUP: L.PopupOptions = { offset: [0, -PIN_RADIUS], maxHeight: 240 };

const OWN_PIN = L.divIcon({
  className: 'qv-map-pin qv-own-pin',
  html: '<span class="qv-own-pin-dot"></span>',
  iconSize: [22, 22],
  iconAnchor: [11, 11],
  popupAnchor: [0, -10],
});

/** A site's point and radius, or none when one of its texts is not a decimal number. */
export function sitePlace(site: JobSite): { at: L.LatLngTuple; radius: number } | undefined {
  const lat = parseDecimal(site.lat);
  const lng = parseDecimal(site.long);
  const radius = parseDecimal(site.radius);
  if (lat === undefined || lng === undefined || radius === undefined) return undefined;
  return { at: [lat, lng], radius };
}

function popup(title: string, text: string): () => HTMLElement {
  // Built as nodes, so a site's name or address is never read as markup.
  return () => {
    const box = document.createElement('div');
    const strong = document.createElement('strong');
    strong.textContent = title;
    box.append(strong, document.createElement('br'), text);
    return box;
  };
}

interface Drawn {
  marker: L.CircleMarker;
  circle: L.Circle;
}

/**
 * The sites' markers and circles on one map, kept by site id: each drawing replaces the last, so a
 * site no longer listed goes and two sites of one name stay two.
 */
export class SiteLayers {
  private readonly drawn = new Map<string, Drawn>();
  private own: L.Marker | null = null;
  private readonly canvas = new StampCanvas({ pane: 'markerPane' });

  constructor(private readonly map: L.Map) {
    // On the map from the start: a canvas takes its size (a large bitmap) when its renderer joins the
    // map, which is then done while the list is still on its way, not when its sites are drawn.
    this.canvas.addTo(map);
  }

  /** The markers and circles of the sites whose point and radius are numbers. */
  draw(sites: readonly JobSite[], dark: boolean): void {
    const style: L.CircleMarkerOptions = {
      renderer: this.canvas,
      stroke: false,
      fill: true,
      fillColor: dark ? '#ffffff' : '#3d4375',
      fillOpacity: dark ? 1 : 77 / 255,
      interactive: false,
    };
    const keep = new Set<string>();
    const seen = new Map<string, number>();
    for (const site of sites) {
      const place = sitePlace(site);
      if (!place) continue;
      const base = site.id === undefined ? 'none' : String(site.id);
      const n = seen.get(base) ?? 0;
      seen.set(base, n + 1);
      const key = n === 0 ? base : `${base}#${n}`;
      keep.add(key);
      const content = popup(site.name ?? '', site.address ?? '');
      const old = this.drawn.get(key);
      if (old) {
        old.marker.setLatLng(place.at).getPopup()?.setContent(content);
        old.circle.setLatLng(place.at).setRadius(place.radius).setStyle(style);
        continue;
      }
      // A new circle goes under the pins already drawn.
      const circle = L.circle(place.at, { ...style, radius: place.radius }).addTo(this.map).bringToBack();
      const marker = L.circleMarker(place.at, { ...PIN, renderer: this.canvas }).bindPopup(content, PIN_POPUP).addTo(this.map);
      this.drawn.set(key, { marker, circle });
    }
    for (const [key, d] of this.drawn) {
      if (keep.has(key)) continue;
      d.marker.remove();
      d.circle.remove();
      this.drawn.delete(key);
    }
  }

  /** The user's own marker, moved to the position. */
  showOwn(position: Position): void {
    const at: L.LatLngTuple = [position.latitude, position.longitude];
    if (this.own) {
      this.own.setLatLng(at);
      return;
    }
    this.own = L.marker(at, { icon: OWN_PIN, title: 'current location', keyboard: false, zIndexOffset: 1000 })
      .bindPopup(popup('current location', 'current location'))
      .addTo(this.map);
  }

  get count(): number {
    return this.drawn.size;
  }
}
