// A member's day of time entries: the intervals the activity log received and the entries on record,
// and the organisation's setting of who must give a reason for time entered by hand.
import type { FastifyPluginAsync } from 'fastify';
import { requireMember, requireSession } from '../auth';
import { bodyObject, int, text } from '../body';
import { done, refused } from '../envelope';
import { isObject, type DevState } from '../state';
import { entryTime, isDate, parseLocalDateTime, trackedIntervals } from '../timerLog';
import type { TimeEntry } from '../timesheetSeed';

const API = '/api/v1/';
/**
 * The one fixed time given as created_at and updated_at for every to-do and note in an answer.
 */
const STAMP = '2024-01-15T09:00:00.000000Z';

/** One entry as the service keeps it, before it is written out. */
interface DayEntry {
  id: number;
  date: string;
  startMs: number;
  endMs: number;
  projectId: number | null;
  todoId: number | null;
  /**
   * 1 for time from the timer, 4 for entries added through the add route.
   */
  timeType: number;
  reason: string;
  /**
   * Goes out as the activity percentage, and the mouse and keyboard figures are worked out from
   * it.
   */
  total: number;
  notes?: TimeEntry['notes'];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "09:05 am". */
function clock(ms: number): string {
  const d = new Date(ms);
  const h = d.getHours();
  // Hours 0 and 12 both leave 0 modulo 12 and must show as 12: 00:05 is "12:05 am", 12:05 is
  // "12:05 pm" and 13:05 is "01:05 pm". The time is local.
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(d.getMinutes())} ${h < 12 ? 'am' : 'pm'}`;
}

/** "HH:MM:SS" of whole seconds. */
function duration(ms: number): string {
  // Part seconds are cut off and a negative span counts as 0, so 5400500 ms give "01:30:00".
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

const at = entryTime;

/**
 * Brings two sources into one shape: entries on record, whose date and times are turned into
 * milliseconds, and closed timer intervals, whose ids are text and where the to-do '0' means none.
 * An interval belongs to the date it started on.
 */
function dayEntries(state: DevState, memberId: number, orgId: number, from: string, to: string): DayEntry[] {
  // Both ends belong to the span; text comparison orders dates of this form rightly.
  const inSpan = (date: string) => date >= from && date <= to;
  const recorded = state.data.timeEntries
    .filter((e) => e.userId === memberId && e.orgId === orgId && inSpan(e.date))
    .map((e) => ({ ...e, startMs: at(e.date, e.start), endMs: at(e.date, e.end) }));
  // What the timer sent: closed intervals only; a running one is not an entry yet.
  const tracked = trackedIntervals(state)
    .filter(({ interval: i }) => i.userId === memberId && i.orgId === String(orgId) && i.stopMs !== null && inSpan(i.start.slice(0, 10)))
    .map(({ interval: i, id }) => ({
      id,
      date: i.start.slice(0, 10),
      startMs: i.startMs,
      endMs: i.stopMs!,
      projectId: Number(i.projectId),
      todoId: i.todoId === '0' ? null : Number(i.todoId),
      timeType: 1,
      reason: '',
      total: 0,
    }));
  // Equal start times are ordered by id, so the list does not depend on which source an entry came
  // from.
  return [...recorded, ...tracked].sort((a, b) => a.startMs - b.startMs || a.id - b.id);
}

/**
 * Writes one entry out, looking up the names by id; a project, organisation or to-do that is not
 * found becomes null. A total of 20 gives 60 for the mouse and 40 for the keyboard, and timer
 * intervals, whose total is 0, give none.
 */
function entryJson(state: DevState, e: DayEntry, orgId: number) {
  const project = state.data.projects.find((p) => p.id === e.projectId);
  const org = state.data.organizations.find((o) => o.id === orgId);
  const todo = state.data.todos.find((t) => t.id === e.todoId);
  return {
    id: e.id,
    activity: { mouse: Math.round(e.total * 3), keyboard: Math.round(e.total * 2) },
    date: e.date,
    reason: e.reason,
    idle: 0,
    total: e.total,
    source_type: 1,
    time_type: e.timeType,
    interval: { from: clock(e.startMs), to: clock(e.endMs), duration: duration(e.endMs - e.startMs) },
    project: project ? { id: project.id, name: project.name } : null,
    organization: org ? { id: org.id, name: org.name } : null,
    todo: todo ? { id: todo.id, name: todo.title, created_at: STAMP, updated_at: STAMP } : null,
    note: (e.notes ?? []).map((n) => ({ id: n.id, note: n.note, created_at: STAMP, updated_at: STAMP })),
    activity_percentage: e.total,
    status: 'pending',
    approval_reason: null,
    approved_by: null,
  };
}

/** The kinds of a time entry's body, key by key. */
const ENTRY_KINDS: [string, (v: unknown) => boolean, string][] = [
  ['project_id', (v) => typeof v === 'string', 'a text'],
  ['todo_id', (v) => typeof v === 'string', 'a text'],
  ['organization_id', (v) => typeof v === 'string' || v === null, 'a text or null'],
  ['date', (v) => typeof v === 'string', 'a text'],
  ['from', (v) => typeof v === 'string', 'a text'],
  ['to', (v) => typeof v === 'string', 'a text'],
  ['time_type', (v) => v === 4, 'the number 4'],
  ['source_type', (v) => v === 2, 'the number 2'],
  ['reason', (v) => typeof v === 'string', 'a text'],
  ['billable', (v) => typeof v === 'boolean', 'true or false'],
  ['member_id', (v) => typeof v === 'string', 'a text'],
  ['notes', (v) => isObject(v) && typeof v.note === 'string' && typeof v.id === 'string', 'an object of a text "note" and a text "id"'],
];

/**
 * What checkEntry hands on once all checks hold. Start and end are times of day without the date,
 * and memberId is the person the entry is for, who may differ from the caller.
 */
interface CheckedEntry {
  orgId: number;
  memberId: number;
  date: string;
  start: string;
  end: string;
  projectId: number;
  todoId: number | null;
  reason: string;
  note: string;
  noteId: string;
}

/** A time entry's body checked against the data; a text for the refusal when it does not hold. */
function checkEntry(state: DevState, userId: number, body: Record<string, unknown>): CheckedEntry | string {
  // Goes through the table in order and stops at the first field that fails; a missing key is
  // undefined and fails too. The casts below rely on this loop having passed, so a kind taken out
  // of the table leaves its cast unchecked.
  for (const [key, ok, kind] of ENTRY_KINDS) if (!ok(body[key])) return `The ${key} field must be ${kind}.`;
  const date = body.date as string;
  if (!isDate(date)) return 'The date must be a date "yyyy-MM-dd".';
  const from = body.from as string;
  const to = body.to as string;
  // The space after the date makes sure that a time follows it. Since both must carry the same
  // date, an entry cannot run past midnight.
  if (!from.startsWith(date + ' ') || !to.startsWith(date + ' ')) return 'The from and to times must be on the date.';
  const fromMs = parseLocalDateTime(from);
  const toMs = parseLocalDateTime(to);
  if (fromMs === undefined || toMs === undefined) return 'The from and to times must be "yyyy-MM-dd HH:mm:ss".';
  // Equal times are refused as well, so no entry of zero length is stored.
  if (fromMs >= toMs) return 'The from time must be before the to time.';
  // Compared as text, so the id must be written exactly as the number prints: "7" finds project 7,
  // "07" does not.
  const project = state.data.projects.find((p) => String(p.id) === body.project_id);
  const orgText = body.organization_id as string | null;
  // With null or an empty organization_id the comparison is skipped and the project's own
  // organisation counts from here on.
  if (!project || (orgText ? String(project.orgId) !== orgText : false)) return 'The project is not a project of the organization.';
  if (!state.data.memberships.some((m) => m.userId === userId && m.orgId === project.orgId)) return 'You are not a member of the organization.';
  const memberId = int(body.member_id);
  // The caller was checked just above; the member the entry is for must belong to the same
  // organisation.
  if (memberId === undefined || !state.data.memberships.some((m) => m.userId === memberId && m.orgId === project.orgId)) {
    return 'The member is not a member of the organization.';
  }
  const todoText = body.todo_id as string;
  // An empty text and '0' both mean no to-do and become null. Undefined is kept for text that is
  // no number, which the next check refuses.
  const todoId = todoText === '' || todoText === '0' ? null : int(todoText);
  if (todoId === undefined || (todoId !== null && !state.data.todos.some((t) => t.id === todoId && t.projectId === project.id))) {
    return 'The to-do is not a to-do of the project.';
  }
  const notes = body.notes as { note: string; id: string };
  // Cutting off the first 11 characters leaves the time: "2024-01-15 09:30:00" becomes "09:30:00".
  // The organisation comes from the project, not from the body.
  return {
    orgId: project.orgId,
    memberId,
    date,
    start: from.slice(11),
    end: to.slice(11),
    projectId: project.id,
    todoId,
    reason: body.reason as string,
    note: notes.note,
    noteId: notes.id,
  };
}

/** The note of a save: the named note takes the text; without one, a text becomes a new note. */
function withNote(state: DevState, notes: TimeEntry['notes'], c: CheckedEntry): TimeEntry['notes'] {
  // Copies the list but not the notes in it, so a push leaves the old list alone while a change to
  // a named note also shows there. Callers must store the returned list.
  const list = [...(notes ?? [])];
  const named = list.find((n) => String(n.id) === c.noteId);
  // A named note also takes an empty text, which blanks it but does not remove it; an empty text
  // without a matching note adds nothing.
  if (named) named.note = c.note;
  else if (c.note !== '') list.push({ id: 800_000 + state.data.timeEntries.length + list.length, note: c.note });
  return list;
}

/**
 * Makes a new entry of record, with the member as its userId. It starts from no notes, so the note
 * id cannot match and a text that is not empty becomes a new note.
 */
function entryOf(state: DevState, c: CheckedEntry, id: number, timeType: number): TimeEntry {
  const { memberId: userId, orgId, date, start, end, projectId, todoId, reason } = c;
  return { id, userId, orgId, date, start, end, projectId, todoId, timeType, reason, total: 0, notes: withNote(state, [], c) };
}

export const timesheets: FastifyPluginAsync = async (app) => {
  const state = app.dev;

  app.post(API + 'timesheet/add', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const c = checkEntry(state, session.userId, bodyObject(req.body));
    if (typeof c === 'string') return refused('422', c);
    // One above the highest id on record, so the first entry of an empty list gets 1001.
    const id = Math.max(1000, ...state.data.timeEntries.map((e) => e.id)) + 1;
    state.data.timeEntries.push(entryOf(state, c, id, 4));
    return done('Timesheet added successfully');
  });

  app.post<{ Params: { id: string } }>(API + 'timesheet/edit/:id', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    // An edit sends the full set of fields and passes the same checks as an addition.
    const c = checkEntry(state, session.userId, bodyObject(req.body));
    if (typeof c === 'string') return refused('422', c);
    const id = int(req.params.id);
    // The entry must already belong to the member and organisation of the checked body, so an edit
    // cannot move it to another person or organisation.
    const recorded = state.data.timeEntries.find((e) => e.id === id && e.userId === c.memberId && e.orgId === c.orgId);
    if (recorded) {
      // Changes the stored entry in place; its id, time type and total stay. The note is not among
      // these fields and is handled on the next line.
      Object.assign(recorded, { date: c.date, start: c.start, end: c.end, projectId: c.projectId, todoId: c.todoId, reason: c.reason });
      recorded.notes = withNote(state, recorded.notes, c);
      return done('Timesheet updated successfully');
    }
    // A tracked interval that is edited becomes an entry of record under the same id.
    const tracked = trackedIntervals(state).find((t) => t.id === id && t.interval.userId === c.memberId && t.interval.orgId === String(c.orgId));
    if (!tracked) return refused('404', 'Timesheet was not found!');
    // Time type 1 keeps it marked as timer time, the same value dayEntries gives to intervals.
    state.data.timeEntries.push(entryOf(state, c, tracked.id, 1));
    return done('Timesheet updated successfully');
  });

  app.post(API + 'timesheet/list', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const body = bodyObject(req.body);
    const orgId = int(body.organization_id);
    if (!requireMember(req, reply, session, orgId)) return reply;
    const memberId = int(body.memberId);
    if (memberId === undefined) return refused('422', 'The member id is required.');
    const interval = isObject(body.interval) ? body.interval : {};
    const from = text(interval.from);
    const to = text(interval.to);
    // Both forms are checked before the comparison, which needs them. The same date twice is
    // allowed and asks for a single day.
    if (!isDate(from) || !isDate(to) || from > to) return refused('422', 'The interval must be two dates "yyyy-MM-dd", from before to.');
    // The member check above has refused a missing organisation, which is why orgId is taken as
    // present here.
    const list = dayEntries(state, memberId, orgId!, from, to).map((e) => entryJson(state, e, orgId!));
    return done(list.length ? 'Timesheet list' : 'No timesheet found', list);
  });

  app.post(API + 'setting/featureTimesheet/requestReason/userList', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const orgId = int(bodyObject(req.body).organization_id);
    if (!requireMember(req, reply, session, orgId)) return reply;
    // Only the settings of the asked organisation, renamed to the keys of the answer; with none on
    // record the list is empty.
    const list = state.data.reasonSettings
      .filter((s) => s.orgId === orgId)
      .map((s) => ({ user_id: s.userId, name: s.name, role_id: s.roleId, modify_value: s.modifyValue }));
    return done('Request reason user list', list);
  });
};
