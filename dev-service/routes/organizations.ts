// The user's organisations, the switch between them, and what belongs to one: projects, the role
// and the job sites.
import type { FastifyPluginAsync } from 'fastify';
import { requireMember, requireSession } from '../auth';
import { bodyObject, int } from '../body';
import { done, refused } from '../envelope';
import type { JobSite, Organization, Project, Role } from '../seed';
import type { DevState } from '../state';

/**
 * Answers what a client needs to pick an organisation and work in it. The routes check the session
 * first, and those that name an organisation then pass it to requireMember before they read
 * anything of it. The rows come from the shared seed data and are shaped by the Json functions at
 * the end, with the time per project added up from the intervals the service has received.
 * Switching the organisation is the one route here that writes: it issues a new session and
 * updates the user.
 */
const API = '/api/v1/';
const STAMP = '2024-01-15T09:00:00.000000Z';

export const organizations: FastifyPluginAsync = async (app) => {
  const state = app.dev;

  app.get<{ Querystring: { email?: string } }>(API + 'user/organization/list', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const user = state.data.users.find((u) => u.id === session.userId);
    const email = req.query.email?.trim().toLowerCase();
    // The e-mail must be that of the session's own user, apart from case and outer spaces. A
    // request without it is refused as well, since undefined equals no address.
    if (!user || email !== user.email.toLowerCase()) {
      return refused('422', 'The email does not belong to the signed-in account.');
    }
    const list = state.data.memberships
      .filter((m) => m.userId === user.id)
      .flatMap((m) => {
        // A membership whose organisation is not in the data is left out instead of failing the
        // whole list.
        const org = state.data.organizations.find((o) => o.id === m.orgId);
        return org ? [organizationJson(org, m.userStatus)] : [];
      });
    return done(list.length ? 'Organization list' : 'No organization found', list);
  });

  app.post(API + 'change_organization', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const orgId = int(bodyObject(req.body).new_org_id);
    if (!requireMember(req, reply, session, orgId)) return reply;
    // The switch works through a new session bound to the new organisation, so the client must go
    // on with the token returned here.
    const fresh = state.issueSession(session.userId, orgId!);
    // The new session takes over the sdToken of the old one; without this line the switch would
    // not carry it along.
    fresh.sdToken = session.sdToken;
    const user = state.data.users.find((u) => u.id === session.userId);
    // The choice is stored on the user as well as in the session.
    if (user) user.currentOrgId = orgId!;
    return done('Organization changed successfully', { token: fresh.token }, { description: '' });
  });

  app.post(API + 'project/list', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const orgId = int(bodyObject(req.body).organization_id);
    if (!requireMember(req, reply, session, orgId)) return reply;
    // The projects are those of the organisation, but the session's user is passed along because
    // the time shown is that user's own.
    const list = state.data.projects.filter((p) => p.orgId === orgId).map((p) => projectJson(state, p, session.userId));
    return done(list.length ? 'Project list' : 'Project was not found!', list);
  });

  app.post(API + 'user/organization/role/list', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    // requireMember returns the membership itself, which leads to the role. The id in the reply is
    // therefore the membership's; the role has its own inside role.
    const membership = requireMember(req, reply, session, int(bodyObject(req.body).organization_id));
    if (!membership) return reply;
    const role = state.data.roles.find((r) => r.id === membership.roleId);
    if (!role) return refused('404', 'Role not found.');
    return done('Role and permission', {
      id: membership.id,
      org_id: membership.orgId,
      user_id: membership.userId,
      role_id: membership.roleId,
      created_at: STAMP,
      updated_at: STAMP,
      status: 1,
      role: roleJson(role),
    });
  });

  app.post(API + 'jobsite/list', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const body = bodyObject(req.body);
    const orgId = int(body.org_id);
    if (!requireMember(req, reply, session, orgId)) return reply;
    // The field may be left out. When sent, it must be an array in which int can read each entry;
    // an empty array passes.
    if (body.users !== undefined && !(Array.isArray(body.users) && body.users.every((u) => int(u) !== undefined))) {
      return refused('422', 'The users field must be a list of user ids.');
    }
    const sites = state.data.jobSites.filter((s) => s.orgId === orgId).map((s) => jobSiteJson(state, s));
    return done(sites.length ? 'Job site list' : 'No job site found', sites);
  });
};

