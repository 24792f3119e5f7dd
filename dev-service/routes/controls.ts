// The /__dev/ controls that tests drive the service with. They answer plain JSON, not the envelope.
import type { FastifyPluginAsync } from 'fastify';
import { faultPath } from '../faults';
import { isObject, type Fault } from '../state';

/** A scripted reply as POST /__dev/fault takes it, or what is wrong with it. */
export function parseFault(input: unknown): Fault | string {
  // A text result is the error and an object is the fault, so the caller tells them apart with
  // typeof. The checks run from top to bottom and the first that fails gives the message.
  if (!isObject(input)) return 'fault expects an object';
  const { path, status, code, message, body, contentType, delayMs, drop, times } = input;
  if (typeof path !== 'string' || faultPath(path) === '') return 'path must name an endpoint, e.g. "project/list"';
  // Number.isInteger turns away texts such as "500" as well as fractions, but it does not narrow
  // the type, hence the casts.
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return 'status must be an HTTP status';
  }
  if (code !== undefined && typeof code !== 'string') return 'code must be a text, e.g. "401"';
  if (message !== undefined && typeof message !== 'string') return 'message must be a text';
  if (contentType !== undefined && typeof contentType !== 'string') return 'contentType must be a text';
  if (delayMs !== undefined && !(Number.isInteger(delayMs) && (delayMs as number) >= 0)) return 'delayMs must be a whole number';
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) return 'times must be 1 or more';
  // A message, contentType or times alone is not enough. A delayMs of 0 and a drop of false pass
  // their own checks but count here as not given, while a body of null does count and is later
  // sent as the text "null".
  if (status === undefined && code === undefined && body === undefined && !delayMs && !drop) {
    return 'give at least one of status, code, body, delayMs, drop';
  }
  // The path kept is what faultPath returns, not the text as it came in. Without times, remaining
  // starts at 1.
  return {
    path: faultPath(path),
    status: status as number | undefined,
    code,
    message,
    // A body given as JSON is sent as its text; a text is sent exactly as it stands.
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    contentType,
    delayMs: delayMs as number | undefined,
    drop,
    remaining: (times as number | undefined) ?? 1,
  };
}

/**
 * The handlers write straight into app.dev, the state object that the other routes work on.
 * Expire, fault, face and upgrade finish their checks before the first write, so a refused call
 * leaves the state as it was.
 */
export const controls: FastifyPluginAsync = async (app) => {
  const state = app.dev;
  const bad = (error: string) => ({ error });

  app.post('/__dev/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.post('/__dev/seed', async (req, reply) => {
    const result = state.seed(req.body);
    // A result with an error key means the seed was refused; any other result is spread into the
    // reply beside ok.
    if ('error' in result) return reply.code(400).send(bad(result.error));
    return { ok: true, ...result };
  });

  // Expires one token, or every token; `as` chooses how the service answers them from now on.
  app.post('/__dev/expire', async (req, reply) => {
    // A missing body, or one that is no object, counts as empty, so a bare POST expires every
    // session.
    const body = isObject(req.body) ? req.body : {};
    if (body.token !== undefined && typeof body.token !== 'string') return reply.code(400).send(bad('token must be a text'));
    if (body.as !== undefined && body.as !== 'code' && body.as !== 'http') {
      return reply.code(400).send(bad('as must be "code" (code "401" at HTTP 200) or "http" (HTTP 401)'));
    }
    // The answer is held once for the whole service, not per token. Leaving out `as` keeps the
    // choice made earlier, and the reply reports the one in force.
    if (body.as) state.expiredAnswer = body.as;
    let expired = 0;
    for (const s of state.sessions.values()) {
      if (body.token === undefined || s.token === body.token) {
        // Sessions that had expired before are counted again, so repeating the call gives the same
        // number. An unknown token gives 0 and is no error.
        s.expired = true;
        expired += 1;
      }
    }
    return { expired, as: state.expiredAnswer };
  });

  app.post('/__dev/fault', async (req, reply) => {
    const fault = parseFault(req.body);
    if (typeof fault === 'string') return reply.code(400).send(bad(fault));
    // New faults go to the end of the list, so several can be queued one call after another.
    state.faults.push(fault);
    return { queued: fault };
  });
  app.get('/__dev/fault', async () => ({ faults: state.faults }));
  app.delete('/__dev/fault', async () => {
    // Puts a new array in place rather than emptying the old one, so code must read state.faults
    // afresh and not hold on to the array.
    state.faults = [];
    return { ok: true };
  });

  app.post('/__dev/face', async (req, reply) => {
    const body = isObject(req.body) ? req.body : {};
    if (typeof body.accept !== 'boolean') return reply.code(400).send(bad('face expects {accept: true|false}'));
    state.face.accept = body.accept;
    // An absent or fractional similarity is passed over without an error and the earlier value
    // stays; only accept is required.
    if (Number.isInteger(body.similarity)) state.face.similarity = body.similarity as number;
    return { face: state.face };
  });

  app.post('/__dev/upgrade', async (req, reply) => {
    const body = isObject(req.body) ? req.body : {};
    if (typeof body.force !== 'boolean') return reply.code(400).send(bad('upgrade expects {force: true|false, title?, description?}'));
    state.upgrade.force = body.force;
    // Title and description are optional and keep their earlier text when absent, but an empty
    // text does replace it.
    if (typeof body.title === 'string') state.upgrade.title = body.title;
    if (typeof body.description === 'string') state.upgrade.description = body.description;
    return { upgrade: state.upgrade };
  });

  app.get('/__dev/log', async () => ({ entries: state.log }));

  app.get('/__dev/received', async () => {
    const r = state.received;
    // Made into an array once, for both the counts and the list. In the list, startMs and stopMs
    // give way to whole seconds: 90,500 ms becomes 90, and an interval without a stop shows 0. The
    // closedIntervals count goes by sent.closed, not by stopMs.
    const intervals = [...r.intervals.values()];
    return {
      counts: {
        activityRequests: r.activityRequests,
        activityEntries: r.activityLog.length,
        acceptedEntries: r.activityLog.filter((e) => e.accepted).length,
        intervals: intervals.length,
        closedIntervals: intervals.filter((i) => i.sent.closed > 0).length,
        locations: r.locations.length,
        notes: r.notes.length,
        pushTokens: r.pushTokens.length,
        selfies: r.selfies.length,
        todoUploads: r.todoUploads.length,
        profileUploads: r.profileUploads.length,
      },
      activityLog: r.activityLog,
      intervals: intervals.map(({ startMs, stopMs, ...i }) => ({
        ...i,
        seconds: stopMs === null ? 0 : Math.floor((stopMs - startMs) / 1000),
      })),
      locations: r.locations,
      notes: r.notes,
      pushTokens: r.pushTokens,
      selfies: r.selfies,
      todoUploads: r.todoUploads,
      profileUploads: r.profileUploads,
    };
  });
};
