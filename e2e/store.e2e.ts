/*
 * Builds a page that exposes the store on `window`, serves it through the app and checks that
 * timer rows outlive a reload. Each test writes with `writeRows`, reloads, then compares
 * `readRows` with `expected`; the path the store reports tells which storage it chose. The tests
 * share one server and build directory but use separate browser contexts, so the rows of one do
 * not reach another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';
import { buildStorePage } from './fixtures/store/build';
import type { StorePage } from './fixtures/store/main';
import { openPhone, startApp, type App } from './harness';

let app: App;
let dir: string;
beforeAll(async () => {
  dir = await buildStorePage();
  app = await startApp({ staticDir: dir });
});
afterAll(async () => {
  await app?.close();
  // `dir` is still unset when the build itself failed, and this hook runs even then.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * Waiting for `attached` is enough: the default also demands a visible box, which an empty body
 * lacks.
 */
const ready = (page: Page) => page.waitForSelector('body[data-ready]', { state: 'attached' });

async function writeRows(page: Page) {
  await ready(page);
  // The callback runs inside the page, so it cannot use variables of this module; the store's
  // classes come from `window` too.
  return page.evaluate(async () => {
    const { helper, Project, TimerRequestModel } = (window as unknown as { store: StorePage }).store;
    await helper.saveProject(new Project({ projectId: '11', startTime: '1718186400000', stopTime: '0', isOffline: '1', todo_id: '0' }));
    await helper.getTimerDetail('11', '0');
    const day = new Date();
    // Months count from 0, hence the + 1; 5 March 2025 gives `20250305`. Both updates share this
    // date.
    const date = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
    await helper.updateTime('journey', new TimerRequestModel({ projectId: '11', timeLog: '4000', date, todoId: '0' }));
    await helper.getTodoTimerDetails('11', ['5', '6']);
    await helper.updateTime('journey', new TimerRequestModel({ projectId: '11', timeLog: '300', date, todoId: '5' }));
    await helper.insert({ code: '{"response":{"code":"200"}}' });
    return helper.path;
  });
}

async function readRows(page: Page) {
  await ready(page);
  // After a reload `window.store` is a new object, so these values must come from what was
  // persisted.
  return page.evaluate(async () => {
    const { helper } = (window as unknown as { store: StorePage }).store;
    return {
      running: (await helper.getIfProjectAlreadyRuning())?.toJson(),
      total: await helper.getAddTimer('11'),
      todos: [...(await helper.getTodoTimerDetails('11', ['5', '6'])), ...(await helper.getAddTodoTimers('11', ['5', '6']))],
      projects: [...(await helper.getAddProjectTimers(['11', '12']))],
      organizations: await helper.queryAllRows(),
      path: helper.path,
    };
  });
}

/**
 * The project total includes its to-do's time: 4000 logged on to-do 0 plus 300 on to-do 5 gives
 * 4300. To-do 6 and project 12 got no time and read as 0. The to-do pairs appear twice because
 * `readRows` joins the results of two getters.
 */
const expected = (path: string) => ({
  running: expect.objectContaining({ projectId: '11', startTime: '1718186400000', stopTime: '0', isOffline: '1' }),
  total: '4300',
  todos: [['5', '300'], ['6', '0'], ['5', '300'], ['6', '0']],
  projects: [['11', '4300'], ['12', '0']],
  organizations: '{"response":{"code":"200"}}',
  path,
});

describe('the local store in Chromium', () => {
  it('keeps its rows in OPFS across a reload', async () => {
    const { page, context, errors } = await openPhone(app);
    expect(await writeRows(page)).toBe('opfs-sahpool:/MyDbName');
    await page.reload();
    expect(await readRows(page)).toEqual(expected('opfs-sahpool:/MyDbName'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a committed interval in an on-disk profile, in WAL, across a reload and a restart of the browser', async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH');
    // Both launches use this one directory, which is what lets the second browser find the first
    // one's rows.
    const profile = mkdtempSync(join(tmpdir(), 'store-profile-'));
    const launch = () => chromium.launchPersistentContext(profile, { executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
    const journalMode = (page: Page) =>
      page.evaluate(async () => {
        const db = await (window as unknown as { store: StorePage }).store.helper.database;
        return (await db.query('PRAGMA journal_mode'))[0].journal_mode;
      });
    try {
      let context = await launch();
      // A persistent context normally starts with a page already open; reuse it.
      let page = context.pages()[0] ?? (await context.newPage());
      await page.goto(app.url);
      expect(await writeRows(page)).toBe('opfs-sahpool:/MyDbName');
      expect(await journalMode(page)).toBe('wal');
      await page.reload();
      expect(await readRows(page)).toEqual(expected('opfs-sahpool:/MyDbName'));
      // The browser goes without the store being closed, as a crashed tab would.
      await context.close();
      context = await launch();
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto(app.url);
      expect(await readRows(page)).toEqual(expected('opfs-sahpool:/MyDbName'));
      expect(await journalMode(page)).toBe('wal');
      await context.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('keeps its rows in local storage where the page has no OPFS', async () => {
    // An address that is not the loopback one is not a secure context, so the page has no OPFS.
    const executablePath = findChromium();
    if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH');
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--host-resolver-rules=MAP store.test 127.0.0.1'],
    });
    try {
      const page = await (await browser.newContext()).newPage();
      const errors: string[] = [];
      // This test opens its page without `openPhone`, so it collects uncaught page errors itself.
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(app.url.replace('127.0.0.1', 'store.test'));
      expect(await writeRows(page)).toBe('kvvfs:local');
      await page.reload();
      expect(await readRows(page)).toEqual(expected('kvvfs:local'));
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
