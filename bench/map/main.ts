// The yardstick for the job-site map: a bare Leaflet map, built with the app's own Vite settings, that
// fetches the same sites and paints their circles and pins as the app does, on one canvas with the
// app's renderer, every circle under every pin. Never shipped.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { StampCanvas } from '../../src/screen/jobsite/stampCanvas';

interface Site {
  name: string;
  address: string;
  lat: string;
  long: string;
  radius: string;
}

const map = L.map('map', { zoomSnap: 0 }).setView([20.5937, 78.9629], 2.4746);
const canvas = new StampCanvas({ pane: 'markerPane' }).addTo(map);

async function draw(): Promise<void> {
  const sites = (await (await fetch('./sites.json')).json()) as Site[];
  const at = sites.map((s): L.LatLngTuple => [Number(s.lat), Number(s.long)]);
  sites.forEach((s, i) => {
    L.circle(at[i], { renderer: canvas, radius: Number(s.radius), stroke: false, fillColor: '#3d4375', fillOpacity: 77 / 255, interactive: false }).addTo(map);
  });
  sites.forEach((s, i) => {
    L.circleMarker(at[i], { renderer: canvas, radius: 8, color: '#ffffff', weight: 3, opacity: 1, fillColor: '#4461d7', fillOpacity: 1 })
      .bindPopup(() => {
        const box = document.createElement('div');
        const strong = document.createElement('strong');
        strong.textContent = s.name;
        box.append(strong, document.createElement('br'), s.address);
        return box;
      }, { offset: [0, -8], maxHeight: 240 })
      .addTo(map);
  });
}

document.addEventListener('click', () => void draw(), { once: true });
