/*
 * Drives the home model's organisation and project lists, and both ways of switching organisation,
 * against a test server and a local store reached through one shared `homeWorld`. Many cases begin
 * with `loaded`, then set a server fault or cut the network, act, and compare preferences, store,
 * requests and messages. A fault has to be set before the call that should meet it. Since lists
 * can arrive after the call that asked for them, `until` waits for a result to appear, while
 * `pass` lets time go by before checking that nothing changed or that the state has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { DataBaseConstantFile as K, PrefKey } from '../../helper/DataBaseConstantFile';
import { homeWorld, unconfirmedRow } from '../../test/homeWorld';
import { switchOrganizationFromMap } from './organizations';

// Vitest hoists this above the imports, so the modules under test already load with the silent log
// functions.
vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

const w = homeWorld();

/**
 * Signs in with organisation 1 and waits for its projects twice: in memory, and then in the store.
 * The second wait matters to the tests that go offline or reload, since they would otherwise race
 * the write they depend on.
 */
async function loaded() {
  await w.signIn(1);
  await w.home.getOrganization(w.ctx);
  await w.until(() => w.home.projectList.length > 0, 'projects');
  await w.until(async () => (await w.home.dbHelper.selectProjectList()) !== undefined, 'stored projects');
}

describe('the organisation list', () => {
  it('loads online once, with the e-mail encoded, stores it and loads the selected organisation\'s projects', async () => {
    await loaded();
    expect(w.home.organizationList.map((o) => o.id)).toEqual(['1', '2']);
    expect(await w.home.dbHelper.queryAllRows()).toContain('Harbour Lane Studio');
    // The list is kept in two places, the database and a preference; the offline test below relies
    // on the second when the first is gone.
    expect(w.prefs.getString(PrefKey.INSERT_ORGANIZATION)).toContain('Riverside Works');
    // A later call sends nothing and rebuilds the sections from the projects now known.
    await w.home.getOrganization(w.ctx);
    // Each organisation gets a section, but only the one in use has projects to show, so the
    // second stays empty.
    expect(w.home.sectionList.map((s) => [s.heading, s.items.map((p) => p.id)])).toEqual([
      ['Harbour Lane Studio', ['11', '12', '13']],
      ['Riverside Works', []],
    ]);
    const log = (await w.dev('/__dev/log')) as { entries: { path: string }[] };
    // Two calls to `getOrganization` must leave exactly one entry here, with the `@` of the
    // address sent as `%40`.
    const asked = log.entries.filter((e) => e.path.includes('user/organization/list'));
    expect(asked.map((e) => e.path)).toEqual(['/api/v1/user/organization/list?email=demo%40quorvath.test']);
  });

  it('a user with one organisation and no selection is switched to it', async () => {
    // Handing membership 2 to user 99 leaves organisation 1 as the only one listed, so there is
    // nothing to choose between.
    await w.dev('/__dev/seed', { memberships: [{ id: 2, userId: 99 }] });
    await w.signIn(null);
    await w.home.getOrganization(w.ctx);
    await w.until(() => w.home.projectList.length === 3, 'projects of the only organisation');
    expect(w.prefs.getString(K.ORGANIZATION_ID)).toBe('1');
    expect(w.prefs.getString(K.ORGANIZATION_NAME)).toBe('Harbour Lane Studio');
    expect(w.prefs.getInt(PrefKey.START_WEEK)).toBe(1);
  });

  it('offline, comes from the local store with the stored projects, and from the preference when the store has none', async () => {
    await loaded();
    // The reload comes before going offline so that the lists have to be read back instead of
    // still being in memory.
    await w.reload();
    w.net.set(false);
    expect((await w.home.getOrganization(w.ctx))?.map((o) => o.id)).toEqual(['1', '2']);
    await w.until(() => w.home.projectList.length === 3, 'stored projects');
    expect(w.home.searchProjectList.map((p) => p.id)).toEqual(['11', '12', '13']);

    // With the database deleted, the preference is the only copy left to list the organisations
    // from.
    await w.home.dbHelper.deleteDatabaseFunction();
    await w.reload();
    expect((await w.home.getOrganization(w.ctx))?.map((o) => o.name)).toEqual(['Harbour Lane Studio', 'Riverside Works']);
    await w.pass(2100);
    expect(w.home.state).toBe(ViewState.Idle);
  });

  it('offline after the first pick, which emptied the stored organisations, lists the stored projects and resumes the running timer', async () => {
    await w.signIn(null);
    await w.home.getOrganization(w.ctx);
    // Picking an organisation empties the stored organisations, as the `toBeUndefined` below
    // confirms, and then stores the new projects. After the reload the two ids can therefore only
    // come from the preference.
    await w.home.changeOrganization('1');
    await w.until(async () => (await w.home.dbHelper.selectProjectList()) !== undefined, 'stored projects');
    expect(await w.home.dbHelper.queryAllRows()).toBeUndefined();
    w.home.displayedProjectList = [...w.home.projectList];
    w.home.selectedProject = w.home.projectList.find((p) => p.id === '11')!;
    await w.pass(6000);
    await w.home.onClickStartProjectTimer(w.ctx, '11', 'Website refresh');
    await w.until(() => w.home.timerService.isRunning, 'the ticks');
    await w.pass(10 * 60_000);

    await w.reload();
    w.net.set(false);
    expect((await w.home.getOrganization(w.ctx))?.map((o) => o.id)).toEqual(['1', '2']);
    await w.until(() => w.home.projectList.length === 3 && !w.home.awaitingProjectList, 'stored projects');
    w.home.displayedProjectList = [...w.home.projectList];
    await w.pass(7000);
    expect(w.home.timerService.isRunning).toBe(true);
    // Ten minutes passed before the reload and seven seconds after it, roughly 10:07 in all, which
    // shows as `00:10`. A session restarted at the reload would show `00:00`.
    expect([w.home.selectedProjectId, `${w.home.sessionHours}:${w.home.sessionMinutes}`]).toEqual(['11', '00:10']);
  });

  it('offline with nothing stored gives nothing and ends the busy state', async () => {
    await w.signIn(1);
    w.net.set(false);
    // Nothing found is reported as `null`, not as an empty list.
    expect(await w.home.getOrganization(w.ctx)).toBeNull();
    await w.pass(2100);
    expect(w.home.state).toBe(ViewState.Idle);
  });

  it.each([
    ['"200" without organisations', { response: { code: '200', message: 'none', data: [] } }, ['joinOrganization']],
    ['"200" without data', { response: { code: '200', message: 'none' } }, ['joinOrganization']],
    ['"422"', { response: { code: '422', message: 'no', data: [] } }, []],
  ])('a reply of %s opens the join page only when the user truly has none', async (_, body, screens) => {
    await w.signIn(1);
    await w.dev('/__dev/fault', { path: 'user/organization/list', body });
    await w.home.getOrganization(w.ctx);
    await w.pass(100);
    // A "200" with an empty list and one with no `data` both mean that the user belongs nowhere,
    // so the join page opens. A "422" says nothing about memberships and must not send the user
    // there. None of the three replies may be stored, as the next two checks show.
    expect(w.screens).toEqual(screens);
    expect(await w.home.dbHelper.queryAllRows()).toBeUndefined();
    expect(w.prefs.getString(PrefKey.INSERT_ORGANIZATION)).toBeNull();
  });

  it('an expired session ("401") refreshes and never opens the join page', async () => {
    await w.signIn(1);
    await w.dev('/__dev/expire', {});
    await w.home.getOrganization(w.ctx);
    // Waits for the refresh request and then for both organisations, so that `screens` is examined
    // after the whole recovery, when a wrongly opened join page would already have been recorded.
    await w.until(async () => (await w.requests()).includes('refreshToken'), 'the refresh');
    await w.until(() => w.home.organizationList.length === 2, 'organisations after the refresh');
    expect(w.screens).toEqual([]);
  });
});

