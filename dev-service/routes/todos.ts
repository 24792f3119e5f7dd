// A project's to-dos: the list (by member, open only, by name), marking one complete and deleting one.
// The list, project/list's counts and activity/log's to-do check all read the one `todos` collection.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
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

  /** The signed-in member's to-do named by the path, in the organisation named by `orgKey`; else answered. */
  async function ownTodo(req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply, orgKey: string) {
    const session = requireSession(req, reply);
    if (!session) return { answered: reply };
    const orgId = int((req.query as Record<string, unknown>)[orgKey]);
    if (!requireMember(req, reply, session, orgId)) return { answered: reply };
    const todo = find(state, int(req.params.id), orgId!);
    return todo ? { todo } : { answered: refused('404', 'Todo was not found!') };
  }

  app.get<{ Params: { id: string } }>(API + 'todos/markComplete/:id', async (req, reply) => {
    const { todo, answered } = await ownTodo(req, reply, 'org_id');
    if (!todo) return answered;
    todo.completed = true;
    return done('Todo marked as completed');
  });

  app.get<{ Params: { id: string } }>(API + 'todos/delete/:id', async (req, reply) => {
    const { todo, answered } = await ownTodo(req, reply, 'organization_id');
    if (!todo) return answered;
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
