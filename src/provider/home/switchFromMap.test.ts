/*
 * Exercises switching organisation from the map, from the three ways it can end without a change
 * to the two accepted switches. The tests share one `homeWorld`, and each first runs `loaded()`,
 * so that projects are in memory and in the store before the switch is called. The outcome is then
 * read from the returned boolean, the preferences, the section list and the store, because a
 * switch touches all of these and a half-finished one would show in one of them. Faults have to be
 * set after loading and before the switch they are meant for.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { DataBaseConstantFile as K, PrefKey } from '../../helper/DataBaseConstantFile';
import { homeWorld, unconfirmedRow } from './homeWorld';
import { switchOrganizationFromMap } from './organizations';

// Vitest hoists this call above the imports, so the modules loaded there already receive the
// silent log functions.
vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

const w = homeWorld();

/**
 * The in-memory list and the stored one are awaited separately: a test that later checks whether
 * the store was kept or emptied must not begin before the rows are written.
 */
async function loaded() {
  await w.signIn(1);
  await w.home.getOrganization(w.ctx);
  await w.until(() => w.home.projectList.length > 0, 'projects');
  await w.until(async () => (await w.home.dbHelper.selectProjectList()) !== undefined, 'stored projects');
}

const headings = () => w.home.sectionList.map((s) => [s.heading, s.items.map((p) => p.id)]);

