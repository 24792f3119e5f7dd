import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import { formatDate } from '../../helper/dateText';
import type { ProjectData } from '../../model/ProjectData';
import { TimerRequestModel } from '../../model/TimerRequestModel';
import { faultWorld } from '../../test/faults/faultWorld';
import { NO_TODOS, TodoListData, TRY_AGAIN, type TodoPorts } from './todoList';

// Vitest hoists this call above the imports, so the list code already holds the silent log
// functions when it loads. The unreadable-reply path calls `errorLog`.
vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// The to-do list's data against the dev service: Harbour Lane Studio's "Website refresh" has two open
// to-dos (111, 112) and a completed one (113).

const w = faultWorld();

/** The open count of "Website refresh" on the record the model lists now: a new count is a new record. */
const listed = () => w.home.projectList.find((x) => x.id === '11')!;
/**
 * Both accessors look the project up again on each use. `setCount` puts a new record in the
 * model's list, so a record kept from before an action would go on showing the old number.
 */
const count = {
  get counttodo() {
    return listed().counttodo;
  },
  // Writes into the current record in place, which lets a test plant a wrong count before an
  // action without replacing the record itself.
  set counttodo(n: number | undefined) {
    listed().counttodo = n;
  },
};

/**
 * By default both pages close with `undefined`, which neither deletes, completes nor reloads
 * anything. A test passes only the port whose closing value it needs.
 */
async function website(ports: Partial<TodoPorts> = {}, rebuild = () => {}): Promise<{ s: TodoListData; p: Pick<ProjectData, 'counttodo'> }> {
  await w.signIn();
  await w.home.getOrganization(w.ctx);
  // `listed()` asserts that project 11 exists, so the projects must have arrived before it is
  // called for the deps.
  await w.until(() => w.home.projectList.length > 0, 'the projects');
  const s = new TodoListData({
    model: w.home,
    project: listed(),
    projectIndex: 0,
    ctx: w.ctx,
    ports: { openDetails: async () => undefined, openForm: async () => undefined, ...ports },
    rebuild,
  });
  return { s, p: count };
}

/**
 * Goes through `visible()`, so the search and the open-first order are applied; `open` below reads
 * the loaded list in reply order and ignores the search.
 */
const ids = (s: TodoListData) => s.visible().todos.map((t) => t.id);
const open = (s: TodoListData) => s.loadedTodos.filter((t) => !t.isCompleted).map((t) => t.id);

