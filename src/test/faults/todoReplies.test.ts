/*
 * Loads a project's to-do list, marks its first entry and answers one of the list's requests with
 * a scripted reply. A small picture of the list, taken before and after, shows whether the reply
 * changed anything. Loading has to finish before the fault is planted, or the loading itself could
 * use it up.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { TodoListData } from '../../screen/todo/todoList';
import { BAD_REPLIES, mutations } from './badReplies';
import { faultWorld } from './faultWorld';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// The to-do list's requests answered, in turn, by each reply no receiver may trust: the user is told,
// the list shown stays, no to-do is completed or removed, the overlay and the busy state end, and
// nothing rejects unhandled.

const w = faultWorld();

async function loaded(): Promise<TodoListData> {
  await w.signIn();
  await w.home.getOrganization(w.ctx);
  // The project is looked up in this list just below, so it has to be filled first.
  await w.until(() => w.home.projectList.length > 0, 'the projects');
  const s = new TodoListData({
    model: w.home,
    project: w.home.projectList.find((p) => p.id === '11')!,
    projectIndex: 0,
    ctx: w.ctx,
    ports: { openDetails: async () => undefined, openForm: async () => undefined },
    rebuild: () => {},
  });
  await w.settled(s.getTodoList(true));
  // Completing works on marked to-dos, and the fault path names 111, so the first loaded entry
  // must be that one.
  s.setMark(s.loadedTodos[0], true);
  w.messenger.shown = [];
  return s;
}

/**
 * Joins each id with its completed state, so a to-do removed, moved or completed changes the
 * picture, as does a new count on the project.
 */
const picture = (s: TodoListData) => ({
  list: s.loadedTodos.map((t) => `${t.id}:${t.complete}`),
  count: s.listedProject?.counttodo,
  loading: s.isLoading,
});

const ENDPOINTS: { path: string; run: (s: TodoListData) => Promise<unknown> }[] = [
  { path: 'todos/list', run: (s: TodoListData) => s.getTodoList(true) },
  { path: 'todos/markComplete/111', run: (s: TodoListData) => s.markComplete() },
  { path: 'todos/delete/111', run: (s: TodoListData) => s.onClickedDeleteToDo('111') },
];

describe.each(ENDPOINTS)('the to-do list, $path answering', (e) => {
  it.each(BAD_REPLIES)('$name: told, the list kept, idle again', async (bad) => {
    const s = await loaded();
    const before = picture(s);
    await w.fault(e.path, bad);
    await w.settled(e.run(s));
    // Shows that the request really met the planted reply.
    expect(await w.faultsLeft()).toEqual([]);
    expect(w.unhandled).toEqual([]);
    expect(picture(s)).toEqual(before);
    expect(w.home.state).toBe(ViewState.Idle);
    expect(w.shown()).not.toEqual([]);
  });
});

describe('the to-do list reply, each member of the wrong type', () => {
  it('is refused whole, or taken as the good one', async () => {
    const s = await loaded();
    const good = await w.api('todos/list', { project_id: '11', organization_id: '1', memberIds: [57] });
    const goodPicture = picture(s);
    for (const m of mutations(good)) {
      await w.fault('todos/list', { name: m.path, fault: { status: 200, body: m.body } });
      await w.settled(s.getTodoList(true));
      // The list already holds the good content, so a refused reply and one taken as good both
      // leave this picture; a reply taken in part does not. The same list serves the whole loop,
      // and the check after each round keeps one mutation from spoiling the next.
      expect(picture(s), m.path).toEqual(goodPicture);
      expect(s.isLoading, m.path).toBe(false);
    }
    expect(w.unhandled).toEqual([]);
  });
});
