// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for an Ionic overlay element: records whether it is up. */
class Overlay {
  /**
   * Holds overlays in order of creation, including those already dismissed, so tests can tell them
   * apart by position.
   */
  static all: Overlay[] = [];
  up = false;
  gone = false;
  removed = false;
  private listeners: (() => void)[] = [];
  constructor(readonly opts: Record<string, unknown>) {
    Overlay.all.push(this);
  }
  /**
   * Once dismissed, an overlay can't come up again, so a present that arrives late leaves it down.
   */
  async present() {
    if (!this.gone) this.up = true;
  }
  async dismiss() {
    this.up = false;
    this.gone = true;
    this.listeners.forEach((l) => l());
    return true;
  }
  /**
   * The event name is ignored: dismiss calls every listener, whichever event it was added for.
   */
  addEventListener(_: string, l: () => void) {
    this.listeners.push(l);
  }
  async onDidDismiss() {}
  remove() {
    this.removed = true;
  }
}

/**
 * vi.mock is moved to the top of the module, so state its factory uses has to be hoisted as well.
 */
const overlaysModule = vi.hoisted(() => ({ loads: 0, unavailable: false }));
// The factory runs on the first import only and its result is kept, so loads counts real loads,
// not messages.
vi.mock('./overlays', async () => {
  overlaysModule.loads++;
  // The chunk takes its time to arrive.
  await new Promise((r) => setTimeout(r, 30));
  const controller = () => ({
    create: async (opts: Record<string, unknown>) => {
      // The failure comes from create and not from the import, because the first test has already
      // loaded the module by the time this flag is set.
      if (overlaysModule.unavailable) throw new Error('Failed to fetch dynamically imported module');
      return new Overlay(opts);
    },
  });
  return { toastController: controller(), loadingController: controller() };
});
const alertModule = vi.hoisted(() => ({ loads: 0 }));
vi.mock('./alertOverlay', async () => {
  alertModule.loads++;
  return { alertController: { create: async (opts: Record<string, unknown>) => new Overlay(opts) } };
});

