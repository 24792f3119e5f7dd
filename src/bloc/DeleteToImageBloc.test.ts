/*
 * Runs DeleteToImageBloc against the dev service, with faults injected, and compares what the
 * caller is told with what the service still holds. The table cases go through `run`, which signs
 * in, applies the fault, deletes and then reads the to-do back. The last test overlaps two calls
 * to check which reply counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { faultWorld } from '../test/faults/faultWorld';
import { details } from '../test/todoFormFixture';
import { DeleteToImageBloc } from './DeleteToImageBloc';
import { CHECK_INTERNET, SOMETHING_WENT_WRONG_TRY_AGAIN } from './FormField';

vi.mock('../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// Deleting to-do 111's pictures (901, 902) on the dev service.

const w = faultWorld();

/**
 * `setUp` runs after the sign-in, so that a fault or a lost connection hits the deletion alone.
 */
async function run(setUp: () => Promise<unknown> | void, documentId = '901'): Promise<Record<string, unknown>> {
  await w.signIn();
  const bloc = new DeleteToImageBloc();
  const emitted: unknown[] = [];
  bloc.getresponse.subscribe((r) => emitted.push(r));
  await setUp();
  const confirmed = await w.settled(bloc.deleteImage(w.ctx, documentId, '1', 'key'));
  // The read-back needs the network too, so the offline case must be connected again before the
  // remaining attachments can be fetched.
  w.net.online = true;
  const left = (await details(w)).response?.data?.attachment?.map((a) => a.id);
  return { confirmed, emitted: emitted.length, shown: w.shown(), left };
}

describe('deleting a to-do\'s picture', () => {
  it.each([
    ['code "200"', (): void => {}, '901', { confirmed: true, emitted: 1, shown: [], left: [902] }],
    ['code "101"', (): void => {}, '999', { confirmed: false, emitted: 0, shown: ['snack:Document was not found!'], left: [901, 902] }],
    ['offline', (): void => void (w.net.online = false), '901', { confirmed: false, emitted: 0, shown: [`snack:${CHECK_INTERNET}`], left: [901, 902] }],
    [
      'a dropped connection',
      (): Promise<unknown> => w.dev('/__dev/fault', { path: 'todos/deleteDocument', drop: true }),
      '901',
      { confirmed: false, emitted: 0, shown: [`snack:${SOMETHING_WENT_WRONG_TRY_AGAIN}`], left: [901, 902] },
    ],
  ] as const)('%s', async (_n, setUp, id, expected) => {
    expect(await run(async () => setUp(), id)).toEqual(expected);
  });

  it('takes only the newest call\'s reply: a late one for an earlier call is ignored', async () => {
    await w.signIn();
    const bloc = new DeleteToImageBloc();
    const emitted: unknown[] = [];
    bloc.getresponse.subscribe((r) => emitted.push(r));
    // The delay covers only the path of 901, so the reply for 902 overtakes it and the older one
    // arrives last.
    await w.dev('/__dev/fault', { path: 'todos/deleteDocument/901', delayMs: 500 });
    const first = bloc.deleteImage(w.ctx, '901', '1', 'a');
    const second = bloc.deleteImage(w.ctx, '902', '1', 'b');
    expect(await w.settled(Promise.all([first, second]))).toEqual([false, true]);
    // One emission comes from the second call. The overtaken call resolves to false without a
    // message, and `documentId` keeps the value set by the later call.
    expect([emitted.length, w.shown(), bloc.documentId]).toEqual([1, [], '902']);
  });
});
