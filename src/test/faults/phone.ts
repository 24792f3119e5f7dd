// What the fault journeys do on the phone and ask of the dev service: the worker's taps by role and
// name, the controls, and everything the app keeps in the browser, read out for a search.
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { ledgerFigures, recordFigures } from './figures';
import { countedLedger, type Ledger, type Received } from './ledger';

export const DEMO = { email: 'demo@quorvath.test', password: 'Demo@1234' };

/** What the journeys read of the dev service (the harness's app). */
export interface Inspectable {
  inspect<T>(path: string): Promise<T>;
}

export function received(app: Inspectable): Promise<Received & { counts: Record<string, number> }> {
  return app.inspect('received');
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Logged in on a fresh phone, away from every job site, with the organisation's projects listed. */
export async function atWork<P extends { page: Page; context: BrowserContext }>(
  open: () => Promise<P>,
  organisation = 'Harbour Lane Studio',
  login: { remember?: boolean } = {},
): Promise<P> {
  const phone = await open();
  await phone.context.setGeolocation({ latitude: 51.6, longitude: -0.2 });
  await logInPage(phone.page).waitFor();
  await logIn(phone.page, login);
  await pickOrganisation(phone.page, organisation);
  return phone;
}

/**
 * The service's account of `tracked` intervals once it has settled: nothing lost or pending, and no
 * activity-log request for the 12 s after (a sync on the way would come within them). At most a minute.
 */
export async function settledLedger(app: Inspectable, tracked: number): Promise<Ledger> {
  const end = Date.now() + 60_000;
  let requests = -1;
  let quietSince = Date.now();
  let l: Ledger;
  for (;;) {
    const r = await received(app);
    l = countedLedger(tracked, r);
    if (r.counts.activityRequests !== requests) {
      requests = r.counts.activityRequests;
      quietSince = Date.now();
    }
    const settled = l.lost === 0 && l.problems.length === 0 && Date.now() - quietSince >= 12_000;
    if (settled || Date.now() > end) break;
    await sleep(500);
  }
  recordFigures(ledgerFigures(l));
  return l;
}

const screen = (page: Page, name: string) => page.getByRole('main', { name, exact: true });
export const logInPage = (page: Page) => screen(page, 'Log in');
const menuButton = (page: Page) => screen(page, 'Quorvath').getByRole('button', { name: 'Menu' }).first();
/**
 * The message with exactly this text: a snack bar, a toast, a dialog, or the plain notice drawn when
 * the overlays' code could not be loaded. Text elsewhere on the page does not count.
 */
export const message = (page: Page, text: string) =>
  page.locator('ion-toast, ion-alert, .qv-plain-notice').getByText(text, { exact: true }).last();
export const startButton = (page: Page) => page.getByRole('button', { name: 'Start timer' });
export const stopButton = (page: Page) => page.getByRole('button', { name: 'Stop timer' });
export const projectRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Logs in from the log-in page; `remember` sets remember-me first. */
export async function logIn(page: Page, opts: { remember?: boolean; creds?: typeof DEMO } = {}): Promise<void> {
  const at = logInPage(page);
  await at.getByLabel('Email address*', { exact: true }).fill((opts.creds ?? DEMO).email);
  await at.getByLabel('Password*', { exact: true }).fill((opts.creds ?? DEMO).password);
  if (opts.remember !== undefined) await at.getByLabel('Remember me').setChecked(opts.remember);
  await at.getByRole('button', { name: 'Log in', exact: true }).click();
}

/** From the organisation picker to the organisation's projects, listed and taking taps. */
export async function pickOrganisation(page: Page, name: string): Promise<void> {
  await page.getByRole('heading', { name: 'Select organisation' }).waitFor();
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByRole('list', { name: 'Projects' }).getByRole('listitem').first().waitFor();
  await idle(page);
}

/** Waits until the loading veil of a busy model has gone, so the page takes taps again. */
export async function idle(page: Page, timeout = 40_000): Promise<void> {
  await expect.poll(() => page.locator('.qv-home-cover').count(), { timeout }).toBe(0);
}

/** The timer ignores a second tap within 3 s of the last; every timer tap here waits that out. */
let lastTap = 0;
async function tap(button: ReturnType<typeof startButton>): Promise<void> {
  await new Promise((r) => setTimeout(r, Math.max(0, lastTap + 3100 - Date.now())));
  lastTap = Date.now();
  await button.click();
}

export async function startProject(page: Page, name: string): Promise<void> {
  await projectRow(page, name).click();
  await expect.poll(() => page.locator('.qv-home-panel-project').innerText()).toBe(name);
  await tap(startButton(page));
  await stopButton(page).waitFor();
}

export async function stopTimer(page: Page): Promise<void> {
  await tap(stopButton(page));
  await startButton(page).waitFor();
}

/** The to-do button of a project's row on the timer page, "ToDo's (n)". */
export const todoButton = (page: Page, project: string) =>
  page.getByRole('listitem').filter({ has: projectRow(page, project) }).getByRole('button', { name: /^ToDo's \(\d+\)$/ });
/** The title of a project's to-do list, "To-dos(n)". */
export const todoListTitle = (page: Page) => page.getByRole('button', { name: /^To-dos\(\d+\)$/ });

/** From the timer page to the to-dos of Website refresh: two open on its row, three in its list. */
export async function toWebsiteTodos(page: Page): Promise<void> {
  await expect.poll(() => todoButton(page, 'Website refresh').innerText()).toBe("ToDo's (2)");
  await todoButton(page, 'Website refresh').click();
  await expect.poll(() => todoListTitle(page).innerText(), { timeout: 15_000 }).toBe('To-dos(3)');
  await idle(page);
}

/** Opens a section of the main page by its drawer row, and waits until the drawer has closed. */
export async function openSection(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).locator('visible=true').first().click();
  const drawer = page.getByRole('navigation', { name: 'menu' });
  await drawer.waitFor();
  await page.waitForFunction(() => document.querySelector('ion-menu.show-menu .qv-drawer-header')?.getBoundingClientRect().left === 0);
  await drawer.getByRole('button', { name: title, exact: true }).click();
  await expect.poll(() => drawer.isVisible()).toBe(false);
}

/** Opens the timesheet from the drawer, and waits until its day is loaded. */
export async function toTimesheet(page: Page): Promise<void> {
  await openSection(page, 'Timesheet');
  await page.getByRole('main', { name: 'Timesheet', exact: true }).waitFor();
  await expect.poll(() => page.locator('.qv-timesheet-wait').count(), { timeout: 20_000 }).toBe(0);
}

export async function signOut(page: Page): Promise<void> {
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.locator('ion-menu').first().waitFor({ state: 'hidden' });
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
  await logInPage(page).waitFor();
}

/**
 * Everything the app keeps in the browser, as text: localStorage, sessionStorage, every IndexedDB
 * store, the Cache Storage, and every OPFS file (the log files, the SQLite file) in bytes read as
 * Latin-1 and as UTF-16. Run it on a page of the app's origin with the app closed, since the SQLite
 * worker holds its files locked while it runs.
 */
export async function browserStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const out: Record<string, string> = {};
    const text = (v: unknown): string =>
      JSON.stringify(v, (_k, x: unknown) => {
        if (x instanceof ArrayBuffer) return new TextDecoder('latin1').decode(x);
        if (ArrayBuffer.isView(x)) return new TextDecoder('latin1').decode(x as Uint8Array);
        if (x instanceof Blob) return `(blob ${x.size})`;
        return x;
      }) ?? String(v);
    for (const [name, store] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]] as const) {
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)!;
        out[`${name} ${k}`] = store.getItem(k) ?? '';
      }
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(storeName, 'readonly');
        const [keys, values] = await Promise.all(
          (['getAllKeys', 'getAll'] as const).map(
            (op) =>
              new Promise<unknown[]>((resolve, reject) => {
                const r = tx.objectStore(storeName)[op]();
                r.onsuccess = () => resolve(r.result as unknown[]);
                r.onerror = () => reject(r.error);
              }),
          ),
        );
        keys.forEach((k, i) => (out[`indexedDB ${info.name}/${storeName}/${text(k)}`] = text(values[i])));
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) {
        const res = await cache.match(req);
        out[`cache ${name} ${req.url}`] = res ? await res.text() : '';
      }
    }
    const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of (dir as unknown as AsyncIterable<[string, FileSystemHandle]>)) {
        const at = `${path}/${name}`;
        if (handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle, at);
          continue;
        }
        const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
        out[`opfs ${at}`] = new TextDecoder('latin1').decode(bytes);
        out[`opfs ${at} (utf-16)`] = new TextDecoder('utf-16le').decode(bytes);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return out;
  });
}

/** The places where any of the secrets stands in the clear. */
export function secretsFound(stored: Record<string, string>, secrets: Record<string, string>): string[] {
  const found: string[] = [];
  for (const [where, value] of Object.entries(stored)) {
    for (const [what, secret] of Object.entries(secrets)) if (secret && value.includes(secret)) found.push(`${what} in ${where}`);
  }
  return found;
}
