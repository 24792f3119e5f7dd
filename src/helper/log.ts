import { fileSystem } from '../platform/fileSystem';
import { addDays, calendarDaysBetween, formatDate, parseDate } from './dateText';
import { errorText, scrubErrorText, scrubSecrets } from './logScrub';

// The file log: the logs "Info", "Warning" and "Error" in one folder per date under "MyLogs", kept
// 14 days; exported archives under "MyLogs/Exported", kept 3 days. A log file that reaches 2 MB is
// followed by the next one of its day ("Info.log", "Info-2.log", …). Nothing here ever reports a
// failure to its caller, and each log writes its entries in the order of the calls.

export type LogType = 'Info' | 'Warning' | 'Error';
const LOG_TYPES: LogType[] = ['Info', 'Warning', 'Error'];

export const LOG_FOLDER = 'MyLogs';
export const EXPORT_FOLDER = 'MyLogs/Exported';
const EXPORT_DIR_NAME = 'Exported';
const DAY_FOLDER = 'yyyy-MM-dd';
const EXPORT_NAME = "'Logs_'yyyy-MM-dd_HH-mm-ss-SSS'.zip'";
const KEEP_LOG_DAYS = 14;
const KEEP_EXPORT_DAYS = 3;
const ENTRY_DATE = 'dd-MM-yyyy – kk:mm';
export const MAX_LOG_FILE_BYTES = 2 * 1024 * 1024;

/** The file of a log's `part`-th piece of a day (the first is the plain "Info.log"). */
function partName(type: LogType, part: number): string {
  return part === 1 ? `${type}.log` : `${type}-${part}.log`;
}

function partOf(type: LogType, name: string): number | null {
  const m = new RegExp(`^${type}(?:-([1-9]\\d*))?\\.log$`).exec(name);
  return m ? Number(m[1] ?? 1) : null;
}

/** One entry as it stands in a log file. */
export function logEntry(at: Date, tag: string, method: string, message: string): string {
  return `Date:--${formatDate(at, ENTRY_DATE)}\nTag:---{${tag}}\nMethod:--{${method}}\nMessage:----${message}\n\n`;
}

class FileLog {
  private queues = new Map<LogType, Promise<void>>();
  private checkedDay: string | null = null;
  /** Per day and log: the piece now written and its size, learnt from the files at its first write. */
  private pieces = new Map<string, { part: number; size: number }>();

  write(type: LogType, tag: string, method: string, message: string): void {
    const now = new Date();
    const text = logEntry(now, tag, method, message);
    const day = formatDate(now, DAY_FOLDER);
    this.enqueue(type, () => this.append(day, type, text));
    // A run that goes on past midnight also lets old logs go.
    if (this.checkedDay !== day) {
      this.checkedDay = day;
      this.pieces.clear();
      void this.exclusive(() => this.removeExpired(), undefined);
    }
  }

  private async append(day: string, type: LogType, text: string): Promise<void> {
    const fs = fileSystem();
    const key = `${day}/${type}`;
    const piece = this.pieces.get(key) ?? (await this.lastPiece(day, type));
    const bytes = new TextEncoder().encode(text).length;
    const next = piece.size > 0 && piece.size + bytes > MAX_LOG_FILE_BYTES ? { part: piece.part + 1, size: 0 } : piece;
    this.pieces.set(key, next);
    await fs.appendText(`${LOG_FOLDER}/${day}/${partName(type, next.part)}`, text);
    next.size += bytes;
  }

  private async lastPiece(day: string, type: LogType): Promise<{ part: number; size: number }> {
    const fs = fileSystem();
    let part = 1;
    for (const e of await fs.list(`${LOG_FOLDER}/${day}`)) {
      const n = e.kind === 'file' ? partOf(type, e.name) : null;
      if (n && n > part) part = n;
    }
    return { part, size: (await fs.size(`${LOG_FOLDER}/${day}/${partName(type, part)}`)) ?? 0 };
  }

  /** Removes logs and archives past their time; start-up calls it. */
  init(): Promise<void> {
    this.checkedDay = formatDate(new Date(), DAY_FOLDER);
    return this.exclusive(() => this.removeExpired(), undefined);
  }

