/*
 * Exercises the file log against a fake file system and a clock the tests move by hand. Entries go
 * in through infoLog, warningLog and errorLog, which return before anything is written, so the
 * text helper flushes the queues before it reads a file. The log is one shared instance, which is
 * why it gets a new file system and a reset before each test. The cases cover entry text, write
 * order, scrubbing, retention, roll-over by size, export and clearing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { strFromU8, unzipSync } from 'fflate';
import { errorLog, fileLog, infoLog, MAX_LOG_FILE_BYTES, warningLog } from './log';
import { setFileSystem, type FileSystemFacility } from '../platform/fileSystem';
import { FakeFileSystem } from '../platform/fileSystem/fake';

let fs: FakeFileSystem;

beforeEach(() => {
  // Only Date is faked. setTimeout stays real, so the delays that some tests await do pass.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 1 March 2024, 00:30 local time; the entry's "kk" hour
  // writes it as 24:30.
  vi.setSystemTime(new Date(2024, 2, 1, 0, 30));
  fs = new FakeFileSystem();
  setFileSystem(fs);
  // Without this the shared log would carry the last test's piece numbers, sizes and checked day
  // over to a new file system.
  fileLog.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * The log functions only enqueue, so a read without the flush could come before the append.
 */
async function text(path: string) {
  await fileLog.flush();
  return fs.readText(path);
}

