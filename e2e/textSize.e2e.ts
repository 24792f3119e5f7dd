import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhone, screenshot, useApp } from './harness';
import { overflowing, screenTour, seedLongNames } from './screenTour';

// Text twice the default size, as a user sets it in the browser (its default font size), and names of
// 160 letters without a space: every screen still fits the phone's width, nothing scrolls sideways.

const app = useApp({ reset: true });

/** The browser's default font size, the one a user's text-size setting changes. */
async function textSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

describe.each(['light', 'dark'] as const)('at 200 %% text in the %s theme', (colorScheme) => {
  it('every screen fits 390 px wide with 160-letter names', async () => {
    await seedLongNames(app);
    const { page, errors, context } = await openPhone(app, { colorScheme, path: 'about:blank' });
    await context.setGeolocation({ latitude: 51.6, longitude: -0.2 });
    await textSize(page, 32);
    await page.goto('/');

    const faults: Record<string, string[]> = {};
    const seen: string[] = [];
    await screenTour(page, async (name) => {
      seen.push(name);
      const out = await overflowing(page);
      if (out.length) faults[name] = out;
      await screenshot(page, `text200-${name}-${colorScheme}`);
    });
    // The setting took: the app's text is twice its size (the title bar's 18 px title at 36 px).
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    expect(await page.locator('.qv-appbar-title').locator('visible=true').first().evaluate((e) => getComputedStyle(e).fontSize)).toBe('36px');
    expect(seen).toHaveLength(43);
    expect(faults).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  }, 420_000);
});
