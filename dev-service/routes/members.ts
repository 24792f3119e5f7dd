// The organisation's members, as the member pickers list them.
import type { FastifyPluginAsync } from 'fastify';
import { requireMember, requireSession } from '../auth';
import { int } from '../body';
import { done } from '../envelope';

const API = '/api/v1/';
const STAMP = '2024-01-15 09:00:00';

export const members: FastifyPluginAsync = async (app) => {
  const state = app.dev;

  // In the order the members joined, not sorted: sorting is the client's.
  app.get<{ Querystring: { org_id?: string } }>(API + 'activity/members/dropdown', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const orgId = int(req.query.org_id);
    if (!requireMember(req, reply, session, orgId)) return reply;
    // By id: an organisation of thousands is looked up in one pass.
    const users = new Map(state.data.users.map((u) => [u.id, u]));
    const list = state.data.memberships
      .filter((m) => m.orgId === orgId)
      .flatMap((m) => {
        const user = users.get(m.userId);
        return user ? [{ name: user.name, id: user.id, created_at: STAMP }] : [];
      });
    return done('Member list', list);
  });
};
