// What the timer sends: the activity log and the day's timer log, positions, notes, the push token
// and the selfie check.
import type { FastifyPluginAsync } from 'fastify';
import { requestOrgId, requireSession } from '../auth';
import { bodyObject, nonEmpty, text } from '../body';
import { done, envelope, refused } from '../envelope';
import { isObject } from '../state';
import { acceptActivityLog, dayTimerLog, isDate } from '../timerLog';

/**
 * Takes in what the timer posts, acting for the signed-in user and refusing requests without a
 * session. The activity log and the day's timer log are handed to `timerLog`, which works on the
 * shared state. Locations, notes, push tokens and selfies are checked and then appended to lists
 * in `state.received`, which no route here reads back. Checks come before the append, so a
 * malformed request leaves no entry.
 */
const API = '/api/v1/';

export const tracking: FastifyPluginAsync = async (app) => {
  const state = app.dev;
  // A function, so each record gets the moment it was stored, in UTC.
  const at = () => new Date().toISOString();

  app.post(API + 'activity/log', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    // The body goes on unparsed; the check lies with `acceptActivityLog`, whose error text becomes
    // the refusal's message.
    const { error } = acceptActivityLog(state, session.userId, req.body);
    return error ? refused('422', error) : done('Activity log saved successfully');
  });

  app.post(API + 'activity/syncTimer', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const date = bodyObject(req.body).date;
    if (!isDate(date)) return refused('422', 'The date must be a date "yyyy-MM-dd".');
    // The user comes from the session; the body supplies only the date.
    return done('Timer log', dayTimerLog(state, session.userId, requestOrgId(req, session), date));
  });

  app.post(API + 'user/location', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const body = bodyObject(req.body);
    // Testing the type and not the truth of the value lets a coordinate of 0 through, while "51.5"
    // as text is refused.
    if (typeof body.lat !== 'number' || typeof body.long !== 'number') {
      return refused('422', 'The lat and long fields must be numbers.');
    }
    // Drawn after the check, so a refused position uses up no number; the record and the reply
    // carry the same id.
    const locationId = state.next('location');
    state.received.locations.push({
      location_id: locationId,
      userId: session.userId,
      org_id: body.org_id,
      user_id: body.user_id,
      lat: body.lat,
      long: body.long,
      SelfiId: body.SelfiId,
      at: at(),
    });
    return done('Location saved successfully', undefined, { location_id: locationId });
  });

  app.post(API + 'notes/add', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const notes = req.body;
    const readable = (n: unknown) => isObject(n) && typeof n.note === 'string' && text(n.projectId) !== undefined;
    // The batch is accepted or refused as a whole: one unreadable note, or an empty list, stores
    // nothing.
    if (!Array.isArray(notes) || notes.length === 0 || !notes.every(readable)) {
      return refused('422', 'A note needs its text and its project.');
    }
    // `at` follows the spread, so the service's time replaces any `at` sent with the note.
    for (const n of notes) state.received.notes.push({ userId: session.userId, ...(n as object), at: at() });
    return done('Note added successfully');
  });

  app.post(API + 'firebeaseToken', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const token = nonEmpty(bodyObject(req.body).firebaseToken);
    if (!token) return refused('422', 'The firebase token is required.');
    // Both token routes append to one list, and `endpoint` tells their records apart. Earlier
    // tokens stay.
    state.received.pushTokens.push({ endpoint: 'firebeaseToken', userId: session.userId, token, at: at() });
    return done('Token updated successfully');
  });

  app.post(API + 'jobsite/userfirebasedetail', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const body = bodyObject(req.body);
    // The token's key is `firebase` here but `firebaseToken` in the route above.
    const token = nonEmpty(body.firebase);
    if (!token) return refused('422', 'The firebase token is required.');
    state.received.pushTokens.push({
      endpoint: 'jobsite/userfirebasedetail',
      userId: session.userId,
      token,
      user_id: body.user_id,
      device_type: body.device_type,
      device_id: body.device_id,
      org_id: body.org_id,
      at: at(),
    });
    return done('Device registered successfully');
  });

  app.post(API + 'user/facerecognition', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    if (!req.isMultipart()) return refused('422', 'Please upload a selfie.');
    const fields: Record<string, string> = {};
    let file: { name: string; type: string; size: number } | undefined;
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // Each file is read to its end whatever its name, since the parser waits for that before
        // giving the next part. Only the size is kept.
        const size = (await part.toBuffer()).length;
        // An empty file counts as none, and of several under this name the last non-empty one
        // stands.
        if (part.fieldname === 'file' && size > 0) file = { name: part.filename, type: part.mimetype, size };
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
    if (!file) return refused('422', 'Please upload a selfie.');
    // The outcome is a setting of the dev state; the picture itself is not compared with anything.
    const accepted = state.face.accept;
    // Stored before the answer is chosen, so refused selfies are recorded too. `accepted` and `at`
    // come after the spread, so text parts of those names cannot replace them.
    state.received.selfies.push({ userId: session.userId, file, ...fields, accepted, at: at() });
    // `envelope` is used in place of `refused` so that the similarity goes along with the 422.
    if (!accepted) return envelope('422', 'Face not matched, please try again', { Similarity: 12 });
    // Only a match draws a `SelfiId`, the key that user/location also records.
    return envelope('200', 'Face matched successfully', {
      Similarity: state.face.similarity,
      SelfiId: state.next('selfie'),
    });
  });
};
