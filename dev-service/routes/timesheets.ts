// A member's day of time entries: the intervals the activity log received and the entries on record,
// and the organisation's setting of who must give a reason for time entered by hand.
import type { FastifyPluginAsync } from 'fastify';
import { requireMember, requireSession } from '../auth';
import { bodyObject, int, text } from '../body';
import { done, refused } from '../envelope';
import { isObject, type DevState } from '../state';
import { isDate } from '../timerLog';

const API = '/api/v1/';
const STAMP = '2024-01-15T09:00:00.000000Z';

/** One entry as the service keeps it, before it is written out. */
interface DayEntry {
  id: number;
  date: string;
  startMs: number;
  endMs: number;
  projectId: number | null;
  todoId: number | null;
  timeType: number;
  reason: string;
  total: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "09:05 am". */
function clock(ms: number): string {
  const d = new Date(ms);
  const h = d.getHours();
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(d.getMinutes())} ${h < 12 ? 'am' : 'pm'}`;
}

/** "HH:MM:SS" of whole seconds. */
function duration(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

function at(date: string, time: string): number {
  const [y, m, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, mi, s).getTime();
}

function dayEntries(state: DevState, memberId: number, orgId: number, from: string, to: string): DayEntry[] {
  const inSpan = (date: string) => date >= from && date <= to;
  const recorded = state.data.timeEntries
    .filter((e) => e.userId === memberId && e.orgId === orgId && inSpan(e.date))
    .map((e) => ({ ...e, startMs: at(e.date, e.start), endMs: at(e.date, e.end) }));
  // What the timer sent: closed intervals only; a running one is not an entry yet.
  const tracked = [...state.received.intervals.values()]
    .map((i, n) => ({ i, n }))
    .filter(({ i }) => i.userId === memberId && i.orgId === String(orgId) && i.stopMs !== null && inSpan(i.start.slice(0, 10)))
    .map(({ i, n }) => ({
      id: 900_000 + n,
      date: i.start.slice(0, 10),
      startMs: i.startMs,
      endMs: i.stopMs!,
      projectId: Number(i.projectId),
      todoId: i.todoId === '0' ? null : Number(i.todoId),
      timeType: 1,
      reason: '',
      total: 0,
    }));
  return [...recorded, ...tracked].sort((a, b) => a.startMs - b.startMs || a.id - b.id);
}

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
    note: [],
    activity_percentage: e.total,
    status: 'pending',
    approval_reason: null,
    approved_by: null,
  };
}

export const timesheets: FastifyPluginAsync = async (app) => {
  const state = app.dev;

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
    if (!isDate(from) || !isDate(to) || from > to) return refused('422', 'The interval must be two dates "yyyy-MM-dd", from before to.');
    const list = dayEntries(state, memberId, orgId!, from, to).map((e) => entryJson(state, e, orgId!));
    return done(list.length ? 'Timesheet list' : 'No timesheet found', list);
  });

  app.post(API + 'setting/featureTimesheet/requestReason/userList', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const orgId = int(bodyObject(req.body).organization_id);
    if (!requireMember(req, reply, session, orgId)) return reply;
    const list = state.data.reasonSettings
      .filter((s) => s.orgId === orgId)
      .map((s) => ({ user_id: s.userId, name: s.name, role_id: s.roleId, modify_value: s.modifyValue }));
    return done('Request reason user list', list);
  });
};
