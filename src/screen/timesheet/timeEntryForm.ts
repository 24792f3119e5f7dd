import { format, isSameDay, isValid, parse } from 'date-fns';
import { TextFile } from '../../helper/TextFile';
import { parseJson } from '../../model/json';
import { ProjectListResponseModel } from '../../model/ProjectListResponseModel';
import type { ProjectData } from '../../model/ProjectData';
import type { TimeSheetData } from '../../model/TimeSheetResponse';

// The manual time-entry form's rules, apart from the screen so that they can be read and tested.

export const TEN_MINUTES_MESSAGE =
  'End time and start time cannot be same and End Tme should be atleast 10 min more than Start Time';
export const INVALID_END = 'Invalid end time';

export interface EntryForm {
  projectName: string;
  date: string;
  start: string;
  end: string;
  reason: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "hh:mm am" or "hh:mm pm" as "HH:mm:00"; "" for a text that is no such time (picked again). */
export function to24h(text: string | undefined): string {
  const m = /^\s*(\d{1,2}):(\d{2})\s*([ap])\.?m\.?\s*$/i.exec(text ?? '');
  if (!m) return '';
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h < 1 || h > 12 || min > 59) return '';
  const hour = (h % 12) + (m[3].toLowerCase() === 'p' ? 12 : 0);
  return `${pad(hour)}:${pad(min)}:00`;
}

/** Minutes since midnight of "HH:mm" (seconds ignored), or undefined. */
function minutesOf(time: string): number | undefined {
  const m = /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(time);
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : undefined;
}

/** The running length while the times change: "1:30", "-0:45", or "0" while a time is missing. */
export function spanText(start: string, end: string): string {
  const a = minutesOf(start);
  const b = minutesOf(end);
  if (a === undefined || b === undefined) return '0';
  const d = b - a;
  const abs = Math.abs(d);
  return `${d < 0 ? '-' : ''}${Math.floor(abs / 60)}:${pad(abs % 60)}`;
}

/** A picked end on the date's day: refused when not after the start, else the length "HH:MM:SS". */
export function checkPickedEnd(date: string, start: string, end: string): { invalid: true } | { duration: string } | null {
  if (!date || !start) return null;
  const at = (t: string) => parse(`${date} ${t}`, 'yyyy-MM-dd HH:mm:ss', new Date());
  const from = at(start);
  const to = at(end);
  if (!isValid(from) || !isValid(to)) return null;
  const s = Math.round((to.getTime() - from.getTime()) / 1000);
  if (s <= 0) return { invalid: true };
  return { duration: `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}` };
}

/** The form check: the first rule that fails gives its message; null when all hold. */
export function validate(f: EntryForm, reasonRequired: boolean): string | null {
  if (!f.projectName) return 'Please select a Project!';
  if (!f.date) return 'Please select a Date!';
  if (!f.start) return 'Enter a Start-Time!';
  if (!f.end) return 'Enter an End-Date!';
  if (reasonRequired && f.reason === '') return 'Please add reason';
  return null;
}

/** At least ten minutes from start to end, read as "HH:mm". */
export function tenMinutesApart(start: string, end: string): boolean {
  const a = minutesOf(start);
  const b = minutesOf(end);
  return a !== undefined && b !== undefined && b - a >= 10;
}

/** The form's fields of an entry being edited. */
export function fieldsOf(e: TimeSheetData) {
  const notes = e.note ?? [];
  return {
    projectName: e.project?.name ?? '',
    projectId: e.project?.id === undefined ? '' : String(e.project.id),
    organizationId: e.organization?.id === undefined ? '' : String(e.organization.id),
    todoLabel: e.todo?.name || 'no todo selected',
    todoId: e.todo?.id === undefined ? 'null' : String(e.todo.id),
    date: e.date ?? '',
    start: to24h(e.interval?.from),
    end: to24h(e.interval?.to),
    duration: e.interval?.duration ?? '',
    reason: e.reason ?? '',
    note: notes.map((n) => n.note ?? '').join(','),
    noteId: notes[0]?.id ?? '',
  };
}

/** The stored project list's projects of the organisation, in its order; none when it cannot be read. */
export function projectsOf(rows: string[] | undefined, orgId: string): ProjectData[] {
  const first = rows?.[0];
  if (!first) return [];
  try {
    const list = ProjectListResponseModel.fromJson(parseJson(first)).response?.data ?? [];
    return list.filter((p) => p.organization_id === orgId);
  } catch {
    return [];
  }
}

/** The resync runs after a "200" for a day that is today, once per screen. */
export function resyncDue(result: string, selectedDate: Date, synced: boolean, now = new Date()): boolean {
  return result === '200' && isSameDay(selectedDate, now) && !synced;
}

export const dayText = (d: Date) => format(d, TextFile.DATE_FORMAT);