describe('the switch from the job-site map', () => {
  it('on the organisation in use brings the home screen back to its projects, and sends nothing', async () => {
    await loaded();
    w.home.awaitingProjectList = true;
    const requests = (await w.requests()).length;
    // The second argument is a position in the organisation list, not an id: 0 is organisation
    // '1', and 1 is organisation '2'.
    expect(await switchOrganizationFromMap(w.home, 0)).toBe(false);
    expect(w.home.awaitingProjectList).toBe(false);
    // Without projects of that organisation the picker stays.
    w.home.projectList = [];
    w.home.awaitingProjectList = true;
    expect(await switchOrganizationFromMap(w.home, 0)).toBe(false);
    expect(w.home.awaitingProjectList).toBe(true);
    expect((await w.requests()).length).toBe(requests);
  });

  it.each([
    ['the project timer runs', () => w.home.timerService.startTimer('0', '0', '0'), 'toast', 'Please stop the timer first'],
    ['the to-do timer runs', () => w.home.timerServiceTodo.startTimer('0', '0'), 'toast', 'Please stop the timer first'],
    ['offline', () => w.net.set(false), 'snack', 'Internet not available'],
  ])('is refused while %s: no request, nothing changes', async (_, before, kind, text) => {
    await loaded();
    // The obstacle comes after loading, which itself needs the network, and before the count, so
    // that only requests made by the switch could alter it.
    before();
    const requests = (await w.requests()).length;
    const sections = headings();
    expect(await switchOrganizationFromMap(w.home, 1)).toBe(false);
    expect(w.messenger.shown).toContainEqual({ kind, text });
    expect(headings()).toEqual(sections);
    expect((await w.requests()).length).toBe(requests);
    expect([w.prefs.getString(K.ORGANIZATION_ID), w.home.selectedOrgId, w.home.projectList.length]).toEqual(['1', '1', 3]);
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a "200" without a token', { body: { response: { code: '200', message: 'ok', data: {} } } }],
    ['a refusal carrying a token', { body: { response: { code: '422', message: 'no', data: { token: 'other' } } } }],
    ['a dropped connection', { drop: true }],
  ])('answered with %s puts everything back as it was', async (_, fault) => {
    await loaded();
    const token = w.prefs.getString(K.TOKEN);
    // An accepted switch to this organisation stores 0, so a 1 found afterwards shows that the
    // earlier value was kept or restored.
    await w.prefs.setInt(PrefKey.START_WEEK, 1);
    await w.dev('/__dev/fault', { path: 'change_organization', ...fault });
    // Holds the array itself: the `toBe` below demands the same object, not a rebuilt list with
    // equal content.
    const sections = w.home.sectionList;
    expect(await switchOrganizationFromMap(w.home, 1)).toBe(false);
    expect(w.snacks()).toContain('Something went wrong, please try again!');
    expect([w.prefs.getString(K.ORGANIZATION_ID), w.prefs.getInt(PrefKey.API_ORG_ID), w.prefs.getString(K.TOKEN)]).toEqual(['1', 1, token]);
    expect([w.prefs.getString(K.ORGANIZATION_NAME), w.prefs.getInt(PrefKey.START_WEEK)]).toEqual([null, 1]);
    expect(w.home.projectList.map((p) => p.id)).toEqual(['11', '12', '13']);
    expect(w.home.sectionList).toBe(sections);
    expect(await w.home.dbHelper.queryAllRows()).toBeDefined();
    // A return to Idle may come from a delayed timer, so 2100 ms pass before the state is read.
    await w.pass(2100);
    expect(w.home.state).toBe(ViewState.Idle);
  });

  it('accepted: the new token, the id as text and as a number, a store emptied but for unconfirmed intervals, the sections once the projects came', async () => {
    await loaded();
    const oldToken = w.prefs.getString(K.TOKEN);
    await w.home.dbHelper.saveProject(unconfirmedRow());
    // Holding the project list back for 500 ms opens the gap in which the empty sections can be
    // observed; the 600 ms passed below outlast it.
    await w.dev('/__dev/fault', { path: 'project/list', delayMs: 500 });
    // Not awaited yet, because Busy can only be seen while the switch is under way.
    const accepted = switchOrganizationFromMap(w.home, 1);
    await w.until(() => w.home.state === ViewState.Busy, 'busy');
    expect(await accepted).toBe(true);
    // Until the new projects are in, no section claims the organisation in use.
    expect(w.home.sectionList).toEqual([]);
    await w.pass(600);
    await w.until(() => w.home.sectionList.length === 2, 'the sections');
    expect(headings()).toEqual([
      ['Harbour Lane Studio', []],
      ['Riverside Works', ['21', '22']],
    ]);
    expect(w.prefs.getString(K.TOKEN)).not.toBe(oldToken);
    expect([w.prefs.getString(K.ORGANIZATION_ID), w.prefs.getInt(PrefKey.API_ORG_ID), w.prefs.getInt(PrefKey.START_WEEK)]).toEqual(['2', 2, 0]);
    // The two queries look at different rows: the unconfirmed interval is still found here, while
    // `queryAllRows` finds nothing.
    expect(await w.home.dbHelper.getAllOfflineProjects()).toHaveLength(1);
    expect(await w.home.dbHelper.queryAllRows()).toBeUndefined();
    await w.pass(2100);
    expect(w.home.state).toBe(ViewState.Idle);
  });

  it('to an organisation whose week starts on no weekday keeps no first day of the week', async () => {
    // Seeded before loading, so that the new organisation is in the fetched list, at position 2.
    await w.dev('/__dev/seed', {
      organizations: [{ id: 3, name: 'Canal Yard', start_week_on: 'Someday' }],
      memberships: [{ id: 3, userId: 57, orgId: 3 }],
    });
    await loaded();
    // With a value stored first, the null below proves a removal and not merely a missing write.
    await w.prefs.setInt(PrefKey.START_WEEK, 1);
    expect(await switchOrganizationFromMap(w.home, 2)).toBe(true);
    expect([w.prefs.getString(K.ORGANIZATION_NAME), w.prefs.getInt(PrefKey.API_ORG_ID), w.prefs.getInt(PrefKey.START_WEEK)]).toEqual([
      'Canal Yard',
      3,
      null,
    ]);
    await w.pass(2100);
    expect(w.home.state).toBe(ViewState.Idle);
  });
});