describe('log entries', () => {
  it('writes the four-line entry of each log, with the hour after midnight as 24', async () => {
    infoLog('onClickStartProjectTimer', 'started 12');
    warningLog('HomeProvider', 'fetchProjectList', 'empty list');
    errorLog('SelfieCamera', 'takePicture', new TypeError('camera busy'));
    expect(await text('MyLogs/2024-03-01/Info.log')).toBe(
      'Date:--01-03-2024 – 24:30\nTag:---{Timer}\nMethod:--{onClickStartProjectTimer}\nMessage:----started 12\n\n',
    );
    expect(await text('MyLogs/2024-03-01/Warning.log')).toBe(
      'Date:--01-03-2024 – 24:30\nTag:---{HomeProvider}\nMethod:--{fetchProjectList}\nMessage:----empty list\n\n',
    );
    expect(await text('MyLogs/2024-03-01/Error.log')).toBe(
      'Date:--01-03-2024 – 24:30\nTag:---{SelfieCamera}\nMethod:--{takePicture}\nMessage:----TypeError: camera busy\n\n',
    );
  });

  it('keeps the entries of one log in call order even when writes finish out of order', async () => {
    let delay = 20;
    const append = fs.appendText.bind(fs);
    fs.appendText = async (p, t) => {
      // The waits are 15, 10, 5, 0 and 0 ms: started together, later appends would overtake
      // earlier ones. The order holds because enqueue chains each append to the promise of the one
      // before it.
      await new Promise((r) => setTimeout(r, (delay = Math.max(0, delay - 5))));
      return append(p, t);
    };
    for (const n of [1, 2, 3, 4, 5]) infoLog('tick', `n=${n}`);
    const body = (await text('MyLogs/2024-03-01/Info.log'))!;
    expect([...body.matchAll(/n=(\d)/g)].map((m) => m[1])).toEqual(['1', '2', '3', '4', '5']);
  });

  it('keeps what is logged before the file store has loaded, in order, behind the clean-up of old logs', async () => {
    // Put straight into the store, not through the log. It lies 29 days before the test's date, so
    // the clean-up has to remove it.
    await fs.appendText('MyLogs/2024-02-01/Info.log', 'old');
    let loaded!: () => void;
    const load = new Promise<void>((resolve) => (loaded = resolve));
    // Each call waits for the load, as the browser's store does until the first screen is painted.
    const later = new Proxy({} as FileSystemFacility, {
      get: (_t, key: keyof FileSystemFacility) => (...args: never[]) => load.then(() => (fs[key] as (...a: never[]) => unknown)(...args)),
    });
    setFileSystem(later);
    // The first write since the reset queues its append and, behind it, a removal of expired logs.
    // init then queues a second removal, and the ticks wait behind that.
    warningLog('SplashScreen', 'open', 'before the store');
    const init = fileLog.init();
    for (const n of [1, 2, 3]) infoLog('tick', `n=${n}`);
    // Gives an operation that did not wait for the load the time to show up in the files.
    await new Promise((r) => setTimeout(r, 10));
    expect(Object.keys(fs.texts())).toEqual(['MyLogs/2024-02-01/Info.log']);

    loaded();
    await init;
    expect(await text('MyLogs/2024-03-01/Warning.log')).toContain('Message:----before the store');
    const body = (await text('MyLogs/2024-03-01/Info.log'))!;
    expect([...body.matchAll(/n=(\d)/g)].map((m) => m[1])).toEqual(['1', '2', '3']);
    expect(Object.keys(fs.texts()).sort()).toEqual(['MyLogs/2024-03-01/Info.log', 'MyLogs/2024-03-01/Warning.log']);
  });

  it('puts each day in its own folder', async () => {
    infoLog('a', 'first');
    // write takes the date when it is called, so the first entry keeps its 1 March folder even if
    // its append runs after the clock has moved.
    vi.setSystemTime(new Date(2024, 2, 2, 9, 0));
    infoLog('b', 'second');
    await fileLog.flush();
    expect(Object.keys(fs.texts()).sort()).toEqual(['MyLogs/2024-03-01/Info.log', 'MyLogs/2024-03-02/Info.log']);
  });

  // In the relative address row the path rule takes "?org_id=4" along with the path, which leaves
  // a single <address>. In the reply body row everything from the first "{" to the last "}"
  // becomes <body>, so the token goes with it.
  it.each([
    ['a plain value', 42, '42'],
    ['an error object', new Error('Unexpected end of JSON input'), 'Error: Unexpected end of JSON input'],
    [
      'the version-check address and its token',
      new Error('ClientException: Connection refused, uri=https://svc.test/api/v1/check_version/8675wqmz0931'),
      'Error: ClientException: Connection refused, uri=<address>',
    ],
    [
      'a relative address with a query',
      new Error('GET /api/v1/settting/timeoff-balance/policylist?org_id=4 failed'),
      'Error: GET <address> failed',
    ],
    ['a reply body', new Error('FormatException: {"response":{"code":"200","token":"abc"}}'), 'Error: FormatException: <body>'],
    ['a quoted body excerpt', new SyntaxError('Unexpected token \'<\', "<html>secret" is not valid JSON'), 'SyntaxError: Unexpected token \'<\', "…" is not valid JSON'],
    ['a bearer token', 'refused: Bearer eyJhbGciOi.x.y', 'refused: Bearer <hidden>'],
    ['a named secret', 'login failed password=hunter2&x', 'login failed password=<hidden>&x'],
  ])('errorLog writes the text form of %s without what must stay private', async (_n, error, message) => {
    errorLog('ApiCall', 'postApi', error);
    // The label in front and the blank line behind pin both ends of the message, so leftover text
    // on either side fails the match.
    expect(await text('MyLogs/2024-03-01/Error.log')).toContain(`Message:----${message}\n\n`);
  });

  it('keeps secrets out of info and warning entries too', async () => {
    infoLog('refresh', 'new token: abc.def');
    warningLog('Splash', 'check', 'check_version/8675wqmz0931 slow');
    const all = Object.values(fs.texts()).join('');
    expect(all).not.toContain('abc.def');
    expect(all).not.toContain('8675wqmz0931');
  });

  it('never disturbs its caller when the files cannot be written, and recovers', async () => {
    fs.failing = true;
    expect(() => {
      infoLog('m', 'lost');
      errorLog('T', 'm', new Error('x'));
    }).not.toThrow();
    // Resolves even when an append rejects: enqueue swallows the rejection, which also lets the
    // queue go on once writing works again.
    await fileLog.flush();
    // On failure exclusive resolves to the fallback it was given: null for an export, undefined
    // for a clear.
    await expect(fileLog.exportLogs()).resolves.toBeNull();
    await expect(fileLog.clearLogs()).resolves.toBeUndefined();
    fs.failing = false;
    infoLog('m', 'kept');
    expect(await text('MyLogs/2024-03-01/Info.log')).toContain('Message:----kept');
  });
});

