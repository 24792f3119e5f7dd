import { once } from '../helper/once';
import { appNavigator } from '../service/navigation';
import type { DialogButton, Messenger } from '../service/ScreenContext';

// A failed load (offline before the app is cached) is forgotten, so the next message tries again.
const load = once(() => import('./overlays'));
// The alert's code is the largest and comes with the first dialog only.
const loadAlert = once(() => import('./alertOverlay'));

interface Progress {
  el: HTMLIonLoadingElement | null;
  closed: boolean;
}

/** A snack bar or toast, from the moment it is asked for until it is closed. */
class Notice {
  el: HTMLIonToastElement | null = null;
  plain: HTMLElement | null = null;
  closed = false;
  /**
   * True until the task that showed it ends: a message shown by the same action that moves to
   * another page ("Saved", then back) is that action's answer and goes along.
   */
  fresh = false;

  constructor(readonly message: string) {
    this.renew();
  }

  /** Still on screen, or on its way there. */
  get shown(): boolean {
    return !this.closed && (this.plain ? this.plain.isConnected : true);
  }

  /** Told again by the current task: it stays up as it is and goes along with a move made now. */
  renew(): void {
    this.fresh = true;
    setTimeout(() => {
      this.fresh = false;
    }, 0);
  }

  close(): void {
    this.closed = true;
    this.el?.dismiss().catch(() => {});
    this.plain?.remove();
  }
}

/**
 * The app's messages on Ionic's overlays: snack bars and the toast on ion-toast, the progress dialog on
 * ion-loading, dialogs on ion-alert. The overlays' code comes with the first message (the alert's with
 * the first dialog), which waits for it (the service worker keeps it for a start without a network); a
 * snack bar or toast whose code cannot be fetched is drawn plainly. Nothing here throws or rejects.
 */
export class IonicMessenger implements Messenger {
  private snack: Notice | null = null;
  private toast: Notice | null = null;
  private progress: Progress[] = [];

  showSnackBar(message: string, durationMs = 4000): void {
    this.snack = this.replace(this.snack, message, durationMs, 'qv-snackbar');
  }

  /** The new toast replaces the one on screen at once; each toast's own time removes only itself. */
  showToast(message: string, durationMs: number): void {
    this.toast = this.replace(this.toast, message, durationMs, 'qv-toast', toastAnchor());
  }

  /** Another page comes into view: the snack bar and toast of the one before close. */
  closePageMessages(): void {
    for (const n of [this.snack, this.toast]) if (n && !n.fresh) n.close();
  }

  showProgress(): void {
    const p: Progress = { el: null, closed: false };
    this.progress.push(p);
    void load()
      .then(({ loadingController }) =>
        loadingController.create({ spinner: 'circular', backdropDismiss: false, cssClass: 'qv-progress' }),
      )
      .then(async (el) => {
        p.el = el;
        el.addEventListener('ionLoadingDidDismiss', () => this.forget(p));
        if (p.closed) return;
        await el.present();
        if (p.closed) await el.dismiss();
      })
      .catch(() => this.forget(p));
  }

  /** Closes the latest progress dialog opened here, and nothing else. */
  dismissProgress(): void {
    const p = this.progress.pop();
    if (!p) return;
    p.closed = true;
    p.el?.dismiss().catch(() => {});
  }

  showAlert(opts: { title?: string; message: string; buttons: DialogButton[]; backdropDismiss?: boolean }): Promise<void> {
    return loadAlert()
      .then(({ alertController }) =>
        alertController.create({
          header: opts.title,
          message: opts.message,
          backdropDismiss: opts.backdropDismiss ?? true,
          cssClass: 'qv-alert',
          buttons: opts.buttons.map((b) => ({
            text: b.text,
            role: b.role,
            handler: () => {
              try {
                return b.handler?.() === false ? false : undefined;
              } catch {
                /* the dialog closes even when its action fails */
                return undefined;
              }
            },
          })),
        }),
      )
      .then(async (el) => {
        await el.present();
        await el.onDidDismiss();
      })
      .catch(() => {});
  }

  private replace(
    previous: Notice | null,
    message: string,
    durationMs: number,
    cssClass: string,
    positionAnchor?: HTMLElement,
  ): Notice {
    // The same text told again while it is up stays as it is: no flicker, and a screen reader
    // does not read it a second time.
    if (previous?.shown && previous.message === message) {
      previous.renew();
      return previous;
    }
    previous?.close();
    const n = new Notice(message);
    void load()
      .then(({ toastController }) =>
        toastController.create({ message, duration: durationMs, position: 'bottom', cssClass, positionAnchor }),
      )
      .then(async (el) => {
        n.el = el;
        el.addEventListener('ionToastDidDismiss', () => {
          n.closed = true;
        });
        // Closed before it was shown: the made element goes too, or it would stay in the page unseen.
        if (n.closed) {
          el.remove();
          return;
        }
        await el.present();
        if (n.closed) await el.dismiss();
      })
      .catch(() => {
        // Offline before the overlays' code has arrived: the text still reaches the user.
        if (!n.closed && !n.el) n.plain = plainNotice(message, durationMs, cssClass);
      });
    return n;
  }

  private forget(p: Progress): void {
    const i = this.progress.indexOf(p);
    if (i >= 0) this.progress.splice(i, 1);
  }
}

const plain = new Map<string, HTMLElement>();

/** A message drawn without Ionic's overlays, replacing the last one of its kind. */
function plainNotice(message: string, durationMs: number, cssClass: string): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  plain.get(cssClass)?.remove();
  const el = document.createElement('div');
  el.className = `qv-plain-notice ${cssClass}-plain`;
  el.setAttribute('role', 'status');
  el.textContent = message;
  document.body.appendChild(el);
  plain.set(cssClass, el);
  setTimeout(() => {
    el.remove();
    if (plain.get(cssClass) === el) plain.delete(cssClass);
  }, durationMs);
  return el;
}

let anchor: HTMLElement | null = null;

// The toast sits 50 above the bottom edge: Ionic places an anchored bottom toast just above its anchor.
function toastAnchor(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  if (!anchor || !anchor.isConnected) {
    anchor = document.createElement('div');
    anchor.className = 'qv-toast-anchor';
    anchor.setAttribute('aria-hidden', 'true');
    document.body.appendChild(anchor);
  }
  return anchor;
}

/** The one messenger of the app; its snack bars and toasts belong to the page they were shown on. */
export const appMessenger = new IonicMessenger();
appNavigator.onPageChange(() => appMessenger.closePageMessages());