describe('loading a project\'s to-dos', () => {
  it('selects the project, lists open to-dos first, writes the open count and reads today\'s times', async () => {
    const { s, p } = await website();
    // 9 differs from the real 2, so the 2 expected at the end can only come from the load.
    p.counttodo = 9;
    const opened = listed();
    await w.settled(s.onModelReady());
    // The old record still says 9 while the list holds another object: the count is changed by
    // replacement, which is what makes the home screen's row redraw.
    expect([listed() === opened, opened.counttodo]).toEqual([false, 9]);
    expect(w.home.selectedProjectId).toBe('11');
    expect(ids(s)).toEqual([111, 112, 113]);
    // No time was stored for these to-dos, and `readTimes` fills each gap with the text "0" rather
    // than leaving it undefined.
    expect(s.loadedTodos.map((t) => t.trackedTime)).toEqual(['0', '0', '0']);
    expect([p.counttodo, s.isLoading, s.emptyText]).toEqual([2, false, '']);
  });

  it.each([
    ['All', [111, 112, 113]],
    ['In progress', [111, 112]],
    ['Completed', [113]],
  ] as const)('the filter "%s" keeps %j; the count written with it is still the open to-dos of the reply', async (filter, kept) => {
    const { s, p } = await website();
    await w.settled(s.chooseFilter(filter));
    expect(ids(s)).toEqual(kept);
    // `chooseFilter` flips the panel flag instead of setting it to false. The panel starts closed
    // here, so choosing a filter directly leaves it open.
    expect(s.showFilter).toBe(true);
    // Choosing a filter loads without writing the count, so a 0 is planted and a second load with
    // `true` must correct it. Under "Completed" only 113 is kept, yet the count is 2 because it is
    // taken from the whole reply before filtering.
    p.counttodo = 0;
    await w.settled(s.getTodoList(true));
    expect(p.counttodo).toBe(2);
  });

  it('a search narrows what is shown, not the count in the title; no hit says so; clearing shows all', async () => {
    const { s } = await website();
    await w.settled(s.getTodoList(true));
    s.setSearching(true);
    // Upper case on purpose: the search text and the names are both lowered before they are
    // compared.
    s.setSearchText('FORM');
    expect([ids(s), s.loadedTodos.length]).toEqual([[112], 3]);
    s.setSearchText('nothing like it');
    // The loaded list still has three to-dos, so this text comes from the search finding nothing,
    // not from `emptyText` left by the load.
    expect(s.visible()).toEqual({ todos: [], emptyText: NO_TODOS });
    // Leaving search mode also clears the search text; otherwise the old needle would go on hiding
    // to-dos.
    s.setSearching(false);
    expect(ids(s)).toEqual([111, 112, 113]);
  });

  it('an unreadable reply keeps the list and says so; another code empties it; the overlay ends either way', async () => {
    const { s } = await website();
    await w.settled(s.getTodoList(true));
    // The id is not a number, so decoding fails although the code says "200". That counts as a
    // failed load, which leaves the shown list alone.
    await w.dev('/__dev/fault', { path: 'todos/list', status: 200, body: '{"response": {"code": "200", "data": [{"id": "x"}]}}' });
    await w.settled(s.getTodoList(false));
    expect([ids(s), s.isLoading, w.shown()]).toEqual([[111, 112, 113], false, ['snack:' + TRY_AGAIN]]);
    // The HTTP status is still 200; the code "404" makes this a refusal, and a refused list is
    // emptied instead of kept.
    await w.dev('/__dev/fault', { path: 'todos/list', status: 200, code: '404', message: 'Todo was not found!' });
    await w.settled(s.getTodoList(false));
    expect([ids(s), s.visible().emptyText, s.isLoading]).toEqual([[], NO_TODOS, false]);
  });

  it('a long list is drawn with every to-do\'s stored time of today, the last ones too', async () => {
    const drawn: (string | undefined)[][] = [];
    // Records only draws made after loading has ended. The redraw at the start of a load has
    // `isLoading` true and is skipped, so `drawn[0]` is the first picture of the new list.
    const { s } = await website({}, () => !s.isLoading && drawn.push(s.visible().todos.map((t) => t.trackedTime)));
    // Ids run from 300 to 499, so the stored times for 310, 450 and 499 fall near the start, far
    // down and on the very last to-do.
    const many = Array.from({ length: 200 }, (_, i) => ({ id: 300 + i, projectId: 11, title: `Task ${i}` }));
    await w.dev('/__dev/seed', { todos: many });
    const day = formatDate(new Date(), 'yyyyMMdd');
    for (const [todoId, timeLog] of [['310', '4000'], ['450', '61000'], ['499', '7']]) {
      await w.home.dbHelper.insertTime('t', new TimerRequestModel({ projectId: '11', timeLog, date: day, todoId }));
    }
    await w.settled(s.getTodoList(false));
    // Built in the order of `visible()`, with "0" for a to-do without a stored time. Reading times
    // after the draw would leave the first picture without them.
    const want = s.visible().todos.map((t) => ({ '310': '4000', '450': '61000', '499': '7' })[String(t.id)] ?? '0');
    expect(drawn[0]).toEqual(want);
  });

  it('only the newest request\'s reply is applied', async () => {
    const { s } = await website();
    const stale = JSON.stringify({ response: { code: '200', message: 'Todo list', data: [{ id: 999, name: 'Old' }] } });
    // The fault is used up by the first request, so the second one gets the real list and answers
    // long before the 3 seconds are over.
    await w.dev('/__dev/fault', { path: 'todos/list', delayMs: 3000, status: 200, body: stale });
    const slow = s.getTodoList(false);
    await w.pass(500);
    // Both calls are awaited so the late reply has certainly arrived. A stale outcome returns
    // before the `finally`, so it touches neither the list nor the loading flag.
    await w.settled(Promise.all([slow, s.getTodoList(false)]));
    expect(ids(s)).toEqual([111, 112, 113]);
    expect(s.isLoading).toBe(false);
  });

  it('a stored user id that is not a whole number sends nothing', async () => {
    const { s } = await website();
    // Overwritten after signing in, since `website` needs a usable session; `getTodoList` reads
    // the id afresh on each call.
    await w.prefs.setString(K.USER_ID, 'fifty-seven');
    const before = await w.dev('/__dev/log');
    await w.settled(s.getTodoList(true));
    const after = await w.dev('/__dev/log');
    expect((after as { entries: unknown[] }).entries.length).toBe((before as { entries: unknown[] }).entries.length);
    expect(w.shown()).toEqual(['snack:' + TRY_AGAIN]);
  });

  it('an expired session asks for a new token and resends nothing; the empty page says the load failed', async () => {
    const { s } = await website();
    await w.dev('/__dev/expire', {});
    const token = w.prefs.getString(K.TOKEN);
    await w.settled(s.getTodoList(true));
    expect(w.prefs.getString(K.TOKEN)).not.toBe(token);
    const { entries } = (await w.dev('/__dev/log')) as { entries: { path: string }[] };
    // `website` loads no to-dos, so the single entry is the request that met the expired session.
    // A resend would make it two.
    expect(entries.filter((e) => e.path.includes('todos/list')).length).toBe(1);
    expect([s.visible(), s.isLoading, w.shown()]).toEqual([{ todos: [], emptyText: TRY_AGAIN }, false, ['snack:' + TRY_AGAIN]]);
  });
});