describe('retention', () => {
  it('removes day folders older than 14 days and leaves folders it does not own', async () => {
    infoLog('m', 'old');
    await fs.writeText('MyLogs/notes/readme.txt', 'not a day');
    await fileLog.flush();
    // From 1 to 15 March is 14 calendar days, and only more than 14 expires, so the hour of the
    // day does not matter.
    vi.setSystemTime(new Date(2024, 2, 15, 23, 0));
    await fileLog.init();
    expect(fs.files.has('MyLogs/2024-03-01/Info.log')).toBe(true);
    vi.setSystemTime(new Date(2024, 2, 16, 0, 1));
    await fileLog.init();
    expect(fs.files.has('MyLogs/2024-03-01/Info.log')).toBe(false);
    // "notes" does not parse as a date, so dayFolders leaves it out and the removal never
    // considers it.
    expect(fs.files.has('MyLogs/notes/readme.txt')).toBe(true);
  });

  it('lets old logs go on the first write of a new day, without any call of the program', async () => {
    infoLog('m', 'old');
    await fileLog.flush();
    vi.setSystemTime(new Date(2024, 2, 20, 8, 0));
    // This append is queued before the clean-up it triggers. The removal then finds one folder 19
    // days old and the other from today.
    infoLog('m', 'new');
    await fileLog.flush();
    expect(Object.keys(fs.texts())).toEqual(['MyLogs/2024-03-20/Info.log']);
  });

  it('keeps exported archives 3 days', async () => {
    infoLog('m', 'x');
    const path = (await fileLog.exportLogs())!;
    expect(path).toMatch(/^MyLogs\/Exported\/.+\.zip$/);
    // An archive's age is read from the time in its name, here 1 March 00:30. Three days on is 4
    // March 00:30, so 00:29 still keeps it and 00:31 does not.
    vi.setSystemTime(new Date(2024, 2, 4, 0, 29));
    await fileLog.init();
    expect(fs.files.has(path)).toBe(true);
    vi.setSystemTime(new Date(2024, 2, 4, 0, 31));
    await fileLog.init();
    expect(fs.files.has(path)).toBe(false);
  });
});

describe('roll-over by size', () => {
  // Two such entries take 1,433,600 bytes plus their headers; a third would pass 2,150,400, over
  // the limit of 2,097,152. The leading number tells the entries apart.
  const big = (n: number) => `${n}:` + 'x'.repeat(700 * 1024);
  const sizes = () => Object.fromEntries([...fs.files].map(([k, v]) => [k, v.length]));

  it('starts the next file of the day when one would pass 2 MB, goes on with the last after a restart, and exports them all', async () => {
    for (const n of [1, 2, 3, 4]) infoLog('tick', big(n));
    warningLog('T', 'm', 'small');
    await fileLog.flush();
    const day = 'MyLogs/2024-03-01';
    expect(Object.keys(sizes()).sort()).toEqual([`${day}/Info-2.log`, `${day}/Info.log`, `${day}/Warning.log`]);
    expect(sizes()[`${day}/Info.log`]).toBeLessThanOrEqual(MAX_LOG_FILE_BYTES);
    expect(fs.texts()[`${day}/Info.log`]).toMatch(/Message:----1:[\s\S]*Message:----2:/);
    expect(fs.texts()[`${day}/Info.log`]).not.toContain('Message:----3:');
    // Anchored at the start of the file: the new piece opens with a full header, so the third
    // entry moved over whole instead of being split.
    expect(fs.texts()[`${day}/Info-2.log`]).toMatch(/^Date:--.*\nTag:---\{Timer\}\nMethod:--\{tick\}\nMessage:----3:[\s\S]*Message:----4:/);

    // A new run appends to the day's last file, and rolls on from it.
    fileLog.reset();
    // With the known pieces forgotten, this append lists the day's folder, takes the highest
    // number, 2, and reads that file's size. Counting from that size is what sends the next big
    // entry to Info-3.log.
    infoLog('tick', 'after restart');
    infoLog('tick', big(5));
    await fileLog.flush();
    expect(fs.texts()[`${day}/Info-2.log`]).toContain('Message:----after restart');
    expect(fs.texts()[`${day}/Info-3.log`]).toContain('Message:----5:');
    expect(fs.texts()[`${day}/Info.log`]).not.toContain('after restart');

    vi.setSystemTime(new Date(2024, 2, 2, 9, 0));
    infoLog('tick', 'next day');
    const entries = unzipSync((await fs.readBytes((await fileLog.exportLogs({ share: false }))!))!);
    expect(Object.keys(entries).sort()).toEqual([
      '2024-03-01/Info-2.log',
      '2024-03-01/Info-3.log',
      '2024-03-01/Info.log',
      '2024-03-01/Warning.log',
      '2024-03-02/Info.log',
    ]);
  });

  it('puts an entry larger than a whole file into a file of its own', async () => {
    infoLog('a', 'small');
    // Rolls over because Info.log already holds something. An empty piece takes an entry of any
    // length, so this one lands whole in Info-2.log, and the next entry finds that piece over the
    // limit and moves on.
    infoLog('b', 'y'.repeat(MAX_LOG_FILE_BYTES + 10));
    infoLog('c', 'after');
    await fileLog.flush();
    const t = fs.texts();
    expect(t['MyLogs/2024-03-01/Info.log']).toContain('small');
    expect(t['MyLogs/2024-03-01/Info-2.log']).toContain('Method:--{b}');
    expect(t['MyLogs/2024-03-01/Info-3.log']).toContain('after');
  });
});