describe('the project list', () => {
  it('without projects shows its message; a reply that is not a "200" keeps what was there', async () => {
    await loaded();
    // The failure is given only as a `code` inside the body, so this covers the check on the code
    // and not one on the HTTP status.
    await w.dev('/__dev/fault', { path: 'project/list', body: { response: { code: '500', message: 'down' } } });
    await w.home.fetchProjectList(null, '1');
    await w.pass(100);
    expect(w.home.projectList.map((p) => p.id)).toEqual(['11', '12', '13']);
    expect(await w.home.dbHelper.selectProjectList()).toContain('Website refresh');

    // Organisation 3 is seeded without projects. Its reply is a genuine empty list, which clears
    // the projects and sets the message, unlike the failed reply above, which changed nothing.
    await w.dev('/__dev/seed', { organizations: [{ id: 3 }], memberships: [{ id: 3, userId: 57, orgId: 3 }] });
    await w.home.fetchProjectList(null, '3');
    await w.until(() => w.home.projectListMessage !== null, 'the message');
    expect(w.home.projectListMessage).toBe('Project was not found!');
    expect(w.home.projectList).toEqual([]);
    expect(w.snacks()).toContain("you don't have any project on selected organization");
  });

  it('offline, reads the stored list; two stored lists give the last as the projects and both to search', async () => {
    await loaded();
    const second = JSON.stringify({ response: { code: '200', message: '', data: [{ id: 21, name: 'Site survey', organization_id: 2 }] } });
    await w.home.dbHelper.insertProjectList({ data: second });
    const db = await w.home.dbHelper.database;
    // `insertProjectList` replaces the list stored by `loaded`, so a second row has to be added
    // with plain SQL. The expected ids show this: 21 appears twice and 11 to 13 are gone.
    await db.execute('INSERT INTO PROJECT_LIST (data) VALUES (?)', [second]);
    w.net.set(false);
    await w.home.fetchProjectList(null, '1');
    await w.until(() => w.home.projectList[0]?.id === '21', 'stored projects');
    // The searchable list joins the projects of both rows and does not remove duplicates, while
    // `projectList` takes the last row only.
    expect(w.home.searchProjectList.map((p) => p.id)).toEqual(['21', '21']);
  });

  it('a reply that arrives after a newer request is dropped', async () => {
    await loaded();
    await w.dev('/__dev/fault', { path: 'project/list', delayMs: 500 });
    const slow = w.home.fetchProjectList(null, '2');
    // Gives the request for organisation 2 time to leave first and meet the 500 ms delay. Its
    // reply is valid but stale, and it falls due within the 1000 ms passed below, after
    // organisation 1 was asked for again.
    await w.pass(50);
    await w.home.fetchProjectList(null, '1');
    await w.pass(1000);
    await slow;
    await w.pass(100);
    expect(w.home.projectList.map((p) => p.id)).toEqual(['11', '12', '13']);
  });
});