describe('marking complete', () => {
  it('"200" completes each marked to-do and lowers the count; marks stay; the busy state ends', async () => {
    const { s, p } = await website();
    await w.settled(s.getTodoList(true));
    s.setMark(s.loadedTodos[0], true);
    s.setMark(s.loadedTodos[1], true);
    expect(s.isAnyMarked).toBe(true);
    // The count goes from 2 to 0, one step for each accepted reply. Only `isAnyMarked` is reset at
    // the end; the marks on the to-dos themselves stay.
    await w.settled(s.markComplete());
    expect([open(s), p.counttodo, s.isAnyMarked, w.home.state]).toEqual([[], 0, false, ViewState.Idle]);
    expect(s.loadedTodos.map((t) => t.isMarked)).toEqual([true, true, false]);
    // The marks that stayed on completed to-dos send nothing again and lower nothing.
    await w.settled(s.markComplete());
    expect(p.counttodo).toBe(0);
  });

  it.each([
    ['refused', { code: '422', message: 'You cannot complete this to-do.' }, 'snack:You cannot complete this to-do.'],
    ['dropped', { drop: true }, 'snack:' + TRY_AGAIN],
  ])('%s: the to-dos stay open, the message shows once for the batch', async (_name, fault, shown) => {
    const { s, p } = await website();
    await w.settled(s.getTodoList(true));
    s.setMark(s.loadedTodos[0], true);
    s.setMark(s.loadedTodos[1], true);
    const path = (id: number) => `todos/markComplete/${id}`;
    // Each to-do has its own path, so both requests fail separately. The first message is kept and
    // shown after the loop, hence one snack for two failures.
    await w.dev('/__dev/fault', { path: path(111), ...fault });
    await w.dev('/__dev/fault', { path: path(112), ...fault });
    await w.settled(s.markComplete());
    expect([open(s), p.counttodo, s.isAnyMarked, w.home.state]).toEqual([[111, 112], 2, false, ViewState.Idle]);
    expect(w.shown()).toEqual([shown]);
  });

  it('a to-do marked before its timer started stays open while it runs, from the list and from the details', async () => {
    const { s, p } = await website({ openDetails: async () => 'markComplete' });
    await w.settled(s.getTodoList(true));
    // The mark has to be set before the timer starts, because `setMark` refuses a to-do that is
    // running.
    s.setMark(s.loadedTodos[1], true);
    // 112 then starts from the panel, which leaves its mark.
    w.home.selectedToDoId = '112';
    w.home.timerServiceTodo.timer = setInterval(() => {}, 1000);
    try {
      // Closing with "markComplete" marks 111 and completes the whole marked batch, in which 112
      // is skipped because it runs. The count therefore drops from 2 to 1.
      await w.settled(s.openDetails(s.loadedTodos[0]));
    } finally {
      // Ends the interval even if the call throws, so it doesn't tick on into later tests.
      clearInterval(w.home.timerServiceTodo.timer);
    }
    expect([open(s), p.counttodo]).toEqual([[112], 1]);
    expect(w.shown()).toEqual(['toast:please stop the todo timer first']);
  });

  it('nothing marked: "Please select a To-Do!"', async () => {
    const { s } = await website();
    await w.settled(s.getTodoList(true));
    await w.settled(s.markComplete());
    expect(w.shown()).toEqual(['toast:Please select a To-Do!']);
  });

  it('"markComplete" from the details completes that to-do and those already marked', async () => {
    const { s, p } = await website({ openDetails: async () => 'markComplete' });
    await w.settled(s.getTodoList(true));
    s.setMark(s.loadedTodos[1], true);
    await w.settled(s.openDetails(s.loadedTodos[0]));
    expect([open(s), p.counttodo]).toEqual([[], 0]);
  });
});

