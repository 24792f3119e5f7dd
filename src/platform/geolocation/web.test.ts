import { afterEach, describe, expect, it, vi } from 'vitest';
import { webGeolocation } from './web';

type Fix = { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number };
const fix = (latitude: number): Fix => ({ coords: { latitude, longitude: -0.2, accuracy: 5 }, timestamp: 1 });

// A browser whose one-off requests never answer (as one standing still under a running watch does) and
// whose watch reports when the test says so.
function browser() {
  const watchers: ((p: Fix) => void)[] = [];
  const asked = vi.fn();
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: asked,
      watchPosition: (ok: (p: Fix) => void) => watchers.push(ok),
      clearWatch: () => {},
    },
  });
  return { asked, report: (p: Fix) => watchers.forEach((w) => w(p)) };
}

afterEach(() => vi.unstubAllGlobals());

describe('web position', () => {
  it('answers a request made while a watch has no fix yet with the watch first fix', async () => {
    const b = browser();
    const id = await webGeolocation.watchPosition(() => {});
    const pending = webGeolocation.getCurrentPosition();
    b.report(fix(51.6));
    await expect(pending).resolves.toMatchObject({ latitude: 51.6, longitude: -0.2 });
    // Once the watch knows where it is, nothing more is asked of the browser.
    await expect(webGeolocation.getCurrentPosition()).resolves.toMatchObject({ latitude: 51.6 });
    expect(b.asked).toHaveBeenCalledTimes(1);
    await webGeolocation.clearWatch(id);
  });

  it('asks the browser itself when no watch runs', async () => {
    const b = browser();
    b.asked.mockImplementation((ok: (p: Fix) => void) => ok(fix(40)));
    await expect(webGeolocation.getCurrentPosition()).resolves.toMatchObject({ latitude: 40 });
  });
});
