import { beforeAll, describe, expect, it } from 'vitest';
import { recordFigures } from '../src/test/faults/figures';
import {
  browserStorage,
  DEMO,
  idle,
  logIn,
  logInPage,
  pickOrganisation,
  received,
  secretsFound,
  signOut,
  startProject,
  stopTimer,
} from '../src/test/faults/phone';
import { openPhone, useApp } from './harness';

// A day of use, then a search of everything the app keeps in the browser, and of all it wrote to the
// console, for the password and every service and session token the service issued that day.

const app = useApp({ reset: true });
const issued: { token: string; sdToken: string }[] = [];

// Every session the service opens today, kept even after the sign-out has ended it.
beforeAll(() => {
  const sessions = app.service.dev.sessions;
  const set = sessions.set.bind(sessions);
  sessions.set = (key, session) => {
    issued.push(session);
    return set(key, session);
  };
});

describe('after a day of use', () => {
  it('no password, token or session token is in the clear in any store or on the console', { timeout: 180_000 }, async () => {
    const phone = await openPhone(app);
    const { page, context, errors } = phone;
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    await context.setGeolocation({ latitude: 51.6, longitude: -0.2 });

    await logInPage(page).waitFor();
    await logIn(page, { remember: true });
    await pickOrganisation(page, 'Harbour Lane Studio');
    // The start's position report fails, so its interval waits for a sync.
    await app.control('fault', { path: 'user/location', status: 500 });
    await startProject(page, 'Website refresh');
    await idle(page);
    // Offline and back while the timer runs: the running interval is synced with an open stop.
    await context.setOffline(true);
    await new Promise((r) => setTimeout(r, 3000));
    await context.setOffline(false);
    await expect.poll(async () => (await received(app)).intervals[0]?.sent.open ?? 0, { timeout: 30_000 }).toBeGreaterThan(0);
    await idle(page);
    await stopTimer(page);
    await expect.poll(async () => (await received(app)).intervals[0]?.sent.closed ?? 0, { timeout: 30_000 }).toBe(1);
    await idle(page);

    // A new start of the app signs in again with the stored credentials.
    await page.reload();
    await page.getByRole('list', { name: 'Projects' }).getByRole('listitem').first().waitFor({ timeout: 30_000 });
    await idle(page);
    await signOut(page);
    await page.waitForFunction(
      (password) => (document.querySelector('input[autocomplete="current-password"]') as HTMLInputElement)?.value === password,
      DEMO.password,
    );
    await logIn(page, { remember: false });
    await pickOrganisation(page, 'Harbour Lane Studio');
    await signOut(page);

    // The store's worker keeps its files locked while the app runs: read them from a page without it.
    await page.close();
    const reader = await context.newPage();
    await reader.goto('/__dev/health');
    const stored = await browserStorage(reader);
    expect(Object.keys(stored).some((k) => k.startsWith('opfs ') && k.includes('MyLogs'))).toBe(true);
    expect(Object.keys(stored).some((k) => k.startsWith('indexedDB '))).toBe(true);

    expect(issued.length).toBeGreaterThanOrEqual(3);
    const secrets: Record<string, string> = { password: DEMO.password };
    issued.forEach((s, i) => {
      secrets[`token ${i + 1}`] = s.token;
      secrets[`session token ${i + 1}`] = s.sdToken;
    });
    const found = [...secretsFound(stored, secrets), ...secretsFound({ console: consoleLines.join('\n') }, secrets)];
    recordFigures({ unhandledRejections: errors.length });
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
