// Journeys: one dev service per test file serves the built app and the API from one origin, so each
// file has its own service state; Chromium runs at a phone's size.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createDevService } from '../dev-service/server';
import { findChromium } from '../scripts/chromium.mjs';

export const PHONE = { width: 390, height: 844 };
const root = join(import.meta.dirname, '..');

export interface App {
  url: string;
  service: FastifyInstance;
  browser: Browser;
  /** POSTs a dev-service control (`/__dev/<path>`) and returns its JSON answer. */
  control(path: string, body?: unknown): Promise<unknown>;
  /** GETs a dev-service read-out (`/__dev/<path>`, e.g. "received" or "log"). */
  inspect<T>(path: string): Promise<T>;
  close(): Promise<void>;
}

/** `staticDir` defaults to the built app (dist/, or E2E_DIST when set). */
export async function startApp(opts: { staticDir?: string } = {}): Promise<App> {
  const staticDir = opts.staticDir ?? process.env.E2E_DIST ?? join(root, 'dist');
  const service = await createDevService({ staticDir });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const addr = service.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      // Journeys never reach the internet: every host but this machine is unknown (map tiles fail
      // unless a journey serves them itself).
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  });
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    service,
    browser,
    async control(path, body = {}) {
      const res = await fetch(`${url}/__dev/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
      return res.json();
    },
    async inspect<T>(path: string) {
      const res = await fetch(`${url}/__dev/${path}`);
      if (!res.ok) throw new Error(`inspect ${path}: ${res.status}`);
      return (await res.json()) as T;
    },
    async close() {
      await browser.close().catch(() => {});
      await service.close().catch(() => {});
    },
  };
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Page errors and unhandled rejections seen so far; a journey ends by expecting none. */
  errors: string[];
}

export async function openPhone(
  app: App,
  opts: { colorScheme?: 'light' | 'dark'; path?: string; serviceWorkers?: 'allow' | 'block' } = {},
): Promise<Phone> {
  const context = await app.browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: opts.colorScheme ?? 'light',
    baseURL: app.url,
    permissions: ['geolocation', 'notifications', 'camera'],
    serviceWorkers: opts.serviceWorkers ?? 'allow',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) => {
      console.error('unhandledrejection: ' + String((e as PromiseRejectionEvent).reason));
    });
    // Whatever the app's policy refuses is a fault of the policy or of the app.
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`policy violation: ${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  page.on('console', (m) => {
    if (m.type() === 'error' && /^(unhandledrejection|policy violation)/.test(m.text())) errors.push(m.text());
  });
  await page.goto(opts.path ?? '/');
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join(root, 'e2e', 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * One app for the test file, started before its tests and closed after them; with `reset`, the dev
 * service's data is seeded afresh before each test. The returned object stands for the started app.
 */
export function useApp(opts: { reset?: boolean } = {}): App {
  let app: App | undefined;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });
  if (opts.reset) {
    beforeEach(async () => {
      await app!.control('reset', {});
    });
  }
  return new Proxy({} as App, {
    get(_t, key) {
      if (!app) throw new Error('the app is not started yet');
      const v = (app as unknown as Record<string | symbol, unknown>)[key];
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(app) : v;
    },
  });
}
