// The app's one page stack. Screens move with the four helpers below; the stack itself is drawn by
// the app frame's IonNav (src/app/AppNavigator.tsx), which this module drives through a NavHost.
import { createContext, createElement, isValidElement, useContext, useEffect, useRef, type ReactElement } from 'react';
import { backButton, type BackButtonFacility } from '../platform/backButton';
import type { Navigator, Screen, ScreenContext } from './ScreenContext';

/** A screen to show: an element (`<LogInPage />`) or a named render function. */
export type { Screen };

/** What draws the stack. Each call is queued by the host and applied in order. */
export interface NavHost {
  /** Settles once the page is shown (or its transition has failed). */
  push(render: () => ReactElement): Promise<unknown> | void;
  pop(): void;
  setRoot(render: () => ReactElement): void;
}

/** One page of the stack. */
export class PageEntry {
  readonly backHandlers: (() => boolean)[] = [];
  /** False while a pushed page is on its way in. */
  shown = true;
  constructor(
    readonly id: number,
    readonly name: string,
    readonly screen: Screen,
    readonly settle: (value: unknown) => void,
  ) {}
}

/** Something drawn over the pages: a picker, dialog, pop-over, alert, sheet or the drawer. */
interface Overlay {
  /** What its cancel does; null for one that Back cannot close (Back then stops at it). */
  cancel: (() => void) | null;
  /** The page it was opened over: it takes Back only while that page is on top. */
  page: PageEntry | undefined;
}

/** Lets a component know the page it is drawn on. */
export const PageEntryContext = createContext<PageEntry | null>(null);

/**
 * False inside a part of a page that is kept but not shown (a section of the main page while another
 * one is): its overlays and Back handlers wait until it is shown again.
 */
export const InViewContext = createContext(true);

function nameOf(screen: Screen): string {
  if (isValidElement(screen)) {
    const t = screen.type as { displayName?: string; name?: string } | string;
    return typeof t === 'string' ? t : t.displayName ?? t.name ?? 'Screen';
  }
  return screen.name;
}

/** What opened a page, for telling a second tap from a new page: the component, or the name of a named screen. */
function openerOf(screen: Screen): unknown {
  return isValidElement(screen) ? screen.type : screen.name;
}

function elementOf(screen: Screen): ReactElement {
  if (isValidElement(screen)) return screen;
  const out = screen.render();
  return isValidElement(out) ? out : createElement('div', null, out as never);
}

/**
 * The stack of pages with the result each pushed page is closed with. The stack is kept here,
 * synchronously, so `canPop` and the results never wait for a page transition.
 */
export class StackNavigator implements Navigator {
  private entries: PageEntry[] = [];
  private host: NavHost | null = null;
  private queued: ((h: NavHost) => void)[] = [];
  private nextId = 1;
  private offBack: (() => void) | null = null;
  private overlays: Overlay[] = [];
  private pageListeners: (() => void)[] = [];

  constructor(private readonly platformBack: () => BackButtonFacility = backButton) {}

  /** The first page; the host draws it as its root. Called again (StrictMode), it starts over. */
  rootView(screen: Screen): () => ReactElement {
    for (const e of this.entries) e.settle(undefined);
    const entry = this.newEntry(screen, () => {});
    this.entries = [entry];
    this.syncBack();
    return () => this.render(entry);
  }