/**
 * Copies the fields one by one, so a new field of Organization reaches the client only once it is
 * added here. The user_status comes from the membership, as it differs per user.
 */
function organizationJson(org: Organization, userStatus: number) {
  return {
    id: org.id,
    name: org.name,
    selfie_authentication: org.selfie_authentication,
    user_status: userStatus,
    start_week_on: org.start_week_on,
    dateformat: org.dateformat,
    jobsite_timer_status: org.jobsite_timer_status,
    location_tracking: org.location_tracking,
    timeZone: org.timeZone,
    weekly_limit: org.weekly_limit,
    industry_name: org.industry_name,
    location: org.location,
  };
}

function projectJson(state: DevState, p: Project, userId: number) {
  const todos = state.data.todos.filter((t) => t.projectId === p.id);
  let seconds = 0;
  for (const i of state.received.intervals.values()) {
    // Intervals carry the project id as a text, so the number is converted before comparing. An
    // interval without a stop is skipped: a running timer adds nothing until it ends.
    if (i.userId === userId && i.projectId === String(p.id) && i.stopMs !== null) {
      // Rounds down per interval, not on the sum: two intervals of 1,900 ms add up to 2 seconds,
      // not 3.
      seconds += Math.floor((i.stopMs - i.startMs) / 1000);
    }
  }
  return {
    id: p.id,
    name: p.name,
    organization_id: p.orgId,
    payRate: p.payRate,
    billRate: p.billRate,
    time: String(seconds),
    counttodo: todos.filter((t) => !t.completed).length,
    completed_todo: todos.filter((t) => t.completed).length,
  };
}

/**
 * Of the four menu entries only Activity depends on the role, through showActivity; the others are
 * shown to all.
 */
function roleJson(role: Role) {
  return {
    id: role.id,
    slug: role.slug,
    name: role.name,
    created_at: STAMP,
    updated_at: STAMP,
    permission: role.permission,
    menu: [
      menuEntry(1, 'Dashboard', '/dashboard', true),
      menuEntry(2, 'Timesheets', '/timesheets', true),
      menuEntry(3, 'Activity', '/activity', role.showActivity),
      menuEntry(4, 'Reports', '/reports', true),
    ],
  };
}

/**
 * The translate key and the icon both follow from the title, so "Reports" gives "REPORTS" and
 * "reports". Renaming a title changes both.
 */
function menuEntry(id: number, title: string, url: string, show: boolean) {
  return {
    id,
    title,
    type: 'item',
    translate: title.toUpperCase(),
    show,
    url,
    icon: title.toLowerCase(),
    children: [],
    exactMatch: 'false',
  };
}

/**
 * An organisation that cannot be found is sent as null, so the site itself still appears.
 */
function jobSiteJson(state: DevState, site: JobSite) {
  const org = state.data.organizations.find((o) => o.id === site.orgId);
  return {
    id: site.id,
    organization_id: site.orgId,
    name: site.name,
    address: site.address,
    radius: site.radius,
    lat: site.lat,
    long: site.long,
    organization: org ? { id: org.id, name: org.name } : null,
    groups: site.groups.map((g) => ({
      id: g.id,
      project_id: g.projectId,
      todo_id: g.todoId,
      on_arrival: g.onArrival,
      on_departure: g.onDeparture,
      members: g.memberIds.flatMap((id) => {
        // Ids without a user are dropped, so the members sent can be fewer than memberIds.
        const u = state.data.users.find((x) => x.id === id);
        return u ? [{ id: u.id, name: u.name }] : [];
      }),
    })),
  };
}
