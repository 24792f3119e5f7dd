// The to-do list with 500 to-dos while a to-do timer runs: how long one tick keeps the page busy (the
// tick, React's render and commit), measured in Chromium on the built app.
import { openPhone, startApp } from '../e2e/harness';
import type { Figure } from '../scripts/bench';
import { builtApp, logIn, median } from './lib';
import { nextTicks, timeTicks } from './tickTimes';

/**
 * The number is also part of the button name awaited below, so seed and wait stay in step.
 */
const TODOS = 500;
/**
 * At one tick a second this takes about 15 s after the 5 s settling time, well inside the 60 s
 * that nextTicks() allows. An odd count makes the median one real tick.
 */
const TICKS = 15;

export async function run(): Promise<Figure[]> {
  const app = await startApp({ staticDir: await builtApp() });
  try {
    // Padding to three digits gives every to-do a name of equal length, from Task 000 to Task 499.
    const todos = Array.from({ length: TODOS }, (_, i) => ({ id: 9000 + i, projectId: 12, title: `Task ${String(i).padStart(3, '0')}` }));
    await app.control('seed', { todos });
    const { page, context } = await openPhone(app, { path: '/' });
    await context.setGeolocation({ latitude: 51.6, longitude: -0.2 });
    // The timing hook takes effect only from the next page load, so the reload must follow it and
    // the timer must start after that.
    await timeTicks(page);
    await page.reload();
    await logIn(page);
    await page.getByRole('button', { name: 'Harbour Lane Studio' }).click();
    const noCover = () => page.waitForFunction(() => !document.querySelector('.qv-home-cover'), undefined, { timeout: 60_000 });
    await page.getByRole('listitem').filter({ hasText: 'Quarterly report' }).getByRole('button', { name: /^ToDo's/ }).click();
    await page.getByRole('button', { name: `To-dos(${TODOS})` }).waitFor({ timeout: 60_000 });
    await noCover();
    const todo = page.locator('.qv-todo');
    // An exact match is needed, as a plain name also matches parts of longer names such as "Start
    // Task 000".
    await todo.getByRole('button', { name: 'Task 000', exact: true }).click();
    await todo.getByRole('button', { name: 'Start Task 000' }).click();
    // The Stop button shows that the timer has started, so the ticks collected next belong to a
    // running to-do.
    await todo.getByRole('button', { name: 'Stop Task 000' }).waitFor({ timeout: 60_000 });
    const ticks = await nextTicks(page, TICKS);
    // The label reports the cards really on the page, not the number seeded.
    const cards = await page.locator('.qv-todo-card').count();
    await context.close();
    return [
      { name: `to-do list tick re-render, ${cards} to-dos (median)`, value: median(ticks), unit: 'ms', goal: '≤ 4' },
      { name: '  slowest of ' + ticks.length + ' ticks', value: Math.max(...ticks), unit: 'ms' },
    ];
  } finally {
    await app.close();
  }
}