describe('export and clear', () => {
  it('exports every log of every day into one archive that unzips to the same texts', async () => {
    infoLog('a', 'one');
    errorLog('T', 'b', new Error('two'));
    vi.setSystemTime(new Date(2024, 2, 2, 10, 0));
    warningLog('T', 'c', 'three');
    const earlier = (await fileLog.exportLogs())!;
    // The faked clock stands still and the archive is named after the time, so without this step
    // the second export would get the first one's path.
    vi.setSystemTime(new Date(2024, 2, 2, 10, 5));
    const path = (await fileLog.exportLogs())!;

    const entries = unzipSync((await fs.readBytes(path))!);
    // The earlier archive is absent because dayFolders passes over the export folder, so archives
    // do not nest.
    expect(Object.keys(entries).sort()).toEqual(['2024-03-01/Error.log', '2024-03-01/Info.log', '2024-03-02/Warning.log']);
    expect(strFromU8(entries['2024-03-01/Info.log'])).toBe(fs.texts()['MyLogs/2024-03-01/Info.log']);
    expect(strFromU8(entries['2024-03-02/Warning.log'])).toContain('Message:----three');
    expect(fs.shared.map((s) => s.path)).toEqual([earlier, path]);
    expect(fs.shared[1].mimeType).toBe('application/zip');
  });

  it('writes what was logged before the export into it, and what came after into the logs', async () => {
    infoLog('a', 'before');
    const exported = fileLog.exportLogs({ share: false });
    // The export is still pending here. exclusive has put its promise in every log's queue, so
    // this append waits until the archive is written.
    infoLog('a', 'after');
    const entries = unzipSync((await fs.readBytes((await exported)!))!);
    expect(strFromU8(entries['2024-03-01/Info.log'])).not.toContain('after');
    expect(await text('MyLogs/2024-03-01/Info.log')).toContain('after');
    expect(fs.shared).toEqual([]);
  });

  it('keeps the archive when it cannot be handed to the user', async () => {
    // Being async, it rejects instead of throwing at once. exportLogs catches only that rejection;
    // a synchronous throw would make its result null.
    fs.share = async () => {
      throw new Error('no share sheet');
    };
    infoLog('a', 'x');
    const path = await fileLog.exportLogs();
    expect(path && fs.files.has(path)).toBe(true);
  });

  it('clears every log file, keeps the archives, and logs again afterwards', async () => {
    infoLog('a', 'x');
    const archive = (await fileLog.exportLogs())!;
    warningLog('T', 'b', 'y');
    // Not awaited, so the next entry is queued behind the clear and has to survive it.
    void fileLog.clearLogs();
    infoLog('a', 'after clear');
    await fileLog.flush();
    expect(Object.keys(fs.texts()).sort()).toEqual(['MyLogs/2024-03-01/Info.log', archive]);
    expect(fs.texts()['MyLogs/2024-03-01/Info.log']).toContain('after clear');
    expect(fs.texts()['MyLogs/2024-03-01/Info.log']).not.toContain('Message:----x');
  });
});