describe('switching the organisation', () => {
  it('takes the new token and preferences, empties the store but for unconfirmed intervals, and loads its projects', async () => {
    await loaded();
    const oldToken = w.prefs.getString(K.TOKEN);
    // One interval the server has not confirmed, stored before the switch so that its survival can
    // be checked afterwards.
    await w.home.dbHelper.saveProject(unconfirmedRow());
    await w.home.changeOrganization('2');
    await w.until(() => w.home.projectList[0]?.id === '21', 'projects of organisation 2');
    expect(w.prefs.getString(K.TOKEN)).not.toBe(oldToken);
    // The id is kept both as text and as a number, and the two must change together.
    expect([w.prefs.getString(K.ORGANIZATION_ID), w.prefs.getInt(PrefKey.API_ORG_ID)]).toEqual(['2', 2]);
    // These settings belong to the organisation: the week start is 0 here, where organisation 1
    // gives 1.
    expect([w.prefs.getString(K.ORGANIZATION_NAME), w.prefs.getString(K.DATEFORMATE), w.prefs.getInt(PrefKey.START_WEEK)]).toEqual([
      'Riverside Works',
      'MM-dd-yyyy',
      0,
    ]);
    // Clearing the store spares the unconfirmed interval, while the stored organisations are gone.
    expect(await w.home.dbHelper.getAllOfflineProjects()).toHaveLength(1);
    expect(await w.home.dbHelper.queryAllRows()).toBeUndefined();
    await w.pass(2100);
    expect(w.home.state).toBe(ViewState.Idle);
  });

  it.each([
    ['offline', async () => w.net.set(false), 'Internet not available'],
    ['an unknown organisation', async () => {}, 'Something went wrong, please try again!'],
  ])('refused %s: no request, nothing changes', async (_, before, message) => {
    await loaded();
    await before();
    const requests = (await w.requests()).length;
    // The offline row asks for organisation 2, which exists, so only the network can be the reason
    // for the refusal. The other row asks for 9, which is not in the list.
    await w.home.changeOrganization(_ === 'offline' ? '2' : '9');
    expect(w.snacks()).toContain(message);
    expect((await w.requests()).length).toBe(requests);
    expect(w.prefs.getString(K.ORGANIZATION_ID)).toBe('1');
    expect(w.home.projectList).toHaveLength(3);
    // The store is emptied only by an accepted switch, so the organisations must still be there
    // after a refusal.
    expect(await w.home.dbHelper.queryAllRows()).toBeDefined();
  });

  it('ends idle when the new organisation\'s project list fails', async () => {
    await loaded();
    // The switch itself is accepted; the fault meets the project request that follows it, and the
    // busy state must end all the same.
    await w.dev('/__dev/fault', { path: 'project/list', status: 500 });
    await w.home.changeOrganization('2');
    await w.pass(2500);
    expect(w.home.state).toBe(ViewState.Idle);
    expect(w.snacks()).toContain('Internal Server Error');
  });

  // In the second row the refresh is answered with "401" as well; otherwise a renewed session
  // could load the list and the case would not be reached.
  it.each([
    ['"10012" (an app too old)', [{ path: 'project/list', body: { response: { code: '10012', message: 'Please update' } } }]],
    ['"401", and "401" to the refresh too', [
      { path: 'project/list', body: { response: { code: '401', message: 'expired' } } },
      { path: 'refreshToken', body: { response: { code: '401', message: 'expired' } } },
    ]],
  ])('ends idle when the new organisation\'s project list answers %s, which reaches no reply row', async (_, faults) => {
    await loaded();
    await w.pass(11_000);
    for (const fault of faults) await w.dev('/__dev/fault', fault);
    await w.home.changeOrganization('2');
    // The first of the two requests was made by `loaded`, the second by the switch.
    await w.until(async () => (await w.requests()).filter((p) => p === 'project/list').length === 2, 'the project list');
    await w.pass(2500);
    expect(w.home.state).toBe(ViewState.Idle);
  });

  it.each([
    ['arriving after the switch', 100],
    ['arrived before it, its rebuild still to come', 1200],
  ])('a timer log of the organisation left, %s, writes nothing', async (_, switchAfter) => {
    await loaded();
    await w.pass(11_000);
    const data = [{ projectId: '11', timeLog: '3600', date: '2025-06-10', todoId: '0' }];
    await w.dev('/__dev/fault', { path: 'activity/syncTimer', delayMs: 1000, body: { response: { code: '200', message: '', data } } });
    // No project list, so no timer log of the new organisation comes to overwrite it.
    await w.dev('/__dev/fault', { path: 'project/list', status: 500 });
    // Not awaited, because the switch has to fall at a set point of this call. The reply takes
    // 1000 ms: a switch after 100 ms overtakes it, and one after 1200 ms finds it received but not
    // yet worked into the store.
    void w.home.fetchTimerData(w.ctx);
    await w.pass(switchAfter);
    await w.home.changeOrganization('2');
    await w.pass(15_000);
    expect(w.home.selectedOrgId).toBe('2');
    // The log holds 3600 for project 11 of organisation 1. After the switch neither an entry for
    // that project nor a changed total may appear, so the total still reads `'0'`.
    expect((await w.home.dbHelper.getAllTimerDetail())?.get('11')).toBeUndefined();
    expect(await w.home.dbHelper.getTimerDetail('0', '0')).toBe('0');
  });

  it.each([
    ['HTTP 401', { status: 401 }],
    ['code "401"', { body: { response: { code: '401', message: 'expired' } } }],
  ])('a switch that meets an expired session (%s) asks for one new token, reloads after it and keeps the organisation', async (_, fault) => {
    await loaded();
    const token = w.prefs.getString(K.TOKEN);
    await w.pass(11_000);
    await w.dev('/__dev/fault', { path: 'change_organization', ...fault });
    const before = (await w.requests()).length;
    await w.home.changeOrganization('2');
    expect(w.snacks()).toContain('Something went wrong, please try again!');
    // The organisation stays the same, so a changed token can only come from the session refresh
    // and not from the switch.
    await w.until(() => w.prefs.getString(K.TOKEN) !== token, 'the new token');
    await w.pass(3000);
    const sent = (await w.requests()).slice(before);
    // The model's renewal and its reloads; the switch is not sent again.
    expect([...sent].sort()).toEqual(['activity/syncTimer', 'change_organization', 'firebeaseToken', 'jobsite/userfirebasedetail', 'refreshToken']);
    // The model and both stored forms of the id must agree on organisation 1 again.
    expect([w.home.selectedOrgId, w.prefs.getString(K.ORGANIZATION_ID), w.prefs.getInt(PrefKey.API_ORG_ID)]).toEqual(['1', '1', 1]);
  });

  it('is refused while a timer runs', async () => {
    await loaded();
    // A running timer belongs to a project of the current organisation, so the switch is turned
    // down before any preference changes.
    w.home.timerService.startTimer('0', '0', '0');
    await w.home.changeOrganization('2');
    expect(w.messenger.shown).toContainEqual({ kind: 'toast', text: 'Please stop the timer first' });
    expect(w.prefs.getString(K.ORGANIZATION_ID)).toBe('1');
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a 200 without a token', { body: { response: { code: '200', message: 'ok' } } }],
  ])('a switch answered with %s restores the previous organisation and clears nothing', async (_, fault) => {
    await loaded();
    const token = w.prefs.getString(K.TOKEN);
    await w.dev('/__dev/fault', { path: 'change_organization', ...fault });
    await w.home.changeOrganization('2');
    expect(w.snacks()).toContain('Something went wrong, please try again!');
    // The name is `null` because signing in with organisation 1 never set one here. Restoring
    // means going back to exactly that, not filling in the name from the list.
    expect([w.home.selectedOrgId, w.home.selectedOrgName]).toEqual(['1', null]);
    expect([w.prefs.getString(K.ORGANIZATION_ID), w.prefs.getInt(PrefKey.API_ORG_ID), w.prefs.getString(K.TOKEN)]).toEqual([
      '1',
      1,
      token,
    ]);
    expect(w.prefs.getString(K.ORGANIZATION_NAME)).toBeNull();
    expect(w.home.projectList.map((p) => p.id)).toEqual(['11', '12', '13']);
    expect(await w.home.dbHelper.queryAllRows()).toBeDefined();
    await w.pass(2100);
    expect(w.home.state).toBe(ViewState.Idle);
  });
});

