// A project's to-dos: the list (by member, open only, by name), marking one complete and deleting one.
// The list, project/list's counts and activity/log's to-do check all read the one `todos` collection.
import type { FastifyPluginAsync } from 'fastify';
import { requireMember, requireSession } from '../auth';
import { bodyObject, int, text } from '../body';
import { done, refused } from '../envelope';
import type { Project, Todo } from '../seed';
import type { DevState } from '../state';

const API = '/api/v1/';
const STAMP = '2025-06-01T09:00:00.000000Z';

export const todos: FastifyPluginAsync = async (app) => {
  const state = app.dev;

  app.post(API + 'todos/list', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const body = bodyObject(req.body);
    const orgId = int(body.organization_id);
    if (!requireMember(req, reply, session, orgId)) return reply;
    const project = state.data.projects.find((p) => p.id === int(body.project_id) && p.orgId === orgId);
    if (!project) return refused('404', 'Project was not found!');
    const members = body.memberIds;
    if (members !== undefined && !(Array.isArray(members) && members.every((m) => int(m) !== undefined))) {
      return refused('422', 'The memberIds field must be a list of user ids.');
    }
    const memberIds = members?.map((m) => int(m)!);
    const search = text(body.searchKey)?.trim().toLowerCase();
    const list = state.data.todos.filter(
      (t) =>
        t.projectId === project.id &&
        (!memberIds || t.memberIds.some((id) => memberIds.includes(id))) &&
        (body.completed !== false || !t.completed) &&
        (!search || t.title.toLowerCase().includes(search)),
    );
    return done(list.length ? 'Todo list' : 'Todo was not found!', list.map((t) => todoJson(state, project, t)));
  });

  app.get<{ Params: { id: string }; Querystring: { org_id?: string } }>(API + 'todos/markComplete/:id', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const orgId = int(req.query.org_id);
    if (!requireMember(req, reply, session, orgId)) return reply;
    const todo = find(state, int(req.params.id), orgId!);
    if (!todo) return refused('404', 'Todo was not found!');
    todo.completed = true;
    return done('Todo marked as completed');
  });

  app.get<{ Params: { id: string }; Querystring: { organization_id?: string } }>(API + 'todos/delete/:id', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const orgId = int(req.query.organization_id);
    if (!requireMember(req, reply, session, orgId)) return reply;
    const todo = find(state, int(req.params.id), orgId!);
    if (!todo) return refused('404', 'Todo was not found!');
    state.data.todos = state.data.todos.filter((t) => t !== todo);
    return done('Todo deleted successfully');
  });
};

/** The to-do with the id in one of the organisation's projects. */
function find(state: DevState, id: number | undefined, orgId: number): Todo | undefined {
  const todo = state.data.todos.find((t) => t.id === id);
  const project = todo && state.data.projects.find((p) => p.id === todo.projectId);
  return project?.orgId === orgId ? todo : undefined;
}

function todoJson(state: DevState, project: Project, t: Todo) {
  return {
    id: t.id,
    organization_id: project.orgId,
    project_id: String(project.id),
    project: { id: project.id, name: project.name, created_at: STAMP },
    member: t.memberIds.flatMap((id) => {
      const u = state.data.users.find((x) => x.id === id);
      return u ? [{ id: u.id, name: u.name, imageUrl: '' }] : [];
    }),
    name: t.title,
    startDate: t.startDate,
    endDate: t.endDate,
    complete: t.completed ? 1 : 0,
    estiamtedHours: t.estimatedHours,
    description: t.description,
    created_at: STAMP,
    updated_at: STAMP,
    todoattachments: [],
    privacy: t.privacy,
    site: t.site,
  };
}
