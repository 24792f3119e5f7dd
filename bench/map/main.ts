// The yardstick for the job-site map: a bare Leaflet map, built with the app's own Vite settings, that
// fetches the same sites and paints their pins and circles on Leaflet's canvas renderer. Never shipped.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

interface Site {
  name: string;
  address: string;
  lat: string;
  long: string;
  radius: string;
}

const map = L.map('map', { zoomSnap: 0 }).setView([20.5937, 78.9629], 2.4746);
const pins = L.canvas({ pane: 'markerPane' });
const circles = L.canvas({ pane: 'overlayPane' });

async function draw(): Promise<void> {
  const sites = (await (await fetch('./sites.json')).json()) as Site[];
  for (const s of sites) {
    const at: L.LatLngTuple = [Number(s.lat), Number(s.long)];
    L.circle(at, { renderer: circles, radius: Number(s.radius), stroke: false, fillColor: '#3d4375', fillOpacity: 0.3, interactive: false }).addTo(map);
    L.circleMarker(at, { renderer: pins, radius: 8, color: '#fff', weight: 3, fillColor: '#4461d7', fillOpacity: 1 })
      .bindPopup(() => {
        const box = document.createElement('div');
        const strong = document.createElement('strong');
        strong.textContent = s.name;
        box.append(strong, document.createElement('br'), s.address);
        return box;
      })
      .addTo(map);
  }
}

document.addEventListener('click', () => void draw(), { once: true });
