import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { TimeSheetCreateBloc, type EntryEdit, type TimeEntryValues } from '../../bloc/TimeSheetCreateBloc';
import { BAD_REPLIES, mutations } from './badReplies';
import { faultWorld } from './faultWorld';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// The manual entry's save, new and edited, answered by every reply no receiver may trust and by its
// good reply with one member of another JSON type: the entry is taken as the good reply takes it or
// refused with a message, the form stays open with every typed value, the save is no longer on its
// way (the form's busy state ends with it), and nothing rejects unhandled.

const w = faultWorld();

const TODAY = '2025-06-10';
const YESTERDAY = '2025-06-09';

interface Save {
  path: string;
  values: TimeEntryValues;
  edit?: EntryEdit;
}

const SAVES: Save[] = [
  {
    path: 'timesheet/add',
    values: {
      projectId: '11',
      organizationId: '1',
      todoId: '111',
      date: TODAY,
      from: `${TODAY} 09:30:00`,
      to: `${TODAY} 10:00:00`,
      reason: 'Forgot the timer',
      note: 'Kick-off call',
    },
  },
  {
    // The demo user's own manual entry of yesterday.
    path: 'timesheet/edit/512',
    values: {
      projectId: '12',
      organizationId: '1',
      todoId: '',
      date: YESTERDAY,
      from: `${YESTERDAY} 13:00:00`,
      to: `${YESTERDAY} 14:45:00`,
      reason: 'Forgot to start the timer',
      note: 'Site visit',
    },
    edit: { entryId: 512, noteId: '', memberId: '57' },
  },
];

/** The request body the form would send, as the service's own route reads it. */
const wireBody = (s: Save) => ({
  project_id: s.values.projectId,
  todo_id: s.values.todoId,
  organization_id: s.values.organizationId,
  date: s.values.date,
  from: s.values.from,
  to: s.values.to,
  time_type: 4,
  source_type: 2,
  reason: s.values.reason,
  billable: true,
  member_id: '57',
  notes: { note: s.values.note, id: '' },
});

interface Outcome {
  accepted: boolean;
  closed: boolean;
  kept: boolean;
  shown: string[];
  problems: string[];
}

/** One save of `s` answered by `fault`: how it ended, and what it left wrong. */
async function saved(s: Save, fault: object, timeoutMs?: number): Promise<Outcome> {
  await w.fresh({ keepService: true });
  await w.signIn();
  await w.pass(0);
  w.messenger.shown = [];
  const bloc = new TimeSheetCreateBloc();
  const results: string[] = [];
  bloc.refresh.subscribe((r) => results.push(r));
  const typed = structuredClone(s.values);
  if (timeoutMs) w.timeout(timeoutMs);
  await w.dev('/__dev/fault', { path: s.path, ...fault });
  const problems: string[] = [];
  const outcome = await w.settled(bloc.submit(w.ctx, null, typed, s.edit), 6000).catch((e: unknown) => {
    problems.push(`rejected: ${String(e)}`);
    return undefined;
  });
  await w.pass(50);
  if ((await w.faultsLeft()).length) problems.push('the reply was never asked for');
  if (w.unhandled.length) problems.push(`unhandled: ${w.unhandled.map(String).join('; ')}`);
  if (bloc.sending) problems.push('still on its way');
  if (w.home.state !== ViewState.Idle) problems.push('left busy');
  const accepted = outcome === 'accepted';
  if (accepted !== results.includes('200')) problems.push(`"${outcome}" but refresh heard ${JSON.stringify(results)}`);
  return {
    accepted,
    closed: w.navigator.moves.length > 0,
    kept: JSON.stringify(typed) === JSON.stringify(s.values),
    shown: w.shown(),
    problems,
  };
}

describe.each(SAVES)('the time entry, $path answering', (s) => {
  it.each(BAD_REPLIES)('$name: told, the form open with its values, idle again', async (bad) => {
    const o = await saved(s, bad.fault, bad.timeoutMs);
    w.tried++;
    expect(o.problems).toEqual([]);
    expect([o.accepted, o.closed, o.kept]).toEqual([false, false, true]);
    expect(o.shown).not.toEqual([]);
  });

  it(
    'a member of another JSON type: taken like the good reply or refused with a message',
    async () => {
      await w.signIn();
      const goodBody = await w.api(s.path, wireBody(s));
      const good = await saved(s, { status: 200, body: goodBody });
      expect(good.problems).toEqual([]);
      expect([good.accepted, good.closed]).toEqual([true, true]);
      const faults: string[] = [];
      for (const m of mutations(goodBody)) {
        const o = await saved(s, { status: 200, body: m.body });
        w.tried++;
        faults.push(...o.problems.map((p) => `${m.path}: ${p}`));
        if (o.accepted) continue;
        if (o.closed || !o.kept) faults.push(`${m.path}: refused, but the form lost its values`);
        if (o.shown.length === 0) faults.push(`${m.path}: refused without a word`);
      }
      expect(faults).toEqual([]);
    },
    120_000,
  );
});
