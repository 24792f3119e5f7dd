// A member's teams in an organisation, with their leads, mates and projects.
import type { FastifyPluginAsync } from 'fastify';
import { requireMember, requireSession } from '../auth';
import { bodyObject, int } from '../body';
import { done, refused } from '../envelope';
import type { Team } from '../seed';
import type { DevState } from '../state';

const API = '/api/v1/';

export const teams: FastifyPluginAsync = async (app) => {
  const state = app.dev;

  app.post(API + 'team/teamlist', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const body = bodyObject(req.body);
    const orgId = int(body.org_id);
    // Runs before the member id is read, so a caller who fails the check gets that answer first.
    if (!requireMember(req, reply, session, orgId)) return reply;
    const memberId = int(body.memberId);
    if (memberId === undefined) return refused('422', 'The memberId field must be a user id.');
    // Leading a team or being a mate in it is enough, and a member who is both still gets the team
    // once.
    const list = state.data.teams.filter((t) => t.orgId === orgId && (t.leadIds.includes(memberId) || t.mateIds.includes(memberId)));
    // Having no team is a normal answer with an empty list, not a refusal.
    return done(list.length ? 'Team list' : 'No team found', list.map((t) => teamJson(state, t)));
  });
};

/**
 * Builds one team for the answer. When projectIds is null the projects key is left out altogether,
 * while an empty array gives an empty list, so a client can tell the two apart.
 */
function teamJson(state: DevState, t: Team) {
  const user = (id: number) => state.data.users.find((u) => u.id === id);
  // Keeps the order of the ids and skips those without a user: ids 4 and 9 give one person when
  // only 4 exists.
  const people = (ids: number[]) => ids.flatMap((id) => {
    const u = user(id);
    return u ? [{ id: u.id, name: u.name, image: '' }] : [];
  });
  return {
    date: t.date,
    team_id: t.id,
    team_name: t.name,
    team_leads: people(t.leadIds),
    team_mates: people(t.mateIds).map((m) => ({ ...m, position: 'Member' })),
    ...(t.projectIds === null
      ? {}
      : {
          projects: t.projectIds.flatMap((id) => {
            // An id without a project is skipped in the same way.
            const p = state.data.projects.find((x) => x.id === id);
            return p ? [{ id: p.id, name: p.name }] : [];
          }),
        }),
  };
}