  attach(host: NavHost): () => void {
    this.host = host;
    const q = this.queued;
    this.queued = [];
    for (const op of q) op(host);
    this.offBack ??= this.platformBack().onBack(() => this.handleBack());
    this.syncBack();
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** Calls `listener` whenever another page comes into view: a push, a pop, a new stack, a section shown. */
  onPageChange(listener: () => void): () => void {
    this.pageListeners.push(listener);
    return () => {
      const i = this.pageListeners.indexOf(listener);
      if (i >= 0) this.pageListeners.splice(i, 1);
    };
  }

  /** Another view of the same page comes in (the main page's sections). */
  pageShown(): void {
    for (const l of [...this.pageListeners]) {
      try {
        l();
      } catch {
        /* a listener's fault does not stop the page */
      }
    }
  }

  get depth(): number {
    return this.entries.length;
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * While a pushed page is on its way in, a push of the same screen on top of it is a second tap of
   * its opener: it opens nothing and never completes, since no page of its own comes back (its opener
   * would otherwise reload as if one had). The first tap's push completes as usual.
   */
  push<T = unknown>(screen: Screen): Promise<T | undefined> {
    const top = this.top;
    if (top && !top.shown && openerOf(top.screen) === openerOf(screen)) return new Promise<never>(() => {});
    return new Promise<T | undefined>((resolve) => {
      const entry = this.newEntry(screen, resolve as (v: unknown) => void);
      entry.shown = false;
      this.entries.push(entry);
      this.pageShown();
      this.run((h) => {
        const done = () => {
          entry.shown = true;
        };
        void Promise.resolve(h.push(() => this.render(entry))).then(done, done);
      });
      this.syncBack();
    });
  }

  /** Closes the top page with `result`; the first page is never closed. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const entry = this.entries.pop()!;
    this.pageShown();
    this.run((h) => h.pop());
    this.syncBack();
    entry.settle(result);
  }

  /** The screen becomes the only page; the pages it replaces are closed without a value. */
  replaceAll(screen: Screen): void {
    const old = this.entries;
    const entry = this.newEntry(screen, () => {});
    this.entries = [entry];
    this.pageShown();
    this.run((h) => h.setRoot(() => this.render(entry)));
    this.syncBack();
    for (const e of old) e.settle(undefined);
  }

  /**
   * An overlay is drawn over `page`: until the returned function is called, while that page is on
   * top, the user's Back goes to its newest overlay first and closes it through `cancel` (null: Back
   * stops at it and it stays).
   */
  openOverlay(cancel: (() => void) | null, page: PageEntry | undefined = this.top): () => void {
    const overlay: Overlay = { cancel, page };
    this.overlays.push(overlay);
    this.syncBack();
    return () => {
      const i = this.overlays.indexOf(overlay);
      if (i < 0) return;
      this.overlays.splice(i, 1);
      this.syncBack();
    };
  }

  /** The user's Back: the top overlay first, then the top page's own handlers, then a pop, else leave the app. */
  handleBack(): void {
    const top = this.top;
    let overlay: Overlay | undefined;
    for (const o of this.overlays) if (o.page === top) overlay = o;
    if (overlay) {
      if (!overlay.cancel) return;
      this.overlays.splice(this.overlays.indexOf(overlay), 1);
      this.syncBack();
      overlay.cancel();
      return;
    }
    if (top) {
      for (const h of [...top.backHandlers].reverse()) {
        if (h()) {
          this.syncBack();
          return;
        }
      }
    }
    if (this.canPop()) this.pop();
    else this.platformBack().exit();
  }

  /** Registers a Back handler on a page; it returns true when it has dealt with the Back. */
  addBackHandler(entry: PageEntry, handler: () => boolean): () => void {
    entry.backHandlers.push(handler);
    this.syncBack();
    return () => {
      const i = entry.backHandlers.indexOf(handler);
      if (i >= 0) entry.backHandlers.splice(i, 1);
      this.syncBack();
    };
  }

  private newEntry(screen: Screen, settle: (v: unknown) => void): PageEntry {
    let done = false;
    return new PageEntry(this.nextId++, nameOf(screen), screen, (v) => {
      if (done) return;
      done = true;
      settle(v);
    });
  }

  private render(entry: PageEntry): ReactElement {
    return createElement(PageEntryContext.Provider, { value: entry, key: entry.id }, elementOf(entry.screen));
  }

  private run(op: (h: NavHost) => void): void {
    if (this.host) op(this.host);
    else this.queued.push(op);
  }

  private syncBack(): void {
    if (!this.host) return;
    const top = this.top;
    this.platformBack().setIntercept(this.overlays.length > 0 || this.canPop() || (!!top && top.backHandlers.length > 0));
  }
}

/** The app's navigator. */
export const appNavigator = new StackNavigator();

type NavSource = Pick<ScreenContext, 'navigator'> | null | undefined;

function navOf(ctx: NavSource): Navigator {
  return ctx?.navigator ?? appNavigator;
}

/** Pushes a page showing the screen; does not wait. */
export function changeScreen(ctx: NavSource, screen: Screen): void {
  void navOf(ctx).push(screen);
}

/**
 * Pushes a page showing the screen; resolves with the value the page is closed with (undefined without
 * one). A second tap that opens nothing never resolves.
 */
export function changeScreenCallBack<T = unknown>(ctx: NavSource, screen: Screen): Promise<T | undefined> {
  return navOf(ctx).push<T>(screen);
}

/** The screen becomes the only page: Back on it leaves the app. */
export function changeToNewScreenWithOutRoute(ctx: NavSource, screen: Screen): void {
  navOf(ctx).replaceAll(screen);
}

/** Closes the top page and hands it the result. */
export function backToScreen(ctx: NavSource, result?: unknown): void {
  navOf(ctx).pop(result);
}

/**
 * While the calling component's page is on top, the user's Back goes to `handler` first; it returns
 * true when it has dealt with the Back (the page stays), false to let the Back go on.
 */
export function useBackHandler(handler: () => boolean, navigator: StackNavigator = appNavigator): void {
  const entry = useContext(PageEntryContext);
  const inView = useContext(InViewContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!entry || !inView) return;
    return navigator.addBackHandler(entry, () => ref.current());
  }, [entry, inView, navigator]);
}

