/*
 * An in-memory driver whose public fields script its answers and record its calls, with `start`
 * storing the callback that `tap` later uses.
 */
import type { LocalNotification, NotificationChannel, NotificationsDriver } from './types';

/** Records what would be shown; `tap` is the user's tap. Same-id notifications replace each other. */
export class FakeNotificationsDriver implements NotificationsDriver {
  channels: NotificationChannel[] = [];
  shown = new Map<number, LocalNotification>();
  permission = true;
  askAt: 'start-up' | 'first-use' = 'start-up';
  permissionAsked = 0;
  failChannel: Error | null = null;
  private onTap: (n: LocalNotification) => void = () => {};

  async start(onTap: (n: LocalNotification) => void) {
    this.onTap = onTap;
  }
  async createChannel(ch: NotificationChannel) {
    // Throws before anything is recorded, so a failed call leaves `channels` as it was.
    if (this.failChannel) throw this.failChannel;
    // The first definition of an id stays; a later one is ignored.
    if (!this.channels.some((c) => c.id === ch.id)) this.channels.push(ch);
  }
  async requestPermission() {
    this.permissionAsked++;
    return this.permission;
  }
  async show(n: LocalNotification) {
    this.shown.set(n.id, n);
  }
  async cancel(id: number) {
    this.shown.delete(id);
  }
  tap(id: number) {
    const n = this.shown.get(id);
    // An unknown or cancelled id does nothing, and a tapped notification stays in `shown`.
    if (n) this.onTap(n);
  }
}
