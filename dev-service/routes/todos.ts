// A project's to-dos: the list (by member, open only, by name), one in full, creating and updating one
// with its pictures (multipart), deleting a picture, marking one complete and deleting one. The list,
// project/list's counts and activity/log's to-do check all read the one `todos` collection.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireMember, requireSession } from '../auth';
import { bodyObject, int, text } from '../body';
import { done, refused } from '../envelope';
import type { Project, Todo, TodoAttachment } from '../seed';
import type { DevState, Session, TodoUpload } from '../state';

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
    // The organisation is part of the match, so a project of another organisation gets the same
    // answer as one that does not exist.
    const project = state.data.projects.find((p) => p.id === int(body.project_id) && p.orgId === orgId);
    if (!project) return refused('404', 'Project was not found!');
    const members = body.memberIds;
    // Leaving the key out means no member filter, but an empty array passes this check and then
    // matches nobody, which gives an empty list. A null is refused, being neither undefined nor an
    // array.
    if (members !== undefined && !(Array.isArray(members) && members.every((m) => int(m) !== undefined))) {
      return refused('422', 'The memberIds field must be a list of user ids.');
    }
    const memberIds = members?.map((m) => int(m)!);
    const search = text(body.searchKey)?.trim().toLowerCase();
    // Only a literal `false` in `completed` hides finished to-dos; true, a missing key or the text
    // "false" returns both kinds. With the seed data, project 11 and `completed: false` give 111
    // and 112 but not 113. A blank search trims to an empty string and filters nothing.
    const list = state.data.todos.filter(
      (t) =>
        t.projectId === project.id &&
        (!memberIds || t.memberIds.some((id) => memberIds.includes(id))) &&
        (body.completed !== false || !t.completed) &&
        (!search || t.title.toLowerCase().includes(search)),
    );
    // An empty result is still a success with an empty array; only the message differs.
    return done(list.length ? 'Todo list' : 'Todo was not found!', list.map((t) => todoJson(state, req, project, t)));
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
    // This changes the object held in the collection, so the list shows it at once, and a repeated
    // call has no further effect.
    todo.completed = true;
    return done('Todo marked as completed');
  });

  app.get<{ Params: { id: string } }>(API + 'todos/delete/:id', async (req, reply) => {
    const { todo, answered } = await ownTodo(req, reply, 'organization_id');
    if (!todo) return answered;
    state.data.todos = state.data.todos.filter((t) => t !== todo);
    // Seeded pictures have no stored bytes; deleting their ids does nothing.
    for (const a of todo.attachments) state.todoFiles.delete(a.id);
    return done('Todo deleted successfully');
  });

  app.get<{ Params: { id: string } }>(API + 'todos/edit/:id', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const orgId = int((req.query as Record<string, unknown>).org_id);
    if (!requireMember(req, reply, session, orgId)) return reply;
    const todo = find(state, int(req.params.id), orgId!);
    // The code here is '101' where `ownTodo` answers '404', so using that helper would change the
    // reply.
    if (!todo) return refused('101', 'Todo was not found!');
    return done('Todo details', {
      id: todo.id,
      name: todo.title,
      project_id: todo.projectId,
      startDate: todo.startDate,
      endDate: todo.endDate,
      complete: todo.completed ? 1 : 0,
      estiamtedHours: todo.estimatedHours,
      description: todo.description,
      created_at: STAMP,
      updated_at: STAMP,
      attachment: todo.attachments.map((a) => ({ id: a.id, url: pictureUrl(req, a.id) })),
      privacy: todo.privacy,
      site: todo.site,
    });
  });

  app.post(API + 'todos/create', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    // The organisation id is itself a form part, so the body must be read before membership can be
    // checked. The upload is therefore recorded even when the request is refused afterwards.
    const upload = await readUpload(req, session);
    const orgId = int(upload.field('organization_id'));
    if (!requireMember(req, reply, session, orgId)) return reply;
    const project = state.data.projects.find((p) => p.id === int(upload.field('project_id')) && p.orgId === orgId);
    if (!project) return refused('404', 'Project was not found!');
    const checked = checkFields(upload);
    if ('refusal' in checked) return checked.refusal;
    // The new id is one above the highest in use, 223 after the seed's 222, and the 0 makes it 1
    // when there are no to-dos. Without any member parts the to-do goes to its sender.
    const todo: Todo = {
      id: Math.max(0, ...state.data.todos.map((t) => t.id)) + 1,
      projectId: project.id,
      completed: false,
      ...checked.fields,
      memberIds: checked.memberIds ?? [session.userId],
      attachments: [],
    };
    // `pictures` looks for kept pictures in the to-do's own list, which is still empty here, so on
    // creation only uploaded files count.
    todo.attachments = pictures(state, upload, todo);
    state.data.todos.push(todo);
    return done('Todo created successfully');
  });

  app.post<{ Params: { id: string } }>(API + 'todos/update/:id', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const upload = await readUpload(req, session);
    const orgId = int(upload.field('organization_id'));
    if (!requireMember(req, reply, session, orgId)) return reply;
    const todo = find(state, int(req.params.id), orgId!);
    if (!todo) return refused('404', 'Todo was not found!');
    const checked = checkFields(upload);
    if ('refusal' in checked) return checked.refusal;
    // This stores the new files' bytes, so it must come after the last refusal.
    const kept = pictures(state, upload, todo);
    // `pictures` returns the same objects for kept attachments, which is why `includes` can
    // compare them. This must run before the next statement overwrites the old list. A form with
    // no "image[i]" parts drops all the earlier pictures.
    for (const a of todo.attachments) if (!kept.includes(a)) state.todoFiles.delete(a.id);
    // The form replaces the fields as a whole: a description left out becomes null, a site left
    // out becomes 'OffSite'. The id, project and completed state stay.
    Object.assign(todo, checked.fields, { attachments: kept });
    // Members are the exception: sending none keeps the present ones.
    if (checked.memberIds) todo.memberIds = checked.memberIds;
    return done('Todo updated successfully');
  });

  app.get<{ Params: { id: string } }>(API + 'todos/deleteDocument/:id', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const orgId = int((req.query as Record<string, unknown>).org_id);
    if (!requireMember(req, reply, session, orgId)) return reply;
    const id = int(req.params.id);
    // The path's id is the picture's, not the to-do's. `find` is called only to confirm that the
    // to-do holding it belongs to the organisation.
    const todo = state.data.todos.find((t) => t.attachments.some((a) => a.id === id) && find(state, t.id, orgId!));
    if (!todo) return refused('101', 'Document was not found!');
    todo.attachments = todo.attachments.filter((a) => a.id !== id);
    state.todoFiles.delete(id!);
    return done('Document deleted successfully');
  });

  // Picture addresses are loaded by the page itself, which sends no token.
  app.get<{ Params: { id: string } }>(API + 'media/todos/:id', async (req, reply) => {
    const id = int(req.params.id);
    // Uploaded bytes come first; a picture that a to-do lists but that has no bytes is drawn below
    // as an SVG.
    const file = id !== undefined ? state.todoFiles.get(id) : undefined;
    if (file) return reply.type(file.type).send(file.data);
    const seeded = state.data.todos.flatMap((t) => t.attachments).find((a) => a.id === id);
    if (!seeded) return reply.code(404).type('text/plain').send('Not found');
    // The id picks the colour, so a picture looks the same on each load: 901 % 4 is 1, the green
    // '#2e7d32', and 902 gives '#b85c00'.
    const colour = ['#1f5fbf', '#2e7d32', '#b85c00', '#6a1b9a'][seeded.id % 4];
    return reply
      .type('image/svg+xml')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="150" viewBox="0 0 200 150">` +
          `<rect width="200" height="150" fill="${colour}"/>` +
          `<circle cx="150" cy="40" r="18" fill="#fff" opacity="0.8"/>` +
          `<path d="M0 150 L70 70 L120 120 L150 95 L200 150 Z" fill="#fff" opacity="0.6"/>` +
          `</svg>`,
      );
  });
};

/** An absolute address on the host the request came to, as the service hands out stored files. */
function pictureUrl(req: FastifyRequest, id: number): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}${API}media/todos/${id}`;
}

interface Upload {
  /**
   * The first value sent under the name, or undefined when there is none.
   */
  field(name: string): string | undefined;
  /**
   * Every value sent under the name, in order; empty when there is none.
   */
  fields(name: string): string[];
  /** Every text part as [name, value], in order. */
  entries: [string, string][];
  files: { name: string; fileName: string; type: string; data: Buffer }[];
}

/** The parts of a multipart upload, recorded in `/__dev/received` in the order they came. */
async function readUpload(req: FastifyRequest, session: Session): Promise<Upload> {
  const values = new Map<string, string[]>();
  const entries: [string, string][] = [];
  const files: Upload['files'] = [];
  const record: TodoUpload = { path: req.url.replace(/\?.*$/, '').slice(API.length), userId: session.userId, parts: [] };
  // The record is added before any part is read, so an upload that breaks off still shows the
  // parts that arrived.
  req.server.dev.received.todoUploads.push(record);
  // Any other kind of body yields an upload without parts, and the callers' own checks then deal
  // with the missing fields.
  if (req.isMultipart()) {
    for await (const part of req.parts()) {
      // Text and file parts share one numbering, so a file after two text parts has order 2.
      const order = record.parts.length;
      if (part.type === 'file') {
        // The file has to be consumed here, since the parser does not move on to the next part
        // until it is.
        const data = await part.toBuffer();
        files.push({ name: part.fieldname, fileName: part.filename, type: part.mimetype, data });
        record.parts.push({ name: part.fieldname, order, fileName: part.filename });
      } else {
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        values.set(part.fieldname, [...(values.get(part.fieldname) ?? []), value]);
        entries.push([part.fieldname, value]);
        record.parts.push({ name: part.fieldname, order, value });
      }
    }
  }
  return { field: (n) => values.get(n)?.[0], fields: (n) => values.get(n) ?? [], entries, files };
}

/**
 * Year first and zero-padded, which lets `checkFields` compare two dates as plain strings.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The to-do's own fields, or the refusal the service gives for them. */
function checkFields(u: Upload):
  | { fields: Pick<Todo, 'title' | 'startDate' | 'endDate' | 'description' | 'estimatedHours' | 'privacy' | 'site'>; memberIds?: number[] }
  | { refusal: ReturnType<typeof refused> } {
  const title = u.field('name')?.trim();
  if (!title) return { refusal: refused('422', 'The name field is required.') };
  // A blank date counts as not set and becomes null.
  const start = u.field('startDate')?.trim() || null;
  const end = u.field('endDate')?.trim() || null;
  if ((start && !DAY.test(start)) || (end && !DAY.test(end))) {
    return { refusal: refused('422', 'The dates must be given as yyyy-MM-dd.') };
  }
  // Equal days pass, and the check applies only when both dates are set.
  if (start && end && start > end) return { refusal: refused('422', 'The end date must be a date after or equal to start date.') };
  const members = u.fields('memberIds').map((m) => int(m));
  if (members.some((m) => m === undefined)) return { refusal: refused('422', 'The memberIds field must be a list of user ids.') };
  // Any value but the exact 'Private' or 'OnSite' falls back to 'Public' or 'OffSite'. `memberIds`
  // is undefined when none were sent, which create and update each treat in their own way. The
  // part name 'estiamtedHours' is spelled as in the replies.
  return {
    fields: {
      title,
      startDate: start,
      endDate: end,
      description: u.field('description') ?? null,
      estimatedHours: u.field('estiamtedHours') ?? null,
      privacy: u.field('privacy') === 'Private' ? 'Private' : 'Public',
      site: u.field('site') === 'OnSite' ? 'OnSite' : 'OffSite',
    },
    memberIds: members.length ? (members as number[]) : undefined,
  };
}

/**
 * The to-do's pictures after an upload, in the order of their places: each "image[i]" keeps one of
 * its own pictures, each "attachments[i]" file becomes a new one.
 */
function pictures(state: DevState, u: Upload, todo: Todo): TodoAttachment[] {
  // For to-do 111 with pictures 901 and 902, a form with "image[1]" = 901 and a file
  // "attachments[0]" gives the new picture first, then 901; 902 is left out, and update then drops
  // it.
  const placed: { at: number; a: TodoAttachment }[] = [];
  // "image[2]" gives 2; a name without a number in brackets sorts to the end.
  const place = (name: string) => int(/^\w+\[(\d+)\]$/.exec(name)?.[1]) ?? Number.MAX_SAFE_INTEGER;
  for (const [name, id] of u.entries) {
    if (!name.startsWith('image[')) continue;
    // Only this to-do's pictures can be kept; another to-do's id is ignored.
    const own = todo.attachments.find((a) => a.id === int(id));
    if (own) placed.push({ at: place(name), a: own });
  }
  // Picture ids are unique across all to-dos because the media route looks them up by id alone.
  // With the seed's 901 and 902 the next is 903; with no pictures at all it is 901.
  let next = Math.max(900, ...state.data.todos.flatMap((t) => t.attachments.map((a) => a.id)), ...state.todoFiles.keys()) + 1;
  for (const f of u.files) {
    // An empty file part adds no picture and uses up no id.
    if (!f.name.startsWith('attachments[') || f.data.length === 0) continue;
    const a = { id: next++, name: f.fileName };
    state.todoFiles.set(a.id, { type: sniff(f.data), data: f.data });
    placed.push({ at: place(f.name), a });
  }
  // The sort is stable, so on equal places kept pictures come before new ones.
  return placed.sort((x, y) => x.at - y.at).map((p) => p.a);
}

/** Files come as application/octet-stream; the page needs to know what it is showing. */
function sniff(data: Buffer): string {
  // Two bytes decide the type; a shorter file reads undefined for the second and falls through to
  // the general type.
  if (data[0] === 0xff && data[1] === 0xd8) return 'image/jpeg';
  if (data[0] === 0x89 && data[1] === 0x50) return 'image/png';
  return 'application/octet-stream';
}

/** The to-do with the id in one of the organisation's projects. */
function find(state: DevState, id: number | undefined, orgId: number): Todo | undefined {
  // A to-do carries no organisation of its own, so it is reached through its project. An undefined
  // id matches nothing.
  const todo = state.data.todos.find((t) => t.id === id);
  const project = todo && state.data.projects.find((p) => p.id === todo.projectId);
  // `orgId` must be a real id: a to-do whose project is gone then compares undefined with a number
  // and is not returned.
  return project?.orgId === orgId ? todo : undefined;
}

/**
 * The caller must pass the to-do's own project, as nothing here compares the two.
 */
function todoJson(state: DevState, req: FastifyRequest, project: Project, t: Todo) {
  return {
    id: t.id,
    organization_id: project.orgId,
    project_id: String(project.id),
    project: { id: project.id, name: project.name, created_at: STAMP },
    member: t.memberIds.flatMap((id) => {
      // A member id without a user is left out of the reply.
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
    todoattachments: t.attachments.map((a) => ({ id: a.id, todo_id: t.id, type: 'image', image_url: pictureUrl(req, a.id) })),
    privacy: t.privacy,
    site: t.site,
  };
}