  /** Zips every log into the export folder and hands the archive to the user; its path, or null. */
  exportLogs(opts: { share?: boolean } = {}): Promise<string | null> {
    return this.exclusive(async () => {
      await this.removeExpired();
      const fs = fileSystem();
      const files: Record<string, Uint8Array> = {};
      for (const day of await this.dayFolders()) {
        for (const f of await fs.list(`${LOG_FOLDER}/${day}`)) {
          if (f.kind !== 'file') continue;
          const bytes = await fs.readBytes(`${LOG_FOLDER}/${day}/${f.name}`);
          if (bytes) files[`${day}/${f.name}`] = bytes;
        }
      }
      const now = new Date();
      const path = `${EXPORT_FOLDER}/${formatDate(now, EXPORT_NAME)}`;
      // The zip code loads at the first export: the start-up does not need it.
      const { zipSync } = await import('fflate');
      await fs.writeBytes(path, zipSync(files, { level: 6, mtime: now }));
      if (opts.share !== false) {
        // The archive stays in the export folder even when the user cannot be handed it.
        await fs.share(path, { title: 'Logs', mimeType: 'application/zip' }).catch(() => {});
      }
      return path;
    }, null);
  }

  /** Deletes every log file; the exported archives stay until their time is up. */
  clearLogs(): Promise<void> {
    return this.exclusive(async () => {
      this.pieces.clear();
      for (const day of await this.dayFolders()) await fileSystem().remove(`${LOG_FOLDER}/${day}`);
    }, undefined);
  }

  /** Resolves when every write asked for so far has been tried. */
  async flush(): Promise<void> {
    await Promise.all(this.queues.values());
  }

  /** Tests: forget the queues and the day of the last retention check. */
  reset(): void {
    this.queues.clear();
    this.checkedDay = null;
    this.pieces.clear();
  }

  private async dayFolders(): Promise<string[]> {
    return (await fileSystem().list(LOG_FOLDER))
      .filter((e) => e.kind === 'directory' && e.name !== EXPORT_DIR_NAME && parseDate(e.name, DAY_FOLDER))
      .map((e) => e.name);
  }

  private async removeExpired(): Promise<void> {
    const fs = fileSystem();
    const now = new Date();
    for (const day of await this.dayFolders()) {
      const d = parseDate(day, DAY_FOLDER)!;
      if (calendarDaysBetween(now, d) > KEEP_LOG_DAYS) await fs.remove(`${LOG_FOLDER}/${day}`);
    }
    for (const e of await fs.list(EXPORT_FOLDER)) {
      const t = e.kind === 'file' ? parseDate(e.name, EXPORT_NAME) : null;
      if (t && addDays(t, KEEP_EXPORT_DAYS) < now) await fs.remove(`${EXPORT_FOLDER}/${e.name}`);
    }
  }

  private enqueue(type: LogType, op: () => Promise<void>): void {
    const p = (this.queues.get(type) ?? Promise.resolve()).then(op).catch(() => {});
    this.queues.set(type, p);
  }

  // Runs after every write queued so far, and every later write waits for it.
  private exclusive<T>(op: () => Promise<T>, onFailure: T): Promise<T> {
    const p = Promise.all(this.queues.values()).then(op).catch(() => onFailure);
    const done = p.then(() => undefined);
    for (const t of LOG_TYPES) this.queues.set(t, done);
    return p;
  }
}

export const fileLog = new FileLog();

function safeText(v: unknown): string {
  return typeof v === 'string' ? v : errorText(v);
}

function write(type: LogType, tag: unknown, method: unknown, message: string): void {
  try {
    fileLog.write(type, safeText(tag), safeText(method), message);
  } catch {
    /* the log never disturbs its caller */
  }
}

/** An entry in the "Info" log, tagged "Timer". */
export function infoLog(method: string, message: string): void {
  write('Info', 'Timer', method, scrubSecrets(safeText(message)));
}

export function warningLog(tag: string, method: string, message: string): void {
  write('Warning', tag, method, scrubSecrets(safeText(message)));
}

/** The error's text form, without addresses, query strings or bodies. */
export function errorLog(tag: string, method: string, error: unknown): void {
  write('Error', tag, method, scrubErrorText(errorText(error)));
}