/**
 * A function, so that each call reads the sections as they are at that moment; the arrays it
 * builds can be kept and compared with a later call.
 */
const headings = () => w.home.sectionList.map((s) => [s.heading, s.items.map((p) => p.id)]);

describe('the switch from the job-site map', () => {
  it('on the organisation in use brings the home screen back to its projects, and sends nothing', async () => {
    await loaded();
    w.home.awaitingProjectList = true;
    const requests = (await w.requests()).length;
    // The second argument is a position in the organisation list, not an id: 0 is organisation 1,
    // the one in use. The result is `false` because no switch took place, even though the screen
    // was brought back.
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
    // Runs after `loaded`, since going offline any earlier would keep the lists from loading.
    before();
    const requests = (await w.requests()).length;
    const sections = headings();
    // Position 1 is organisation 2, a valid target, so the refusal can only be due to the timer or
    // the network.
    expect(await switchOrganizationFromMap(w.home, 1)).toBe(false);
    expect(w.messenger.shown).toContainEqual({ kind, text });
    expect(headings()).toEqual(sections);
    expect((await w.requests()).length).toBe(requests);
    expect([w.prefs.getString(K.ORGANIZATION_ID), w.home.selectedOrgId, w.home.projectList.length]).toEqual(['1', '1', 3]);
  });

  // The third row carries a token although its code is "422". The code decides, so that token must
  // not be taken over.
  it.each([
    ['HTTP 500', { status: 500 }],
    ['a "200" without a token', { body: { response: { code: '200', message: 'ok', data: {} } } }],
    ['a refusal carrying a token', { body: { response: { code: '422', message: 'no', data: { token: 'other' } } } }],
    ['a dropped connection', { drop: true }],
  ])('answered with %s puts everything back as it was', async (_, fault) => {
    await loaded();
    const token = w.prefs.getString(K.TOKEN);
    // Organisation 2 would set this to 0, so starting from 1 makes a week start left over from the
    // failed switch visible.
    await w.prefs.setInt(PrefKey.START_WEEK, 1);
    await w.dev('/__dev/fault', { path: 'change_organization', ...fault });
    const sections = w.home.sectionList;
    expect(await switchOrganizationFromMap(w.home, 1)).toBe(false);
    expect(w.snacks()).toContain('Something went wrong, please try again!');
    expect([w.prefs.getString(K.ORGANIZATION_ID), w.prefs.getInt(PrefKey.API_ORG_ID), w.prefs.getString(K.TOKEN)]).toEqual(['1', 1, token]);
    expect([w.prefs.getString(K.ORGANIZATION_NAME), w.prefs.getInt(PrefKey.START_WEEK)]).toEqual([null, 1]);
    expect(w.home.projectList.map((p) => p.id)).toEqual(['11', '12', '13']);
    // `toBe` compares identity: the very same array has to be back in place, not a rebuilt one
    // with equal contents.
    expect(w.home.sectionList).toBe(sections);
    expect(await w.home.dbHelper.queryAllRows()).toBeDefined();
    await w.pass(2100);
    expect(w.home.state).toBe(ViewState.Idle);
  });

  it('accepted: the new token, the id as text and as a number, a store emptied but for unconfirmed intervals, the sections once the projects came', async () => {
    await loaded();
    const oldToken = w.prefs.getString(K.TOKEN);
    await w.home.dbHelper.saveProject(unconfirmedRow());
    // Holds the projects back for 500 ms, so that the time between the accepted switch and their
    // arrival can be observed.
    await w.dev('/__dev/fault', { path: 'project/list', delayMs: 500 });
    // Left unawaited so that the Busy state can be seen while the switch is still under way.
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
    // The token is replaced along with the organisation; keeping the old one would leave the two
    // out of step.
    expect(w.prefs.getString(K.TOKEN)).not.toBe(oldToken);
    expect([w.prefs.getString(K.ORGANIZATION_ID), w.prefs.getInt(PrefKey.API_ORG_ID), w.prefs.getInt(PrefKey.START_WEEK)]).toEqual(['2', 2, 0]);
    expect(await w.home.dbHelper.getAllOfflineProjects()).toHaveLength(1);
    expect(await w.home.dbHelper.queryAllRows()).toBeUndefined();
    await w.pass(2100);
    expect(w.home.state).toBe(ViewState.Idle);
  });

  it('to an organisation whose week starts on no weekday keeps no first day of the week', async () => {
    // Seeded before `loaded`, because the new organisation has to be in the fetched list to be
    // reachable at position 2.
    await w.dev('/__dev/seed', {
      organizations: [{ id: 3, name: 'Canal Yard', start_week_on: 'Someday' }],
      memberships: [{ id: 3, userId: 57, orgId: 3 }],
    });
    await loaded();
    // An earlier value is set on purpose: the `null` expected below then proves that it is
    // removed, not merely never written.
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
