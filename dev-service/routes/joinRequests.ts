// Requests to join an organisation, addressed to its owner's e-mail, and the sender's list of them.
import type { FastifyPluginAsync } from 'fastify';
import { requireSession } from '../auth';
import { bodyObject } from '../body';
import { done, refused } from '../envelope';
import type { JoinRequest } from '../seed';

/**
 * Lets a signed-in user ask an owner to be taken in, and read back the requests already sent. Both
 * routes work on the joinRequests list in the shared state: the first looks up the owner by e-mail
 * and appends to the list, the second filters it by sender and shapes the rows with wire.
 */
const API = '/api/v1/';

export const joinRequests: FastifyPluginAsync = async (app) => {
  const state = app.dev;
  // The status sent is the same for each row; the real progress of a request is in request_status.
  // Both time stamps are made from the one stored date.
  const wire = (r: JoinRequest) => ({
    id: r.id,
    user_id: r.userId,
    owner_id: r.ownerId,
    email: r.email,
    status: '1',
    request_status: r.requestStatus,
    date: r.date,
    deleted_at: null,
    created_at: `${r.date} 09:00:00`,
    updated_at: `${r.date} 09:00:00`,
  });

  app.post(API + 'member/organizationInviteRequest', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const body = bodyObject(req.body);
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const owner = state.data.owners.find((o) => o.email.toLowerCase() === email);
    if (!owner) return refused('422', 'No organization owner found with this email.');
    // Only a request still "submitted" blocks a new one to the same owner; one in another state
    // does not.
    const open = state.data.joinRequests.some(
      (r) => r.userId === session.userId && r.ownerId === owner.id && r.requestStatus === 'submitted',
    );
    if (open) return refused('422', 'You have already sent a request to this organization.');
    // The 0 covers an empty list, where Math.max alone would give -Infinity: the first id is 1,
    // and after 3 and 7 comes 8.
    const id = Math.max(0, ...state.data.joinRequests.map((r) => r.id)) + 1;
    const date = new Date().toISOString().slice(0, 10);
    state.data.joinRequests.push({ id, userId: session.userId, ownerId: owner.id, email: owner.email, requestStatus: 'submitted', date });
    return done('Request sent successfully');
  });

  app.post(API + 'member/requested/list', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const mine = state.data.joinRequests.filter((r) => r.userId === session.userId).map(wire);
    return done(mine.length ? 'Request list' : 'No request found', mine);
  });
};