/**
 * While `open`, the calling overlay takes the user's Back before anything below it, and Back closes it
 * as `cancel` does.
 */
export function useOverlayBack(cancel: () => void, open = true, navigator: StackNavigator = appNavigator): void {
  const entry = useContext(PageEntryContext);
  const inView = useContext(InViewContext);
  const ref = useRef(cancel);
  ref.current = cancel;
  useEffect(() => {
    if (!open || !inView) return;
    return navigator.openOverlay(() => ref.current(), entry ?? navigator.top);
  }, [open, inView, navigator, entry]);
}

/** An Ionic overlay as its events show it. */
interface IonicOverlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  close?(): Promise<boolean>;
  backdropDismiss?: boolean;
  buttons?: unknown[];
}

const IONIC_OVERLAYS = ['Alert', 'ActionSheet', 'Popover', 'Modal', 'Picker', 'Loading'];

const hasCancelButton = (el: IonicOverlay) =>
  (el.buttons ?? []).some((b) => typeof b === 'object' && b !== null && (b as { role?: string }).role === 'cancel');

/**
 * Ionic's own overlays (the app's alerts, a select's list, pop-overs, sheets, the progress dialog) and
 * the drawer, wherever they are opened, take Back through the navigator: Back dismisses one with the
 * cancel role, which runs its cancel button; one that neither a tap beside it nor a cancel button
 * closes keeps Back.
 */
export function followIonicOverlays(doc: Document, navigator: StackNavigator = appNavigator): () => void {
  const open = new Map<EventTarget, () => void>();
  const opened = (el: IonicOverlay, cancel: (() => void) | null) => {
    if (!open.has(el)) open.set(el, navigator.openOverlay(cancel));
  };
  const closed = (e: Event) => {
    const target = e.target;
    if (!target) return;
    open.get(target)?.();
    open.delete(target);
  };
  const onPresent = (e: Event) => {
    const el = e.target as IonicOverlay;
    const cancellable = el.backdropDismiss !== false || hasCancelButton(el);
    opened(el, cancellable ? () => void el.dismiss(undefined, 'cancel').catch(() => {}) : null);
  };
  const onMenuOpen = (e: Event) => {
    const el = e.target as IonicOverlay;
    if (el.tagName !== 'ION-MENU') return;
    // A drawer still sliding in refuses to close: it closes once it is open.
    const close = () =>
      void el.close?.().then((done) => {
        if (!done) el.addEventListener('ionDidOpen', close, { once: true });
      }, () => {});
    opened(el, close);
  };
  const listeners: [string, (e: Event) => void][] = [
    ...IONIC_OVERLAYS.flatMap((k): [string, (e: Event) => void][] => [
      [`ion${k}WillPresent`, onPresent],
      [`ion${k}WillDismiss`, closed],
    ]),
    ['ionWillOpen', onMenuOpen],
    ['ionWillClose', closed],
  ];
  for (const [name, l] of listeners) doc.addEventListener(name, l);
  return () => {
    for (const [name, l] of listeners) doc.removeEventListener(name, l);
    for (const off of open.values()) off();
    open.clear();
  };
}
