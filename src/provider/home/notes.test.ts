/*
 * Checks how a note is sent from the dialog, using one shared account world that supplies the
 * server, the network switch and the messages shown. `sender` and `dialog` build a fresh model and
 * dialog for each case, and both record what the operation does to them: the view states it passes
 * through and whether it closes the dialog. Input that is refused must leave no request and no
 * state change, while a request that fails must still end on Idle with the dialog open.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiConstant } from '../../api/ApiConstant';
import { ViewState } from '../../base/ViewState';
import { ProjectData } from '../../model/ProjectData';
import { accountWorld, envelope } from '../../test/accountFixture';
import { onAddNoteClickEvent, type NoteDialogContext, type NoteSender } from './notes';

const world = accountWorld();

/**
 * The default applies to `undefined` only, so a passed `null` really means no selected project;
 * the table of refused notes uses both.
 */
function sender(project: ProjectData | null = new ProjectData({ id: '11', name: 'Website refresh' })) {
  const states: ViewState[] = [];
  const model: NoteSender & { states: ViewState[] } = {
    selectedProject: project,
    selectedOrgId: '1',
    sharedPreferences: world.prefs,
    states,
    updateState: (s) => void states.push(s),
    onSuccess: () => {},
    onFailure: () => {},
    onTokenExpired: () => {},
  };
  return model;
}

function dialog(): NoteDialogContext & { closed: boolean } {
  const d = {
    ...world.ctx,
    closed: false,
    // Writes to `d` by name, so the flag lands on the returned object however the method is
    // called.
    close() {
      d.closed = true;
    },
  };
  return d;
}

describe('onAddNoteClickEvent', () => {
  it('sends the note as a one-element array for the selected project and closes the dialog', async () => {
    // Only `Date` is faked; timers stay real, so the request can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The constructor takes local time and the note is
    // formatted in local time, so the expected text holds in any time zone.
    vi.setSystemTime(new Date(2026, 2, 1, 14, 5, 9, 120));
    world.server.next({ body: envelope({ code: '200', message: 'Note added successfully' }) });
    const d = dialog();
    const model = sender();
    try {
      // Two spaces count as a note: only a length of zero is refused, and nothing is trimmed.
      expect(await onAddNoteClickEvent(model, d, null, { text: '  ' })).toBe('Note added successfully');
    } finally {
      vi.useRealTimers();
    }
    const [request] = world.server.received;
    expect(request!.url).toBe(new URL(ApiConstant.ADD_NOTES, 'http://x').pathname);
    // Compared as text, so the key order and the array brackets are part of the check.
    expect(request!.body).toBe(
      '[{"time":"2026-03-01 14:05:09.120","note":"  ","projectId":"11","organization_id":"1","tracker":"1"}]',
    );
    expect(d.closed).toBe(true);
    expect(model.states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it.each([
    ['no selected project', null, 'x', true, 'toast:Please select a Project or a To-Do!'],
    ['the empty project that stands for none', new ProjectData(), 'x', true, 'toast:Please select a Project or a To-Do!'],
    ['an empty note', undefined, '', true, 'toast:Unable to add notes!'],
    ['no network', undefined, 'on site', false, 'toast:Please check your internet connection!'],
  ])('%s: nothing is sent and the dialog stays open with its text', async (_, project, text, online, shown) => {
    world.net.set(online);
    const d = dialog();
    const model = sender(project === undefined ? undefined : project);
    expect(await onAddNoteClickEvent(model, d, null, { text })).toBeNull();
    expect(world.server.received).toHaveLength(0);
    expect(d.closed).toBe(false);
    expect(world.shown()).toEqual([shown]);
    // The refusals come before the Busy update, so no state is recorded at all.
    expect(model.states).toEqual([]);
  });

  it.each([
    ['an HTTP error', { status: 500, body: envelope({ code: '500', message: 'Server down' }) }, ['snack:Server down']],
    ['a refusal at HTTP 200', { body: envelope({ code: '422', message: 'A note needs its text' }) }, ['toast:A note needs its text']],
    ['a body that is not the envelope', { body: '{}' }, ['toast:Something went wrong, please try again!']],
    ['a dropped connection', { drop: true }, ['toast:Something went wrong, please try again!']],
  ])('%s keeps the dialog open, says why, and ends the busy state', async (_, reply, shown) => {
    world.server.next(reply);
    const d = dialog();
    const model = sender();
    expect(await onAddNoteClickEvent(model, d, null, { text: 'on site' })).toBeNull();
    expect(d.closed).toBe(false);
    expect(world.shown()).toEqual(shown);
    expect(model.states.at(-1)).toBe(ViewState.Idle);
  });
});
