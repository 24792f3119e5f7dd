// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from './types';
import { webNotificationsDriver } from './web';

const note = (id: number, title: string, body: string): LocalNotification => ({ id, title, body });

describe('notifications in a browser', () => {
  // Banners live in the shared document, so one left by a test would be counted by the next.
  afterEach(() => document.body.replaceChildren());

  it('answers start-up without showing anything, then shows a banner that replaces its namesake and hands a tap on', async () => {
    const d = webNotificationsDriver(window);
    const tapped: number[] = [];
    await d.start((n) => tapped.push(n.id));
    await d.createChannel({ id: '101', name: 'Quorvath', importance: 4, showBadge: true, sound: true, vibration: true, lights: false });
    expect(d.askAt).toBe('first-use');
    // jsdom has no Notification, so permission is refused and every `show` below falls back to a
    // banner.
    expect(await d.requestPermission()).toBe(false);

    await d.show(note(1, 'Shift', 'Starts at 9'));
    // Same id as the line before: the first banner is removed and this one appended, so id 1 still
    // comes ahead of id 2.
    await d.show(note(1, 'Shift', 'Starts at 10'));
    await d.show(note(2, 'Break', 'At noon'));
    const banners = () => [...document.querySelectorAll('.qv-banner')].map((b) => b.textContent);
    // Title and body are separate elements with no space between them, hence "ShiftStarts at 10".
    expect(banners()).toEqual(['ShiftStarts at 10', 'BreakAt noon']);

    // The first banner is id 1; its click handler runs synchronously, removing the banner and then
    // reporting the tap.
    (document.querySelector('.qv-banner') as HTMLElement).click();
    expect(tapped).toEqual([1]);
    await d.cancel(2);
    expect(banners()).toEqual([]);
  });

  it("uses the system's notification once the user allows it", async () => {
    const shown: { title: string; tag?: string }[] = [];
    // A plain function rather than an arrow, since the driver calls it with `new` and it needs its
    // own `this`.
    const System = vi.fn(function (this: { onclick?: () => void; close(): void }, title: string, opts: NotificationOptions) {
      shown.push({ title, tag: opts.tag });
      this.close = () => {};
    }) as unknown as typeof Notification;
    Object.assign(System, { permission: 'granted' });
    // Inherits from the real window and adds Notification only to the derived object, so the
    // global one stays unchanged.
    const win = Object.assign(Object.create(window) as Window, { Notification: System, document });
    const d = webNotificationsDriver(win);
    // Already granted, so the driver answers without prompting; this constructor has no
    // `requestPermission` to call.
    expect(await d.requestPermission()).toBe(true);
    await d.show(note(7, 'Shift', 'Starts at 9'));
    expect(shown).toEqual([{ title: 'Shift', tag: '7' }]);
    expect(document.querySelector('.qv-banner')).toBeNull();
  });
});
