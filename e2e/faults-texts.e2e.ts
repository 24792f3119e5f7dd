import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { recordFigures } from '../src/test/faults/figures';
import { logIn, logInPage, pickOrganisation, projectRow } from '../src/test/faults/phone';
import { openPhone, screenshot, useApp } from './harness';

// Texts from the service that carry markup: the app shows them as text and never runs them. Each
// would set a window flag if it ran, and would not read literally if it had become markup.

const app = useApp({ reset: true });

const ran = (tag: string) => `<img src="x" onerror="window.__ran=(window.__ran||[]).concat('${tag}')">`;
const HOSTILE = {
  organisation: `${ran('organisation')}Harbour & <b>Co</b>`,
  project: `<script>window.__ran=['project']</script>${ran('project')}Website`,
  user: `${ran('user')}<i>Dana</i>`,
  refusal: `${ran('refusal')}Wrong <u>password</u>`,
  pushTitle: `${ran('push')}<h1>Shift</h1>`,
  pushBody: `<svg onload="window.__ran=['push body']"></svg>starts at 9`,
  upgradeTitle: `${ran('upgrade')}<em>Update</em>`,
  upgradeText: `<iframe srcdoc="<script>parent.__ran=['upgrade text']</script>"></iframe>Please update`,
};

/** Each text is on the page as it stands, and nothing of it became an element or ran. */
async function shownAsText(page: Page, texts: string[]): Promise<void> {
  for (const t of texts) await page.getByText(t, { exact: true }).first().waitFor();
  expect(await page.evaluate(() => (window as Window & { __ran?: string[] }).__ran ?? [])).toEqual([]);
  expect(await page.locator('img[src="x"], svg[onload], iframe[srcdoc], h1:text("Shift")').count()).toBe(0);
}

describe('service texts with markup', () => {
  it('names, messages and push titles are shown as text, never run', async () => {
    await app.control('seed', {
      organizations: [{ id: 1, name: HOSTILE.organisation }],
      projects: [{ id: 11, name: HOSTILE.project }],
      users: [{ email: 'demo@quorvath.test', name: HOSTILE.user }],
    });
    const { page, context, errors } = await openPhone(app);
    await context.setGeolocation({ latitude: 51.6, longitude: -0.2 });

    await app.control('fault', { path: 'login', code: '422', message: HOSTILE.refusal });
    await logInPage(page).waitFor();
    await logIn(page);
    await shownAsText(page, [HOSTILE.refusal]);

    await logIn(page);
    await shownAsText(page, [HOSTILE.organisation]);
    await pickOrganisation(page, HOSTILE.organisation);
    await projectRow(page, HOSTILE.project).waitFor();
    await shownAsText(page, [HOSTILE.project]);

    await screen(page).getByRole('button', { name: 'Menu' }).first().click();
    await shownAsText(page, [HOSTILE.user]);
    await screenshot(page, 'faults-texts-drawer');
    await page.keyboard.press('Escape');

    // Without a notification permission a message in front shows as the page's own banner.
    await context.clearPermissions();
    await app.control('push', {
      message: { messageId: 'm-1', notification: { title: HOSTILE.pushTitle, body: HOSTILE.pushBody, android: {} } },
    });
    await shownAsText(page, [HOSTILE.pushTitle, HOSTILE.pushBody]);
    expect(errors).toEqual([]);
    await context.close();
    recordFigures({ badReplies: Object.keys(HOSTILE).length, unhandledRejections: errors.length });
  });

  it("a forced upgrade's title and description are shown as text, never run", async () => {
    await app.control('upgrade', { force: true, title: HOSTILE.upgradeTitle, description: HOSTILE.upgradeText });
    const { page, context, errors } = await openPhone(app);
    await page.getByRole('alertdialog').waitFor();
    await shownAsText(page, [HOSTILE.upgradeTitle, HOSTILE.upgradeText]);
    await screenshot(page, 'faults-texts-upgrade');
    expect(errors).toEqual([]);
    await context.close();
    recordFigures({ unhandledRejections: errors.length });
  });
});

// The main page frames its sections: the one in view.
const screen = (page: Page) => page.locator('.qv-page-slot:not([hidden])');
