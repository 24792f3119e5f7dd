import L from 'leaflet';

// The parts of Leaflet's canvas renderer and circle marker that a stamped pin reads.
interface CanvasInside {
  _ctx: CanvasRenderingContext2D;
  _drawing: boolean;
}
interface MarkerInside extends L.CircleMarker {
  _point: L.Point;
  _empty(): boolean;
}

/** The side of a pin's bitmap, in CSS pixels: the stroke's outer edge and a pixel for its smoothing. */
function stampSide(o: L.CircleMarkerOptions): number {
  return 2 * Math.ceil((o.radius ?? 10) + (o.stroke === false ? 0 : (o.weight ?? 3) / 2) + 1);
}

// By style: markers restyled or resized find theirs (or have it painted) at their next drawing.
const stamps = new Map<string, HTMLCanvasElement>();

/**
 * A circle marker's look painted once, with the calls the renderer itself makes, at the renderer's
 * scale: placed at a whole pixel it gives the same pixels as painting the marker there.
 */
function stampOf(o: L.CircleMarkerOptions, scale: number): HTMLCanvasElement {
  const key = [o.radius, o.stroke, o.weight, o.color, o.opacity, o.fill, o.fillColor, o.fillOpacity, o.fillRule, o.lineCap, o.lineJoin, scale].join('|');
  let stamp = stamps.get(key);
  if (!stamp) stamps.set(key, (stamp = paint(o, scale)));
  return stamp;
}

function paint(o: L.CircleMarkerOptions, scale: number): HTMLCanvasElement {
  const side = stampSide(o);
  const stamp = document.createElement('canvas');
  stamp.width = stamp.height = side * scale;
  const ctx = stamp.getContext('2d');
  if (!ctx) return stamp;
  ctx.scale(scale, scale);
  ctx.beginPath();
  ctx.arc(side / 2, side / 2, Math.max(Math.round(o.radius ?? 10), 1), 0, Math.PI * 2, false);
  if (o.fill) {
    ctx.globalAlpha = o.fillOpacity ?? 0.2;
    ctx.fillStyle = o.fillColor ?? o.color ?? '#3388ff';
    // The renderer hands these over as they are; a canvas ignores the SVG-only "inherit".
    ctx.fill((o.fillRule ?? 'evenodd') as CanvasFillRule);
  }
  if (o.stroke !== false && o.weight !== 0) {
    ctx.globalAlpha = o.opacity ?? 1;
    ctx.lineWidth = o.weight ?? 3;
    ctx.strokeStyle = o.color ?? '#3388ff';
    ctx.lineCap = (o.lineCap ?? 'round') as CanvasLineCap;
    ctx.lineJoin = (o.lineJoin ?? 'round') as CanvasLineJoin;
    ctx.stroke();
  }
  return stamp;
}

const plain = L.Canvas.prototype as unknown as { _updateCircle(this: L.Canvas, layer: L.CircleMarker): void };

/**
 * Leaflet's canvas renderer, except that a circle marker of a size in pixels (a pin, not a circle in
 * metres) is copied from a bitmap painted once for its style: stroking hundreds of arcs costs far more
 * than copying as many small images, and what shows is the same.
 */
export const StampCanvas = L.Canvas.extend({
  _updateCircle(this: L.Canvas & CanvasInside, layer: MarkerInside) {
    if (layer instanceof L.Circle || layer.options.dashArray) {
      plain._updateCircle.call(this, layer);
      return;
    }
    if (!this._drawing || layer._empty()) return;
    const o = layer.options;
    const side = stampSide(o);
    const p = layer._point;
    this._ctx.globalAlpha = 1;
    this._ctx.drawImage(stampOf(o, L.Browser.retina ? 2 : 1), p.x - side / 2, p.y - side / 2, side, side);
  },
}) as unknown as new (options?: L.RendererOptions) => L.Canvas;