describe('deleting', () => {
  it.each([
    ['an open to-do lowers the count', 111, 1],
    ['a completed one leaves it', 113, 2],
  ])('%s', async (_name, id, count) => {
    const { s, p } = await website({ openDetails: async () => 'delete' });
    await w.settled(s.getTodoList(true));
    await w.settled(s.openDetails(s.loadedTodos.find((t) => t.id === id)!));
    expect(s.loadedTodos.map((t) => t.id)).not.toContain(id);
    // `count` is the expected number from the table and hides the accessor of that name; the live
    // value is read through `p`.
    expect([p.counttodo, s.isLoading]).toEqual([count, false]);
  });

  it('a refusal keeps the to-do and shows the service\'s message', async () => {
    const { s, p } = await website();
    await w.settled(s.getTodoList(true));
    await w.dev('/__dev/fault', { path: 'todos/delete/111', code: '404', message: 'Todo was not found!' });
    expect(await w.settled(s.onClickedDeleteToDo('111'))).toBe(false);
    expect([s.loadedTodos.length, p.counttodo, w.shown()]).toEqual([3, 2, ['snack:Todo was not found!']]);
  });

  it('the count never goes below 0; a count never given stays for the next load', async () => {
    const { s, p } = await website();
    await w.settled(s.getTodoList(true));
    p.counttodo = 0;
    await w.settled(s.onClickedDeleteToDo('111'));
    // With no count to lower, `setCount` replaces no record, but 112 still leaves the list.
    p.counttodo = undefined;
    await w.settled(s.onClickedDeleteToDo('112'));
    expect([s.loadedTodos.map((t) => t.id), p.counttodo]).toEqual([[113], undefined]);
  });
});

describe('the pages the list opens', () => {
  it.each([
    ['details closed with the edited flag', { openDetails: async () => false }, 'details'],
    ['form closed with true', { openForm: async () => true }, 'form'],
  ] as const)('%s: the list loads again', async (_name, ports, which) => {
    const { s } = await website(ports);
    await w.settled(s.getTodoList(true));
    // Added after the first load, so 114 can appear only if closing the page sends a new list
    // request. It is open and therefore sorts ahead of the completed 113.
    await w.dev('/__dev/seed', { todos: [{ id: 114, projectId: 11, title: 'Write the alt texts' }] });
    await w.settled(which === 'details' ? s.openDetails(s.loadedTodos[0]) : s.pressAdd());
    expect(ids(s)).toEqual([111, 112, 114, 113]);
  });

  it('offline, add and filter say so and open nothing', async () => {
    const openForm = vi.fn(async () => true);
    const { s } = await website({ openForm });
    // Switched off only now, because signing in and loading the projects need the network.
    w.net.set(false);
    await w.settled(s.pressAdd());
    await w.settled(s.pressFilter());
    expect([openForm.mock.calls.length, s.showFilter]).toEqual([0, false]);
    expect(w.shown()).toEqual(['snack:Please connect to the Internet Connection!', 'snack:Please connect to the Internet Connection!']);
  });
});
