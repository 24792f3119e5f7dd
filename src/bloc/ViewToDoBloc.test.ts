/*
 * Runs ViewToDoBloc against the simulated service of faultWorld and checks what reaches its
 * stream. Each case signs in, subscribes, sets up a fault, requests a to-do and compares the
 * emitted names or error texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { faultWorld } from '../test/faults/faultWorld';
import { CHECK_INTERNET, SOMETHING_WENT_WRONG_TRY_AGAIN } from './FormField';
import { ViewToDoBloc, type ViewToDoItem } from './ViewToDoBloc';

vi.mock('../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

const w = faultWorld();

/**
 * Reduces each item to one string, so a to-do and an error can be compared in the same list, with
 * errors marked by "error:".
 */
const seen = (items: ViewToDoItem[]) => items.map((i) => ('value' in i ? i.value.response?.data?.name : `error:${i.error}`));

async function outcome(todoId: string, setUp: () => unknown = () => {}) {
  await w.signIn();
  const bloc = new ViewToDoBloc();
  const items: ViewToDoItem[] = [];
  // A Subject does not replay, so the subscription has to exist before the request.
  bloc.stream.subscribe((i) => items.push(i));
  // Runs after the sign-in, so that being offline or a planned fault hits the to-do request and
  // not the login.
  await setUp();
  await w.settled(bloc.viewToDo(w.ctx, todoId, '1'));
  return seen(items);
}

describe('fetching a to-do in full', () => {
  it.each([
    ['the to-do', '111', () => {}, ['Update the landing page']],
    ['an unknown one: the service\'s message', '999', () => {}, ['error:Todo was not found!']],
    ['offline', '111', () => void (w.net.online = false), [`error:${CHECK_INTERNET}`]],
    ['HTTP 500', '111', () => w.dev('/__dev/fault', { path: 'todos/edit', status: 500, body: 'x', contentType: 'text/plain' }), [`error:${SOMETHING_WENT_WRONG_TRY_AGAIN}`]],
    ['code "200" without a to-do', '111', () => w.dev('/__dev/fault', { path: 'todos/edit', code: '200', message: 'Todo details' }), ['error:Todo details']],
    ['a dropped connection', '111', () => w.dev('/__dev/fault', { path: 'todos/edit', drop: true }), [`error:${SOMETHING_WENT_WRONG_TRY_AGAIN}`]],
  ])('%s', async (_n, id, setUp, expected) => {
    expect(await outcome(id, setUp)).toEqual(expected);
  });

  it('an expired session asks for a new token once and is not repeated', async () => {
    expect(await outcome('111', () => w.dev('/__dev/expire', {}))).toEqual(['error:Token has expired.']);
    const { entries } = (await w.dev('/__dev/log')) as { entries: { path: string }[] };
    expect(entries.map((e) => e.path.split('?')[0]).filter((p) => /todos\/edit|refreshToken/.test(p))).toEqual([
      '/api/v1/todos/edit/111',
      '/api/v1/refreshToken',
    ]);
  });

  it('shows only the newest request\'s reply', async () => {
    await w.signIn();
    const bloc = new ViewToDoBloc();
    const items: ViewToDoItem[] = [];
    bloc.stream.subscribe((i) => items.push(i));
    // Delays the reply for 111 so that 112, requested second, is answered first. The late reply
    // must then be dropped, leaving one item.
    await w.dev('/__dev/fault', { path: 'todos/edit/111', delayMs: 500 });
    await w.settled(Promise.all([bloc.viewToDo(w.ctx, '111', '1'), bloc.viewToDo(w.ctx, '112', '1')]));
    expect(seen(items)).toEqual(['Fix the contact form']);
  });
});
