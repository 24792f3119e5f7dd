// The job sites' entry and exit report: one day per date asked for that has visits.
import type { FastifyPluginAsync } from 'fastify';
import { requireMember, requireSession } from '../auth';
import { bodyObject, int, text } from '../body';
import { done, refused } from '../envelope';
import { jobSiteReports, type ReportDay } from '../jobSiteReports';

/**
 * Walks a range of dates day by day and collects the report of each day that has one. Each date is
 * turned into a count of days before today, which together with the organisation finds the day in
 * jobSiteReports; dayJson then shapes it and adds up its visits. Dates are held at local noon
 * throughout, so that a clock change cannot push one onto a neighbouring day.
 */
const API = '/api/v1/';
const DAY_MS = 86_400_000;

/** A "yyyy-MM-dd" text that names a real day, as a local date at noon; else undefined. */
function dayOf(v: unknown): Date | undefined {
  const t = text(v);
  const m = t ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(t) : null;
  if (!m) return undefined;
  // The Date constructor rolls over, so 31 February becomes a day in March; the comparison below
  // then fails and the text is refused.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : undefined;
}

const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function dayJson(date: string, day: ReportDay) {
  // Adds up the visits of all members at all sites of the day: "00:30:00" and "00:45:30" make
  // 4,530 seconds, shown as "01:15:30".
  const total = day.members.flatMap((m) => m.sites.flatMap((s) => s.visits)).reduce((sum, v) => sum + seconds(v.duration), 0);
  return {
    date,
    member: day.members.map((m) => ({
      name: m.name,
      jobsite: m.sites.map((s) => ({
        name: s.name,
        lat: s.lat,
        long: s.long,
        entries: s.visits.map((v) => ({ duration: v.duration, entry: v.entry, exit: v.exit })),
      })),
    })),
    total_time: hms(total),
  };
}

function seconds(hhmmss: string): number {
  const [h, m, s] = hhmmss.split(':').map(Number);
  // A part that is missing or no number counts as 0, so "08:30" reads as 30,600 seconds.
  return (h || 0) * 3600 + (m || 0) * 60 + (s || 0);
}

function hms(total: number): string {
  // Hours do not wrap at a day: 90,000 seconds gives "25:00:00".
  return [Math.floor(total / 3600), Math.floor(total / 60) % 60, total % 60].map((n) => String(n).padStart(2, '0')).join(':');
}

export const jobsites: FastifyPluginAsync = async (app) => {
  app.post(API + 'jobsite/jobsitereportsall', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const body = bodyObject(req.body);
    const orgId = int(body.organization_id);
    if (!requireMember(req, reply, session, orgId)) return reply;
    const start = dayOf(body.start_date);
    const end = dayOf(body.end_date);
    if (!start || !end || start > end) return refused('422', 'The start and end dates must be days, the start not after the end.');
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    const data = [];
    // Steps by calendar day instead of adding DAY_MS, which would drift off noon at a clock
    // change. The constructor carries the step over month and year ends.
    for (let d = start; d <= end; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12)) {
      // Two noons can lie 23 or 25 hours apart, so the quotient is rounded: 47 hours is 1.96 and
      // counts as 2 days.
      const daysAgo = Math.round((noon.getTime() - d.getTime()) / DAY_MS);
      const day = jobSiteReports().find((r) => r.orgId === orgId && r.daysAgo === daysAgo);
      if (day) data.push(dayJson(ymd(d), day));
    }
    return done(data.length ? 'Jobsite report' : 'No record found', data);
  });
};