const { IonicMessenger } = await import('./IonicMessenger');
/**
 * A zero timeout runs after the pending promise callbacks. That is enough only once the overlays
 * module is loaded; the 30 ms of the first load need a longer wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  Overlay.all = [];
});

// First in the file: the overlays module is loaded once per test file.
describe('the overlays', () => {
  it('are loaded with the first message, not before, and a message sent while they load shows', async () => {
    const m = new IonicMessenger();
    await new Promise((r) => setTimeout(r, 50));
    // The counter goes up as soon as the factory starts, so an early load would show here even
    // before it had finished.
    expect(overlaysModule.loads).toBe(0);
    m.showToast('Saved', 2000);
    await vi.waitFor(() => expect(Overlay.all.map((o) => [o.opts.message, o.up])).toEqual([['Saved', true]]));
    expect(overlaysModule.loads).toBe(1);
    // The alert's code waits for the first dialog.
    expect(alertModule.loads).toBe(0);
    void m.showAlert({ title: 'Sign out', message: 'Sure?', buttons: [{ text: 'OK' }] });
    // The alert's title arrives as header, which the toast lacks, so the toast is listed by its
    // message.
    await vi.waitFor(() => expect(Overlay.all.map((o) => [o.opts.header ?? o.opts.message, o.up])).toEqual([['Saved', true], ['Sign out', true]]));
    expect(alertModule.loads).toBe(1);
  });
});

describe('without the overlays', () => {
  it('still shows a snack bar and a toast as plain text, each replacing its own last one', async () => {
    overlaysModule.unavailable = true;
    try {
      const m = new IonicMessenger();
      m.showSnackBar('Please connect to the Internet Connection!');
      m.showToast('Saved', 2000);
      // One element for each kind of message: the next snack bar replaces the first one's text and
      // leaves the toast's alone.
      await vi.waitFor(() => expect(document.querySelectorAll('[role=status]')).toHaveLength(2));
      m.showSnackBar('Still offline');
      await vi.waitFor(() =>
        expect([...document.querySelectorAll('[role=status]')].map((e) => e.textContent).sort()).toEqual(['Saved', 'Still offline']),
      );
    } finally {
      // Later tests share this flag and the document, so both are restored even when an
      // expectation fails.
      overlaysModule.unavailable = false;
      document.querySelectorAll('[role=status]').forEach((e) => e.remove());
    }
  });
});

describe('the progress dialog', () => {
  it('is closed by its dismiss, also when dismissed before it was up', async () => {
    const m = new IonicMessenger();
    m.showProgress();
    // Called in the same turn as showProgress, before the dialog can exist. The dialog is still
    // created, hence two entries below, but it must end up down.
    m.dismissProgress();
    await settle();
    m.showProgress();
    await settle();
    expect(Overlay.all.map((o) => o.up)).toEqual([false, true]);
    m.dismissProgress();
    await settle();
    expect(Overlay.all.map((o) => o.up)).toEqual([false, false]);
  });

  it('a dismiss with no dialog of its own closes nothing', async () => {
    const m = new IonicMessenger();
    // Built directly and not through the messenger, which therefore has no claim on it.
    const other = new Overlay({ kind: 'page' });
    await other.present();
    m.dismissProgress();
    await settle();
    expect(other.up).toBe(true);
  });

  it('each dismiss closes one dialog, the latest first', async () => {
    const m = new IonicMessenger();
    m.showProgress();
    m.showProgress();
    await settle();
    m.dismissProgress();
    await settle();
    // The second dialog is down and the first still up, as one dismiss takes only the newest.
    expect(Overlay.all.map((o) => o.up)).toEqual([true, false]);
  });
});

describe('toasts and snack bars', () => {
  it('a new toast replaces the one on screen, and each keeps its own time', async () => {
    const m = new IonicMessenger();
    m.showToast('first', 3000);
    await settle();
    m.showToast('second', 5000);
    await settle();
    // Creation order: a is the first toast, b the one that replaced it.
    const [a, b] = Overlay.all;
    expect([a.up, b.up]).toEqual([false, true]);
    expect([a.opts.duration, b.opts.duration]).toEqual([3000, 5000]);
    expect(b.opts).toMatchObject({ message: 'second', cssClass: 'qv-toast' });
  });

  it('a toast replaced before it was up leaves no element behind in the page', async () => {
    const m = new IonicMessenger();
    m.showToast('first', 3000);
    m.showToast('second', 3000);
    // Both toasts are asked for in one turn, so the first is replaced while its element is still
    // being made. Being down isn't enough for it then; it must also be removed.
    await new Promise((r) => setTimeout(r, 50));
    const [a, b] = Overlay.all;
    expect([a.opts.message, a.up, a.removed]).toEqual(['first', false, true]);
    expect([b.opts.message, b.up, b.removed]).toEqual(['second', true, false]);
  });

  it('a snack bar lasts 4 seconds unless told, and leaves the toast alone', async () => {
    const m = new IonicMessenger();
    m.showToast('toast', 3000);
    m.showSnackBar('snack');
    await settle();
    // Found by class, so the test doesn't depend on which of the two was created first.
    const toast = Overlay.all.find((o) => o.opts.cssClass === 'qv-toast')!;
    const snack = Overlay.all.find((o) => o.opts.cssClass === 'qv-snackbar')!;
    expect(snack.opts.duration).toBe(4000);
    expect([toast.up, snack.up]).toEqual([true, true]);
  });

  it('the same text told again while it is up stays as it is and goes along with a move made then', async () => {
    const m = new IonicMessenger();
    m.showSnackBar('We have e-mailed your password reset link!');
    await settle();
    m.showSnackBar('We have e-mailed your password reset link!');
    // No new overlay appears for the repeated text, yet the repeat counts as just shown, so this
    // call spares the one that is up.
    m.closePageMessages();
    await settle();
    expect(Overlay.all.map((o) => o.up)).toEqual([true]);
    // Once its own time has closed it, the same text comes up anew.
    await Overlay.all[0].dismiss();
    m.showSnackBar('We have e-mailed your password reset link!');
    await settle();
    expect(Overlay.all.map((o) => o.up)).toEqual([false, true]);
  });

  it("close when another page comes, except those that the move's own action has just shown", async () => {
    const m = new IonicMessenger();
    m.showToast('Wrong password', 3000);
    m.showSnackBar('You are Offiline!');
    await settle();
    // The settle before this call separates it from the two messages, so they count as old and are
    // closed.
    m.closePageMessages();
    await settle();
    expect(Overlay.all.map((o) => [o.opts.message, o.up])).toEqual([
      ['Wrong password', false],
      ['You are Offiline!', false],
    ]);

    // "Saved", then back: the answer goes along with the move; a later move closes it.
    m.showSnackBar('Saved');
    // No settle comes between the message and this call, so it is taken as part of the same action
    // and stays up.
    m.closePageMessages();
    await settle();
    const saved = Overlay.all.find((o) => o.opts.message === 'Saved')!;
    expect(saved.up).toBe(true);
    // The message was spared once only; with a settle in between, this second move closes it.
    m.closePageMessages();
    await settle();
    expect(saved.up).toBe(false);
  });
});
