/*
 * Checks adding and editing time entries by hand. The entry helper builds a valid request for
 * today, and each test overrides the fields it is about. Results are read back in two ways,
 * through the member's timesheet and through the timer log's totals, so a change has to show in
 * both. The tests count on the seed giving member 57 no entries for today.
 */
import { describe, expect, it } from 'vitest';
import { call, serviceForEachTest } from './testClient';
import { dayFromToday } from './timesheetSeed';

const { app, headers } = serviceForEachTest({ signedIn: true });

const today = dayFromToday(0);
/**
 * Overrides are spread last and replace whole fields, so an override of notes must bring both note
 * and id. Changing date leaves from and to on today.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  project_id: '11',
  todo_id: '',
  organization_id: '1',
  date: today,
  from: `${today} 09:30:00`,
  to: `${today} 10:00:00`,
  time_type: 4,
  source_type: 2,
  reason: 'Forgot the timer',
  billable: true,
  member_id: '57',
  notes: { note: 'a,b', id: '' },
  ...over,
});
const post = async (path: string, body: unknown) => (await call(app, 'POST', '/api/v1/' + path, body, headers)).json.response;
const day = async (memberId = '57') =>
  (await post('timesheet/list', { memberId, organization_id: '1', interval: { from: today, to: today } })).data as {
    id: number;
    time_type: number;
    interval: { from: string; to: string; duration: string };
    note: { id: number; note: string }[];
  }[];
const log = async () => (await post('activity/syncTimer', { date: today })).data;

describe('manual time entries', () => {
  it('adds an entry by hand that the day lists and the timer log counts; an edit replaces its times and note', async () => {
    expect(await post('timesheet/add', entry())).toEqual({ code: '200', message: 'Timesheet added successfully' });
    const [added] = await day();
    expect(added).toMatchObject({ time_type: 4, interval: { from: '09:30 am', to: '10:00 am', duration: '00:30:00' }, note: [{ note: 'a,b' }] });
    expect(await log()).toEqual([{ projectId: '11', timeLog: '1800', date: today, todoId: '0' }]);

    // The note's id is taken from the listed entry and sent back as text, so the edit names the
    // note it replaces.
    const edit = entry({ todo_id: '111', from: `${today} 13:00:00`, to: `${today} 13:10:00`, notes: { note: 'c', id: String(added.note[0].id) } });
    expect((await post(`timesheet/edit/${added.id}`, edit)).code).toBe('200');
    expect(await day()).toMatchObject([{ id: added.id, interval: { from: '01:00 pm', duration: '00:10:00' }, note: [{ note: 'c' }] }]);
    // A single row of 600 seconds shows that the time moved to to-do 111; had the first version
    // still counted, a row of 1800 would stand beside it.
    expect(await log()).toEqual([{ projectId: '11', timeLog: '600', date: today, todoId: '111' }]);
  });

  // The message depends on the order of the service's checks: 10:00 yesterday is also before 09:30
  // today, yet the refusal must name the date and not the order. Equal from and to times are
  // refused as well.
  it.each([
    ['a time type as text', { time_type: '4' }, 'The time_type field must be the number 4.'],
    ['billable as text', { billable: 'true' }, 'The billable field must be true or false.'],
    ['notes without an id', { notes: { note: '' } }, 'The notes field must be an object of a text "note" and a text "id".'],
    ['"from" not before "to"', { to: `${today} 09:30:00` }, 'The from time must be before the to time.'],
    ['a time on another day', { to: `${dayFromToday(-1)} 10:00:00` }, 'The from and to times must be on the date.'],
    ['a project of another organisation', { project_id: '21' }, 'The project is not a project of the organization.'],
    ['a to-do of another project', { todo_id: '131' }, 'The to-do is not a to-do of the project.'],
    ['a member outside the organisation', { member_id: '58' }, 'The member is not a member of the organization.'],
  ])('refuses %s with "422" and its message', async (_, over, message) => {
    expect(await post('timesheet/add', entry(over))).toEqual({ code: '422', message });
    // A refused request must leave no entry behind.
    expect(await day()).toEqual([]);
  });

  it('an edit names the entry\'s own member: another member\'s entry is not found under the editor', async () => {
    const ann = (await day('59'))[0];
    // The caller is user 57 in both edits; just member_id differs, and it decides between 404 and
    // 200.
    expect((await post(`timesheet/edit/${ann.id}`, entry())).code).toBe('404');
    expect((await post(`timesheet/edit/${ann.id}`, entry({ member_id: '59' }))).code).toBe('200');
    // None of the seeded entries of member 59 starts at 09:30, so this time can only come from the
    // edit.
    expect((await day('59')).find((e) => e.id === ann.id)?.interval.from).toBe('09:30 am');
    expect(await day()).toEqual([]);
  });
});
