// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

const exit = vi.fn();
vi.mock('../app/native', () => ({ nativeApp: { onBackButton: vi.fn(async () => ({})), exit } }));

const { nativeBackButton } = await import('./native');

/** The hardware Back as Ionic hands it out: every listener registers, and only the highest priority runs. */
function pressHardwareBack(others: { priority: number; handler: () => void }[]): void {
  const registered = [...others];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => registered.push({ priority, handler }) } }),
  );
  registered.reduce((best, r) => (r.priority >= best.priority ? r : best)).handler();
}

describe('the hardware back button', () => {
  it("reaches the navigator before Ionic's own overlay and menu handlers, and leaves the app when it is not wanted", async () => {
    const back = await nativeBackButton();
    const onBack = vi.fn();
    back.onBack(onBack);
    const ionicOverlay = vi.fn();
    const ionicMenu = vi.fn();
    const ionic = [
      { priority: 100, handler: ionicOverlay },
      { priority: 99, handler: ionicMenu },
    ];
    back.setIntercept(true);
    pressHardwareBack(ionic);
    expect([onBack.mock.calls.length, ionicOverlay.mock.calls.length, ionicMenu.mock.calls.length]).toEqual([1, 0, 0]);
    back.setIntercept(false);
    pressHardwareBack(ionic);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
