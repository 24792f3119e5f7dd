/*
 * Starts the app once for the suite, opens a page on it, waits until the named main landmark is
 * visible, takes a screenshot and requires the collected error list to be empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, screenshot, startApp, type App } from './harness';

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

describe('the built app', () => {
  it('opens at a phone size and shows its root view', async () => {
    const { page, errors, context } = await openPhone(app);
    await page.getByRole('main', { name: 'Quorvath' }).waitFor();
    await screenshot(page, 'root');
    expect(errors).toEqual([]);
    await context.close();
  });
});
