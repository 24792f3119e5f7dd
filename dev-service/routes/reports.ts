// The weekly report: per day of the asked range, each member's seeded day totals plus the closed
// intervals the activity log brought, with the members' to-do and note counts.
import type { FastifyPluginAsync } from 'fastify';
import { requestOrgId, requireMember, requireSession } from '../auth';
import { bodyObject, int } from '../body';
import { done, refused } from '../envelope';
import { localDate } from '../seed';
import type { DevState } from '../state';
import { isDate, parseLocalDateTime } from '../timerLog';

const API = '/api/v1/';
const MAX_DAYS = 31;
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Seconds as "hh:mm:ss"; hours are not reduced. */
export function hms(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // For example, 90061 seconds give "25:01:01": 25 full hours, then 1501 minutes modulo 60, then
  // the remaining second.
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** The local dates from `start` to `end`, both included. */
function datesOf(start: string, end: string): string[] {
  const out: string[] = [];
  // Starting at noon keeps each step of a day on the next date even where a clock change makes a
  // day 23 or 25 hours long. The start must already have passed isDate, or there is nothing to
  // parse.
  const d = new Date(parseLocalDateTime(`${start} 12:00:00`)!);
  // The dates are compared as text, which orders them rightly because year, month and day have
  // fixed widths. From 2024-02-28 to 2024-03-01 the list holds three dates, with the 29th.
  while (localDate(d) <= end) {
    out.push(localDate(d));
    d.setDate(d.getDate() + 1);
  }
  return out;
}

/**
 * The sums of one date, used both for a single member and for all members together. Only logged
 * intervals add projects; the seeded totals bring none.
 */
interface Day {
  date: string;
  seconds: number;
  /** Seconds weighted by activity, for the average. */
  active: number;
  projects: Set<string>;
}

/**
 * Gives one Day for each date, in the order of the dates and with zeros where nothing was worked.
 * The route relies on this when it picks the days of all members by index.
 */
function memberDays(state: DevState, userId: number, orgId: number, dates: string[]): Day[] {
  return dates.map((date) => {
    const day: Day = { date, seconds: 0, active: 0, projects: new Set() };
    for (const t of state.data.dayTotals) {
      if (t.userId !== userId || t.orgId !== orgId || t.date !== date) continue;
      day.seconds += t.seconds;
      // Weighting lets long stretches count for more: 3600 seconds at 50 and 1800 at 80 make
      // 324000, and divided by 5400 seconds that is 60.
      day.active += t.seconds * t.activity;
    }
    for (const i of state.received.intervals.values()) {
      // Intervals hold the organisation as text, hence the String. A running interval has no stop
      // and is left out, and one that passes midnight counts wholly for the date it started on.
      if (i.userId !== userId || i.orgId !== String(orgId) || i.stopMs === null || !i.start.startsWith(date)) continue;
      day.seconds += Math.floor((i.stopMs - i.startMs) / 1000);
      day.projects.add(i.projectId);
    }
    return day;
  });
}

const sum = (days: Day[], f: (d: Day) => number) => days.reduce((n, d) => n + f(d), 0);
/**
 * The average activity by worked seconds, rounded to a whole number; without any seconds it is 0
 * rather than a division by zero.
 */
const activity = (days: Day[]) => {
  const seconds = sum(days, (d) => d.seconds);
  return seconds > 0 ? Math.round(sum(days, (d) => d.active) / seconds) : 0;
};

export const reports: FastifyPluginAsync = async (app) => {
  const state = app.dev;

  app.post(API + 'reports/weeklyreportall', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const body = bodyObject(req.body);
    const { start_date: start, end_date: end } = body;
    if (!isDate(start) || !isDate(end)) return refused('422', 'The start and end dates must be dates "yyyy-MM-dd".');
    if (end < start) return refused('422', 'The end date must not be before the start date.');
    const dates = datesOf(start, end);
    if (dates.length > MAX_DAYS) return refused('422', `The range must not be longer than ${MAX_DAYS} days.`);
    // The organisation in the body goes first, then the one of the request; a null from there
    // becomes undefined, which is what the member check takes for "none".
    const orgId = int(body.org_id) ?? requestOrgId(req, session) ?? undefined;
    if (!requireMember(req, reply, session, orgId)) return reply;
    const asked = Array.isArray(body.userIds) ? body.userIds.map(int) : [];
    // The Set keeps an id that was asked twice from being counted twice in the daily sums. Ids
    // without a membership in this organisation are dropped silently, not refused.
    const userIds = [...new Set(asked.filter((id): id is number => id !== undefined))].filter((id) =>
      state.data.memberships.some((m) => m.userId === id && m.orgId === orgId),
    );

    const members = userIds.flatMap((id) => {
      const user = state.data.users.find((u) => u.id === id);
      const days = memberDays(state, id, orgId!, dates);
      // An empty array makes flatMap leave the member out, so people without a user record or
      // without any time in the range appear in none of the lists.
      return user && sum(days, (d) => d.seconds) > 0 ? [{ user, days }] : [];
    });
    const dayly = dates.map((date, i) => {
      // Index i is the same date for every member, as memberDays keeps the order of the dates.
      const all = members.map((m) => m.days[i]);
      return { date, seconds: sum(all, (d) => d.seconds), active: sum(all, (d) => d.active), projects: new Set(all.flatMap((d) => [...d.projects])) };
    });
    const dayOf = (d: Day) => ({ day: DAY_NAMES[new Date(parseLocalDateTime(`${d.date} 12:00:00`)!).getDay()], date: d.date, totaltime: hms(d.seconds) });
    const projectIds = new Set(orgProjects(state, orgId!));
    // Days without work do not lower the average hours: 8, 0 and 7 hours give 15 over two days, so
    // 7.5.
    const worked = dayly.filter((d) => d.seconds > 0);
    const total = sum(dayly, (d) => d.seconds);

    return done('Weekly report', {
      list: members.map(({ user, days }) => ({
        name: user.name,
        weeklyTotal: hms(sum(days, (d) => d.seconds)),
        weeklyActivity: activity(days),
        listdata: days.map(dayOf),
      })),
      otherData: {
        projectCount: new Set(dayly.flatMap((d) => [...d.projects])).size,
        avgActivity: activity(dayly),
        avgHours: worked.length ? Math.round((total / worked.length / 3600) * 100) / 100 : 0,
      },
      dailydata: { daily: dayly.map(dayOf), weeklytotal: hms(total), weeklyactivity: activity(dayly) },
      memberdata: members.map(({ user, days }) => ({
        id: user.id,
        name: user.name,
        TotalManual: '00:00:00',
        TotalAutomatic: hms(sum(days, (d) => d.seconds)),
        todoCount: state.data.todos.filter((t) => projectIds.has(t.projectId) && t.memberIds.includes(user.id)).length,
        notecount: state.received.notes.filter((n) => n.userId === user.id && dates.includes(localDate(new Date(String(n.at))))).length,
      })),
    });
  });
};

function orgProjects(state: DevState, orgId: number): number[] {
  return state.data.projects.filter((p) => p.orgId === orgId).map((p) => p.id);
}
