// What the map has painted on its canvases: every site's pin and radius circle as it stands on the
// page now. The map paints pins and circles on a canvas, not as elements, so journeys and the bench
// read what was painted by watching the canvas calls.
import type { Page } from 'playwright-core';

export interface CanvasMark {
  /** A pin (a bitmap stamped on the canvas) or a circle (a filled arc). */
  kind: 'pin' | 'circle';
  /** The centre and radius in page pixels, for a click. */
  x: number;
  y: number;
  r: number;
  /** A circle's fill style; empty for a pin. */
  fill: string;
}

// A script text: the test runner's helpers for named functions are not in the page. It keeps, per
// canvas, the circles filled and the bitmaps stamped and not cleared since; a partial redraw clears a
// rectangle and paints again the marks that cross it.
const WATCH = `(() => {
  if (window.__canvasMarks) return;
  const P = CanvasRenderingContext2D.prototype;
  const { arc, fill, clearRect, beginPath, drawImage } = P;
  const canvases = new Map();
  const of = (ctx) => {
    let s = canvases.get(ctx.canvas);
    if (!s) canvases.set(ctx.canvas, (s = { marks: new Map(), pending: null }));
    return s;
  };
  const at = (ctx, x, y) => {
    const m = ctx.getTransform();
    return { x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f, k: Math.hypot(m.a, m.b) };
  };
  P.beginPath = function (...a) { of(this).pending = null; return beginPath.apply(this, a); };
  P.arc = function (x, y, r, ...a) {
    const p = at(this, x, y);
    of(this).pending = { x: p.x, y: p.y, r: r * p.k };
    return arc.call(this, x, y, r, ...a);
  };
  P.fill = function (...a) {
    const s = of(this);
    const m = s.pending;
    if (m) {
      s.marks.set(m.x + ',' + m.y + ',' + m.r, { ...m, kind: 'circle', fill: String(this.fillStyle) });
      s.pending = null;
      window.__canvasMarks.last = performance.now();
    }
    return fill.apply(this, a);
  };
  P.drawImage = function (...a) {
    // drawImage(image, x, y, width, height), the form a stamp is drawn with.
    if (a.length === 5) {
      const [, x, y, w, h] = a;
      const p = at(this, x + w / 2, y + h / 2);
      of(this).marks.set(p.x + ',' + p.y + ',stamp', { x: p.x, y: p.y, r: (Math.min(w, h) / 2) * p.k, kind: 'pin', fill: '' });
      window.__canvasMarks.last = performance.now();
    }
    return drawImage.apply(this, a);
  };
  P.clearRect = function (x, y, w, h) {
    const a = at(this, x, y);
    const b = at(this, x + w, y + h);
    const s = of(this);
    for (const [k, o] of s.marks) if (!(o.x + o.r < a.x || o.x - o.r > b.x || o.y + o.r < a.y || o.y - o.r > b.y)) s.marks.delete(k);
    return clearRect.call(this, x, y, w, h);
  };
  window.__canvasMarks = {
    last: 0,
    read() {
      const out = [];
      for (const [canvas, s] of canvases) {
        if (!canvas.isConnected || !canvas.checkVisibility()) continue;
        const box = canvas.getBoundingClientRect();
        const k = box.width / canvas.width;
        for (const m of s.marks.values()) out.push({ kind: m.kind, x: box.left + m.x * k, y: box.top + m.y * k, r: m.r * k, fill: m.fill });
      }
      return out;
    },
  };
})()`;

/** Starts watching; call before the map is made. */
export async function watchCanvasMarks(page: Page): Promise<void> {
  await page.evaluate(WATCH);
}

/** The marks painted on the visible canvases now. */
export async function canvasMarks(page: Page): Promise<CanvasMark[]> {
  return (await page.evaluate('window.__canvasMarks.read()')) as CanvasMark[];
}

export const countMarks = async (page: Page, kind: CanvasMark['kind']) => (await canvasMarks(page)).filter((m) => m.kind === kind).length;

/** Taps the `n`th pin painted. */
export async function tapPin(page: Page, n = 0): Promise<void> {
  // Once the map has stopped moving: the same place twice, a few frames apart.
  const place = async () => (await canvasMarks(page)).filter((m) => m.kind === 'pin')[n];
  let pin = await place();
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(100);
    const again = await place();
    const still = !!pin && !!again && pin.x === again.x && pin.y === again.y;
    pin = again;
    if (still && (await page.locator('.leaflet-zoom-anim').count()) === 0) break;
  }
  const pins = (await canvasMarks(page)).filter((m) => m.kind === 'pin');
  if (!pin) throw new Error(`no pin ${n} painted (${pins.length})`);
  await page.mouse.click(pin.x, pin.y);
}
