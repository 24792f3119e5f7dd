// A member's (or every member's) schedules over a window of days, one entry list per day.
import type { FastifyPluginAsync } from 'fastify';
import { requireMember, requireSession } from '../auth';
import { bodyObject, int } from '../body';
import { done, refused } from '../envelope';
import { isObject, type DevState } from '../state';

const API = '/api/v1/';
const MAX_DAYS = 31;
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** A "y/MM/dd" date as a local date at noon, or undefined when it is not a real date of that form. */
function readDate(v: unknown): Date | undefined {
  // Both slashes and two-digit months and days are required, so "2024/3/5" is refused.
  const m = typeof v === 'string' ? /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(v) : null;
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d, 12);
  // Date rolls impossible days over instead of failing: 2024/02/30 turns into 1 March. Comparing
  // the parts with what was asked catches that.
  return date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d ? date : undefined;
}

/**
 * Built from the local parts, as toISOString would give the UTC date, which can be a different
 * day.
 */
const isoDate = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

export const schedules: FastifyPluginAsync = async (app) => {
  const state = app.dev;

  app.post(API + 'schedule/list', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const body = bodyObject(req.body);
    const orgId = int(body.organization_id);
    if (!requireMember(req, reply, session, orgId)) return reply;
    const window = isObject(body.date) ? body.date : {};
    const from = readDate(window.from);
    const to = readDate(window.to);
    // Both dates stand at noon, so a window of a single day, with from equal to to, passes.
    if (!from || !to || to < from) return refused('422', 'The date field must hold a from and a to date as y/MM/dd.');
    // Three outcomes are kept apart: null stands for all members, a number for one member, and
    // undefined for a value that is no id and is refused below.
    const memberId = body.memberId === null || body.memberId === undefined ? null : int(body.memberId);
    if (memberId === undefined) return refused('422', 'The memberId field must be a user id or null.');
    const days: unknown[] = [];
    // The loop moves its own copy, so from stays as it was read; the last day is included.
    for (const d = new Date(from); d <= to; d.setDate(d.getDate() + 1)) {
      // Tested before each push, so 31 days go through and the 32nd ends the request with a
      // refusal.
      if (days.length >= MAX_DAYS) return refused('422', `The window may hold at most ${MAX_DAYS} days.`);
      days.push(dayJson(state, orgId!, memberId, new Date(d)));
    }
    return done('Schedule list', days);
  });
};

function dayJson(state: DevState, orgId: number, memberId: number | null, d: Date) {
  const date = isoDate(d);
  // For all members, only schedules of users who belong to the organisation count; for a named
  // member the user id alone decides. A day without a match still gets its object, with an empty
  // data list.
  const entries = state.data.schedules.filter(
    (s) => s.orgId === orgId && s.date === date && (memberId === null ? isMember(state, s.userId, orgId) : s.userId === memberId),
  );
  return {
    fullDate: date,
    date: `${two(d.getDate())} ${MONTHS[d.getMonth()]}`,
    day: DAY_NAMES[d.getDay()],
    data: entries.map((s) => ({
      schedule_status: s.status,
      memberName: state.data.users.find((u) => u.id === s.userId)?.name ?? '',
      time: s.time,
      shiftName: s.shiftName,
      org_id: s.orgId,
      user_id: s.userId,
      schedule_id: s.id,
      schedule_title: s.title,
      status: 'Published',
      duration: s.duration,
    })),
  };
}

/**
 * Defined below its users, which works because it is called only when a request comes in, after
 * the module has loaded.
 */
const isMember = (state: DevState, userId: number, orgId: number) => state.data.memberships.some((m) => m.userId === userId && m.orgId === orgId);
