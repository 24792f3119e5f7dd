/*
 * Runs the fixture app's file log in a real browser and checks what lands in its private files.
 * `call` invokes the log inside the page and reads the files back, so text, order and folder
 * contents are compared directly. The export is compared with the files read just before it, and
 * clearing comes last because it removes them.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { strFromU8, unzipSync } from 'fflate';
import { openPhone } from './harness';
import { call, useFixtureApp, whenReady } from './fixtures/buildFixture';

const fx = useFixtureApp();

describe('the file log in Chromium (origin-private files)', () => {
  it('appends entries across a reload, downloads them as a zip, and clears them', async () => {
    const { page, errors, context } = await openPhone(fx.app);
    await whenReady(page);
    await call(page, 'log', 'first', 'one', 'GET https://svc.test/api/v1/check_version/8675wqmz0931 failed');
    await page.reload();
    await whenReady(page);
    await call(page, 'log', 'second', 'two', 'boom');

    const day = (await call(page, 'list', 'MyLogs')).find((e) => /^\d{4}-\d{2}-\d{2}$/.test(e.name))!.name;
    const info = (await call(page, 'readText', `MyLogs/${day}/Info.log`))!;
    expect(info).toMatch(/^Date:--\d{2}-\d{2}-\d{4} – \d{2}:\d{2}\nTag:---\{Timer\}\nMethod:--\{first\}\nMessage:----one\n\n/);
    // Entries end with a blank line and carry the method on their third line. Both methods in this
    // order mean the reload appended and did not start the file again.
    expect(info.split('\n\n').filter(Boolean).map((e) => e.split('\n')[2])).toEqual(['Method:--{first}', 'Method:--{second}']);
    const error = (await call(page, 'readText', `MyLogs/${day}/Error.log`))!;
    expect(error).toContain('Message:----Error: GET <address> failed');
    expect(error).not.toContain('8675wqmz0931');

    // The wait is set up before the export begins, or a quick download could pass unnoticed.
    const [download, path] = await Promise.all([page.waitForEvent('download'), call(page, 'exportLogs')]);
    expect(path).toMatch(/^MyLogs\/Exported\/Logs_.+\.zip$/);
    expect(download.suggestedFilename()).toBe(path!.split('/').pop());
    const entries = unzipSync(readFileSync(await download.path()));
    expect(strFromU8(entries[`${day}/Info.log`])).toBe(info);
    expect(strFromU8(entries[`${day}/Error.log`])).toBe(error);

    await call(page, 'clearLogs');
    // Clearing takes the day folders but leaves the exported zip.
    expect(await call(page, 'list', 'MyLogs')).toEqual([{ name: 'Exported', kind: 'directory' }]);
    expect((await call(page, 'list', 'MyLogs/Exported')).map((e) => e.name)).toEqual([path!.split('/').pop()]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
