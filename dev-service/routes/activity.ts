// The day's activity of a member: slots, entries, activity levels and screenshots, plus the
// screenshots themselves.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { activityDay, SCREENSHOTS } from '../activitySeed';
import { requireMember, requireSession } from '../auth';
import { bodyObject, int } from '../body';
import { done, refused } from '../envelope';

/**
 * Serves two routes that fit together. The list route checks the session, the required fields, the
 * membership, the user and the date in that order, then has activityDay build the day from a count
 * of days back from today. It hands activityDay a function that turns a screenshot number into an
 * address, and such an address leads to the second route, which draws its picture from the number
 * alone.
 */
const API = '/api/v1/';
const KEYS = ['org_id', 'user_id', 'date', 'project_id', 'source_type', 'time_type', 'activity_level', 'timezone'] as const;
const COLOURS = ['#1665D8', '#2E9E6A', '#C2410C', '#7C3AED', '#0F766E', '#B45309', '#BE185D', '#4D7C0F'];
const DAY_MS = 86_400_000;

/** A calendar date "yyyy-MM-dd" as days since the epoch, or undefined when it is no date. */
function dayNumber(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls an impossible date over instead of failing: 2024-02-30 becomes 1 March. Reading
  // the parts back and comparing them is what turns such a date away.
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return undefined;
  return t / DAY_MS;
}

function today(): number {
  const now = new Date();
  // Takes the local calendar date but places it at UTC midnight, as dayNumber does, so the
  // division gives a whole number and clock changes cannot shift it.
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS;
}

// Absolute addresses, as the service's storage hands them out; the page loads them without a token.
function imageAddress(req: FastifyRequest): (n: number) => string {
  const host = req.headers.host ?? '127.0.0.1';
  return (n) => `${req.protocol}://${host}${API}media/screenshots/${n}.svg`;
}

export const activity: FastifyPluginAsync = async (app) => {
  const state = app.dev;

  app.post(API + 'activity/screenshot/list', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const body = bodyObject(req.body);
    // The order of KEYS decides which field is named when several are missing. A number counts as
    // missing too, since a text is demanded.
    const missing = KEYS.find((k) => typeof body[k] !== 'string');
    if (missing) return refused('422', `The ${missing.replace('_', ' ')} field is required.`);
    const orgId = int(body.org_id);
    if (!requireMember(req, reply, session, orgId)) return reply;
    const userId = int(body.user_id);
    const member = state.data.memberships.some((m) => m.userId === userId && m.orgId === orgId);
    if (!member || userId === undefined) return refused('422', 'The selected user id is invalid.');
    const day = dayNumber(body.date as string);
    if (day === undefined) return refused('422', 'The date does not match the format Y-m-d.');
    // The difference is 0 for today, 1 for yesterday and negative for a date still to come.
    return done('Activity list', activityDay(orgId!, userId, today() - day, imageAddress(req)));
  });

  app.get<{ Params: { file: string } }>(API + 'media/screenshots/:file', async (req, reply) => {
    const m = /^(\d+)\.svg$/.exec(req.params.file);
    // A name that does not match becomes 0, which the range check below refuses together with a
    // real "0.svg".
    const n = m ? Number(m[1]) : 0;
    if (n < 1 || n > SCREENSHOTS) return reply.code(404).type('text/plain').send('Not found');
    // Numbers start at 1 and the colours repeat: 1 takes the first, 8 the last and 9 the first
    // again.
    const colour = COLOURS[(n - 1) % COLOURS.length];
    // A desktop in miniature: a title bar, a side bar and a few lines of a document.
    return reply
      .type('image/svg+xml')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">` +
          `<rect width="640" height="400" fill="#f4f5f7"/>` +
          `<rect width="640" height="36" fill="${colour}"/>` +
          `<rect y="36" width="140" height="364" fill="#e2e5ea"/>` +
          [0, 1, 2, 3, 4, 5]
            .map((i) => `<rect x="170" y="${70 + i * 44}" width="${420 - ((i * 67 + n * 31) % 180)}" height="18" rx="4" fill="#c5cad3"/>`)
            .join('') +
          `<text x="600" y="380" font-size="40" font-family="sans-serif" fill="${colour}" text-anchor="end">${n}</text>` +
          `</svg>`,
      );
  });
};
