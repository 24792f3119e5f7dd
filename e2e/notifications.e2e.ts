/*
 * Checks when the app calls Notification.requestPermission in a browser. A substitute installed
 * before the page's own scripts notes each call, and whether a user gesture was active, in a list
 * on window. The test reads that list after loading, after the first start of the timer and after
 * the second.
 */
import { describe, expect, it } from 'vitest';
import { atWork, startButton, startProject, stopButton, stopTimer } from '../src/test/faults/phone';
import { openPhone, useApp } from './harness';

// A browser quietly blocks a notification prompt that no gesture led to: the app asks when the
// worker first starts the timer, the first time it has something to notify about.

const app = useApp({ reset: true });

interface Asked {
  gesture: boolean;
}

describe('the notification permission on the web', () => {
  it('is not asked when the app loads, and is asked once, at the first start', async () => {
    const { page, context, errors } = await atWork(async () => {
      const phone = await openPhone(app);
      await phone.context.clearPermissions();
      await phone.context.grantPermissions(['geolocation', 'camera']);
      await phone.page.addInitScript(() => {
        const asked: Asked[] = [];
        (window as unknown as { asked: Asked[] }).asked = asked;
        // The permission stays undecided, even after asking, so a second request is not held back
        // by an answer: the app itself has to remember that it asked.
        Object.defineProperty(Notification, 'permission', { get: () => 'default', configurable: true });
        Notification.requestPermission = () => {
          asked.push({ gesture: navigator.userActivation?.isActive ?? false });
          return Promise.resolve('default');
        };
      });
      // Init scripts run only on later page loads, so the substitute takes effect with this
      // reload.
      await phone.page.reload();
      return phone;
    });
    const asked = () => page.evaluate(() => (window as unknown as { asked: Asked[] }).asked);
    await page.getByRole('list', { name: 'Projects' }).getByRole('listitem').first().waitFor();
    await new Promise((r) => setTimeout(r, 1500));
    expect(await asked()).toEqual([]);

    await startProject(page, 'Website refresh');
    await expect.poll(asked).toEqual([{ gesture: true }]);
    await stopTimer(page);
    await new Promise((r) => setTimeout(r, 3100));
    await startButton(page).click();
    await stopButton(page).waitFor();
    expect(await asked()).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
