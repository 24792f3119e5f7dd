/*
 * Plants a scripted reply on one path, then saves a filled form, removes a picture or fetches the
 * details. The form tests compare the name and attachments from before and after the request, so a
 * value lost on a refusal shows. The details tests instead look at the items the bloc emits.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { ViewToDoBloc, type ViewToDoItem } from '../../bloc/ViewToDoBloc';
import type { TodoFormData } from '../../screen/todo/todoForm';
import { details, form, picture } from '../todoFormFixture';
import { BAD_REPLIES, mutations } from './badReplies';
import { faultWorld } from './faultWorld';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// The to-do details and form requests answered, in turn, by each reply no receiver may trust: the user
// is told, the form stays open with every value and picture, no attachment is dropped, the busy state
// ends, and nothing rejects unhandled.

const w = faultWorld();

/**
 * Gives a form with a typed name and an added picture, on top of the fetched details when editing.
 * Earlier messages are cleared last, so those found afterwards belong to the request.
 */
async function filled(editing: boolean): Promise<{ s: TodoFormData; popped: unknown[] }> {
  await w.signIn();
  const f = form(w, editing ? await details(w) : undefined);
  f.s.name = 'Replace the tiles';
  f.s.addPicture(picture('tiles.jpg'));
  w.messenger.shown = [];
  return f;
}

/**
 * The pattern runs to the last slash, so an http address ending in /a/b.jpg becomes stored:b.jpg
 * and its host and port do not count. Other addresses stay as they are.
 */
const kept = (s: TodoFormData) => ({ name: s.name, files: s.attachments.map((a) => a.url?.replace(/^http.*\//, 'stored:')) });

const SAVES = [
  { path: 'todos/create', editing: false },
  { path: 'todos/update/111', editing: true },
];

describe.each(SAVES)('the to-do form, $path answering', (e) => {
  it.each(BAD_REPLIES)('$name: told, the form kept, idle again', async (bad) => {
    const { s, popped } = await filled(e.editing);
    const before = kept(s);
    await w.fault(e.path, bad);
    await w.settled(s.save());
    expect(await w.faultsLeft()).toEqual([]);
    expect(w.unhandled).toEqual([]);
    // An empty popped list means the form did not close.
    expect([popped, kept(s), s.saving, w.home.state]).toEqual([[], before, false, ViewState.Idle]);
    expect(w.shown()).not.toEqual([]);
  });
});

describe('removing a stored picture, todos/deleteDocument/901 answering', () => {
  it.each(BAD_REPLIES)('$name: told, the picture kept', async (bad) => {
    const { s } = await filled(true);
    const before = kept(s);
    await w.fault('todos/deleteDocument/901', bad);
    // The first attachment must be stored picture 901, the one whose path has the fault.
    await w.settled(s.removeAttachment(s.attachments[0]));
    expect(w.unhandled).toEqual([]);
    expect([kept(s), s.deleting]).toEqual([before, false]);
    expect(w.shown()).not.toEqual([]);
  });
});

describe('the details, todos/edit/111 answering', () => {
  const fetched = async () => {
    const bloc = new ViewToDoBloc();
    const items: ViewToDoItem[] = [];
    // Subscribed before the call, so an item emitted during it is not missed.
    bloc.stream.subscribe((i) => items.push(i));
    await w.settled(bloc.viewToDo(w.ctx, '111', '1'));
    return items.map((i) => ('value' in i ? 'to-do' : 'error'));
  };

  it.each(BAD_REPLIES)('$name: a message in place of the to-do', async (bad) => {
    await w.signIn();
    await w.fault('todos/edit/111', bad);
    expect(await fetched()).toEqual(['error']);
    expect(w.unhandled).toEqual([]);
  });

  it('each member of the wrong type is refused whole or taken as the good reply', async () => {
    await w.signIn();
    const good = await w.api('todos/edit/111?org_id=1');
    for (const m of mutations(good)) {
      await w.fault('todos/edit/111', { name: m.path, fault: { status: 200, body: m.body } });
      // Either kind of item will do, but exactly one: silence gives 0, and an error followed by a
      // to-do gives 2.
      expect(await fetched(), m.path).toHaveLength(1);
    }
    expect(w.unhandled).toEqual([]);
  });
});
