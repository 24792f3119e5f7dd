// The searchable member picker with 2,000 members: one keystroke in its search field until the
// filtered list is laid out (React's render and commit, style and layout), in Chromium on the shell
// check built over the app frame.
import { openPhone, startApp } from '../e2e/harness';
import type { Figure } from '../scripts/bench';
import { builtShellCheck, median } from './lib';

const MEMBERS = 2000;
const FIRST = ['Ann', 'Bob', 'Chloe', 'Dan', 'Eve', 'Femi', 'Grace', 'Hugo', 'Ines', 'Joanne', 'Kofi', 'Lena', 'Marek', 'Nia', 'Omar', 'Priya', 'Quinn', 'Rosa', 'Sam', 'Tariq'];
const LAST = ['Carter', 'Stone', 'Okafor', 'Reid', 'Novak', 'Singh', 'Moreau', 'Byrne', 'Haddad', 'Lindqvist'];
// Typing a name and taking letters back: each keystroke changes which rows are shown.
const KEYSTROKES = ['a', 'an', 'ann', 'an', 'a', '', 'o', 'ok', 'oka', 'ok', 'o', '', 'r', 're', 'rei', 'reid', 'rei', 're', 'r', ''];

export async function run(): Promise<Figure[]> {
  const app = await startApp({ staticDir: await builtShellCheck() });
  try {
    const ids = Array.from({ length: MEMBERS }, (_, i) => 10_000 + i);
    await app.control('seed', {
      users: ids.map((id, i) => ({ id, name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i}`, email: `m${id}@quorvath.test` })),
      memberships: ids.map((id) => ({ id, userId: id, orgId: 1 })),
    });
    const { page, context } = await openPhone(app);
    await page.getByRole('button', { name: 'Pick a member', exact: true }).click();
    await page.locator(`li[aria-setsize="${MEMBERS + 5}"]`).first().waitFor({ timeout: 60_000 });
    const times = await page.evaluate(async (texts) => {
      const input = document.querySelector<HTMLInputElement>('.qv-member-search input')!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const out: number[] = [];
      for (const text of texts) {
        await new Promise((r) => setTimeout(r, 50));
        const t0 = performance.now();
        setValue.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        // React renders and commits a typed change within the event; this makes the browser lay it out.
        void document.body.offsetHeight;
        out.push(performance.now() - t0);
      }
      return out;
    }, KEYSTROKES);
    const drawn = await page.locator('.qv-member-row').count();
    await context.close();
    const m = median(times);
    return [
      { name: `member search keystroke, ${MEMBERS + 5} members (median)`, value: m, unit: 'ms', goal: '≤ 16' },
      { name: `  slowest of ${times.length} keystrokes`, value: Math.max(...times), unit: 'ms' },
      { name: '  rows drawn of the whole list', value: drawn, unit: 'rows' },
    ];
  } finally {
    await app.close();
  }
}
