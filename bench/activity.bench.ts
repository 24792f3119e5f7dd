// A whole tracked day of 144 entries (24 hourly slots of six cards): from the moment its reply has
// arrived to the frame in which the cards in view are drawn, in Chromium at 4× CPU throttling. The list
// draws only the rows in view, so the frame counted is the first with cards after the day's wait.
import { openPhone, startApp } from '../e2e/harness';
import type { Figure } from '../scripts/bench';
import { atWork, builtApp, median, openSection } from './lib';

const PATH = 'activity/screenshot/list';
const ENTRIES = 144;
const RUNS = 7;

const hh = (n: number) => String(n).padStart(2, '0');

function bigDay(origin: string): unknown {
  const slots = Array.from({ length: 24 }, (_, h) => ({
    source_type: 1,
    time_type: 1,
    totalTimeWorked: '01:00:00',
    time: { from: `${hh(h)}:00`, to: `${hh((h + 1) % 24)}:00` },
    activity: Array.from({ length: ENTRIES / 24 }, (_, i) => ({
      intervel: { from: `${hh(h)}:${i}0`, to: `${hh(h)}:${i + 1}0` },
      activity: { mouse: (h * 7 + i * 13) % 100, keyboard: (h * 11 + i * 3) % 100, total: (h * 17 + i * 29) % 101 },
      timeWorked: '00:10:00',
      project: `Work order ${h * 6 + i}`,
      todo: i % 2 ? '' : 'Check the drawings',
      screens: i % 3 === 2 ? [] : [{ path: `${origin}/api/v1/media/screenshots/${(i % 8) + 1}.svg`, type: 'screenshot', id: h * 6 + i }],
      time_type: i % 3 === 2 ? 4 : 1,
    })),
    total_slot_time: '01:00:00',
  }));
  return { response: { code: '200', message: 'Activity list', data: { screenshotData: slots, dailyTotalTime: '24:00:00', totalWorkPercent: 50 } } };
}

export async function run(): Promise<Figure[]> {
  const app = await startApp({ staticDir: await builtApp() });
  try {
    const { page, context } = await openPhone(app, { path: '/' });
    await context.setGeolocation({ latitude: 51.6, longitude: -0.2 });
    await atWork(page);
    await openSection(page, 'Activity');
    await page.getByText('DAILY TOTAL:').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 4) });
    const body = bigDay(app.url);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await app.control('fault', { path: PATH, status: 200, body });
      // Notes when the reply's last byte came and when the new day's cards are in a drawn frame: the
      // old day's cards go while the new one is on its way.
      // A script text: the bench's own transform would add helpers the page does not have.
      await page.evaluate(`window.__drawn = new Promise((resolve) => {
        let waited = false;
        const seen = new MutationObserver(() => {
          if (document.querySelector('.qv-act-wait') || !document.querySelector('.qv-act-card')) {
            waited = true;
            return;
          }
          if (!waited) return;
          seen.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        });
        seen.observe(document.body, { childList: true, subtree: true });
      }); undefined`);
      await page.getByRole('button', { name: i % 2 ? 'Next day' : 'Previous day' }).click();
      const ms = (await page.evaluate(`window.__drawn.then((drawn) => {
        const replies = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('${PATH}'));
        return drawn - replies[replies.length - 1].responseEnd;
      })`)) as number;
      times.push(ms);
      await page.getByRole('button', { name: 'Calendar' }).waitFor();
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
    return [
      { name: `activity day of ${ENTRIES} entries, reply to the cards in view drawn, 4× CPU (median)`, value: median(times), unit: 'ms', goal: '≤ 300' },
      { name: `  slowest of ${RUNS}`, value: Math.max(...times), unit: 'ms' },
    ];
  } finally {
    await app.close();
  }
}
