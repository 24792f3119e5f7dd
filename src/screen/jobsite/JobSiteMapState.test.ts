/*
 * Runs JobSiteMapState against a simulated home world and checks what a user would notice: rows,
 * snack bars, the status bar text, the loading flag and the order of hook calls. Each test signs
 * in, builds a state without the map view, optionally plants a fault or cuts the network, then
 * calls the state's methods directly. Time moves through the world's helpers, so delayed hooks and
 * late replies can be checked at set moments. Sites and report share one private send path, which
 * is why several cases run for both.
 */
import { describe, expect, it, vi } from 'vitest';
import { homeWorld } from '../../test/homeWorld';
import { JobSiteMapState, type JobSiteMapHooks } from './JobSiteMapState';
import { reportDayLabel } from '../../util/reportDates';

// Vitest hoists this above the imports, so the state module already gets the silent log functions
// when it loads.
vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

const w = homeWorld();

/**
 * Wires recording hooks in place of the map view's and leaves start() uncalled, so no position
 * step is planned unless a test asks for it. All hooks write to one array, which makes their
 * relative order checkable.
 */
function page(jobSiteId?: number) {
  const state = new JobSiteMapState(jobSiteId, w.ctx);
  const seen: string[] = [];
  const hooks: JobSiteMapHooks = {
    sitesChanged: (sites) => void seen.push('sites ' + sites.map((s) => s.name).join(',')),
    showFirstSite: (site) => void seen.push('first ' + site.name),
    positionStep: () => void seen.push('position'),
  };
  state.hooks = hooks;
  return { state, seen };
}

const names = (s: JobSiteMapState) => s.jobSiteList.map((x) => x.name);
const rows = (s: JobSiteMapState) => s.reportMembers.map((m) => m.name);

describe('the job-site page: sites', () => {
  it('takes the organisation\'s sites, moves to the first one a second later, and ends the loading', async () => {
    await w.signIn(2);
    const { state, seen } = page();
    // The page is told once, when the loading has ended with the sites in hand, not first with none.
    const told: string[] = [];
    // Subscribed before the load because the notice comes from the end of send; a notice sent
    // before the sites were applied would add an entry with an empty list.
    state.subscribe(() => void told.push(`${state.isLoading ? 'loading' : 'loaded'} ${names(state).join(',')}`));
    await state.getLobSite();
    expect([names(state), state.isLoading, state.currentOrganizationId]).toEqual([['Riverside Depot', 'North Yard'], false, '2']);
    expect(told).toEqual(['loaded Riverside Depot,North Yard']);
    expect(seen).toEqual(['sites Riverside Depot,North Yard']);
    // The camera hook runs from a 1000 ms timer set when the sites are applied, so it must be
    // missing before this wait and present after it.
    await w.pass(1000);
    expect(seen).toEqual(['sites Riverside Depot,North Yard', 'first Riverside Depot']);
    expect(w.snacks()).toEqual([]);
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['"10012"', { body: { response: { code: '10012', message: 'Please update' } } }],
    ['an unreadable body', { body: 'not json', contentType: 'text/plain' }],
    ['a site list of the wrong kind', { body: { response: { code: '200', message: '', data: { id: 1 } } } }],
    ['a dropped connection', { drop: true }],
  ])('%s says "Something went wrong", keeps the sites and ends the loading', async (_, fault) => {
    await w.signIn(1);
    const { state } = page();
    await state.getLobSite();
    await w.dev('/__dev/fault', { path: 'jobsite/list', ...fault });
    // getLobSite never raises the flag itself, and the first load has already lowered it; without
    // this line the final false would prove nothing.
    state.isLoading = true;
    await state.getLobSite();
    expect(w.snacks()).toEqual(['Something went wrong']);
    expect([names(state), state.isLoading]).toEqual([['Harbour Lane Office'], false]);
  });

  it.each([['code "401"', 'code'], ['HTTP 401', 'http']])('an expired session (%s) asks for a new token, and the next try works', async (_, as) => {
    await w.signIn(1);
    const { state } = page();
    await w.dev('/__dev/expire', { as });
    await state.getLobSite();
    expect([w.snacks(), state.isLoading]).toEqual([['Something went wrong'], false]);
    await w.until(async () => (await w.requests()).includes('refreshToken'), 'the refresh');
    await w.pass(100);
    await state.getLobSite();
    expect(names(state)).toEqual(['Harbour Lane Office']);
    // One request met the expired session and one is the second call here; a refresh that also
    // resent the first would make three.
    expect((await w.requests()).filter((p) => p === 'jobsite/list')).toHaveLength(2);
  });

  it('applies only the newest reply', async () => {
    await w.signIn(1);
    const { state } = page();
    // The delayed reply is a valid "200" with an empty list, so applying it late would wipe the
    // site. The second call takes a newer id for the same kind, which makes this one stale.
    await w.dev('/__dev/fault', { path: 'jobsite/list', delayMs: 500, body: { response: { code: '200', message: '', data: [] } } });
    const slow = state.getLobSite();
    await w.pass(50);
    await state.getLobSite();
    await w.pass(600);
    await slow;
    expect(names(state)).toEqual(['Harbour Lane Office']);
  });

  it('offline sends nothing, says so in the bar and ends the loading', async () => {
    await w.signIn(1);
    const { state } = page();
    w.net.set(false);
    await state.getLobSite();
    // An offline site load only sets the status message; the snack bar is kept for the report,
    // hence the empty list.
    expect([state.statusMessage, state.isLoading, w.snacks()]).toEqual(['Please connect to the Internet Connection!', false, []]);
    expect(await w.requests()).not.toContain('jobsite/list');
  });

  it('names the organisation in use as each request leaves, also after a switch made elsewhere', async () => {
    await w.signIn(1);
    const { state } = page();
    await state.getLobSite();
    expect(names(state)).toEqual(['Harbour Lane Office']);
    // The same state object stays in use: the organisation is read from the preferences on every
    // send, not remembered from the first load.
    await w.signIn(2);
    await state.getLobSite();
    expect([names(state), state.currentOrganizationId]).toEqual([['Riverside Depot', 'North Yard'], '2']);
  });

  it('shown again, asks once more only for what failed last', async () => {
    await w.signIn(1);
    const { state } = page();
    w.net.set(false);
    await state.getLobSite();
    w.net.set(true);
    state.shownAgain();
    await w.until(() => names(state).length > 0, 'the sites');
    expect(state.statusMessage).toBeNull();
    state.shownAgain();
    await w.pass(100);
    // The offline attempt never left, the first showing sent one request, and its success removed
    // the failed mark, so the second showing sends nothing.
    expect((await w.requests()).filter((p) => p === 'jobsite/list')).toHaveLength(1);
  });

  it('plans the position step 3 s on with sites, 7 s on without; the timers end with the screen', async () => {
    await w.signIn(1);
    const withSites = page();
    withSites.state.start();
    await withSites.state.getLobSite();
    await w.pass(3000);
    expect(withSites.seen).toContain('position');

    await w.dev('/__dev/seed', { organizations: [{ id: 3 }], memberships: [{ id: 3, userId: 57, orgId: 3 }] });
    await w.signIn(3);
    const without = page();
    without.state.start();
    await w.pass(3000);
    expect(without.seen).not.toContain('position');
    // With no sites at 3000 ms the state plans one more wait of 4000 ms, so the step comes at 7000
    // ms whether or not sites have arrived by then.
    await w.pass(4000);
    expect(without.seen).toEqual(['position']);

    const gone = page();
    gone.state.start();
    gone.state.dispose();
    // Longer than both waits together (3000 + 4000 ms), so a timer that survived dispose would
    // have shown itself.
    await w.pass(8000);
    expect(gone.seen).toEqual([]);
  });
});

// Each row pairs a request with the list it fills, so one body checks that a refusal leaves either
// list alone. The first run fills the list; the second is refused.
describe.each([
  { what: 'sites', path: 'jobsite/list', run: (s: JobSiteMapState) => s.getLobSite(), shown: names, kept: ['Harbour Lane Office'], reason: 'The users field must be a list of user ids.' },
  { what: 'report', path: 'jobsite/jobsitereportsall', run: (s: JobSiteMapState) => s.getJobSiteDetail(), shown: rows, kept: ['Demo Worker', 'Ann Carter'], reason: 'The start date is not a valid date.' },
])('the job-site page: a refusal of the $what', (r) => {
  it.each([
    ['with its reason', true],
    ['without a reason', false],
  ])('%s is told, keeps what shows and ends the loading', async (_, withReason) => {
    await w.signIn(1);
    const { state } = page();
    await r.run(state);
    await w.dev('/__dev/fault', { path: r.path, body: { response: withReason ? { code: '422', message: r.reason } : { code: '500' } } });
    state.isLoading = true;
    await r.run(state);
    expect([w.snacks(), r.shown(state), state.isLoading]).toEqual([[withReason ? r.reason : 'Something went wrong'], r.kept, false]);
  });
});

describe('the job-site page: the report', () => {
  it('asks for today first, steps a day at a time emptying the rows, and says when a day has none', async () => {
    await w.signIn(1);
    const { state } = page();
    // No sites were loaded here, so the fallback with id 1 is used. The id only selects the report
    // view; the request itself covers all the organisation's sites.
    state.openReport(state.jobSiteList[0] ?? { id: 1 });
    expect(state.selectedJobSiteId).toBe(1);
    await w.until(() => !state.isLoading, 'the report');
    expect(rows(state)).toEqual(['Demo Worker', 'Ann Carter']);
    state.stepDay(-1);
    // Checked without waiting: showDay empties the rows before its request leaves, so the old
    // day's people never stand under the new date.
    expect(rows(state)).toEqual([]);
    await w.until(() => !state.isLoading, 'yesterday');
    expect(rows(state)).toEqual(['Bob Stone']);
    state.stepDay(-1);
    await w.until(() => !state.isLoading, 'two days back');
    expect([rows(state), w.snacks()]).toEqual([[], ['No record found']]);
    state.closeReport();
    expect(state.selectedJobSiteId).toBe(0);
  });

  it.each([
    ['HTTP 500', { status: 500 }, 'Something went wrong'],
    ['an unreadable body', { body: '{"response": {"data": 3}}' }, 'Something went wrong'],
  ])('%s keeps the rows and says why', async (_, fault, message) => {
    await w.signIn(1);
    const { state } = page();
    await state.getJobSiteDetail();
    await w.dev('/__dev/fault', { path: 'jobsite/jobsitereportsall', ...fault });
    // Asked again for the same day, the rows survive a failure, because only a change of day
    // clears them beforehand.
    await state.getJobSiteDetail();
    expect([rows(state), w.snacks(), state.isLoading]).toEqual([['Demo Worker', 'Ann Carter'], [message], false]);
  });

  it('offline keeps the rows, and says so in a snack bar and in the map\'s bar', async () => {
    await w.signIn(1);
    const { state } = page();
    w.net.set(false);
    await state.getJobSiteDetail();
    expect([state.isLoading, state.statusMessage, w.snacks()]).toEqual([
      false,
      'Please connect to the Internet Connection!',
      ['Please connect to the Internet Connection!'],
    ]);
  });

  it('opened from the search, asks at once and closes from its back arrow', async () => {
    await w.signIn(1);
    const { state } = page(-1);
    const pop = vi.fn();
    const ctx = { ...w.ctx, navigator: { pop, push: vi.fn(), replaceAll: vi.fn(), canPop: () => true } };
    // ctx is readonly to TypeScript, so it is swapped at run time for a copy whose navigator
    // records the pop.
    Object.assign(state, { ctx });
    state.start();
    expect([state.selectedJobSiteId, state.isLoading]).toEqual([-1, true]);
    await w.until(() => !state.isLoading, 'the report');
    expect(rows(state)).toEqual(['Demo Worker', 'Ann Carter']);
    state.closeReport();
    expect(pop).toHaveBeenCalled();
    // start() also planned the position step, and disposing clears that timer before it can run
    // into later tests.
    state.dispose();
  });

  // Months count from 0, so 2 is March. Where clocks go forward on 31 March 2024, adding 24 hours
  // to 30 March 23:30 gives 1 April 00:30 and skips the 31st; where they go back on 27 October,
  // 00:30 plus 24 hours is still the 27th. Calendar-day steps avoid both.
  it.each([
    ['back from 1 March 2024', new Date(2024, 2, 1, 10, 0), -1, 'Thu, Feb 29 2024'],
    ['on to a Friday in September', new Date(2025, 8, 4, 10, 0), 1, 'Fri, Sept 5 2025'],
    ['on over the spring change, just before midnight', new Date(2024, 2, 30, 23, 30), 1, 'Sun, Mar 31 2024'],
    ['back over the spring change, just after midnight', new Date(2024, 3, 1, 0, 30), -1, 'Sun, Mar 31 2024'],
    ['on over the autumn change, just after midnight', new Date(2024, 9, 27, 0, 30), 1, 'Mon, Oct 28 2024'],
    ['back over the autumn change, just before midnight', new Date(2024, 9, 27, 23, 30), -1, 'Sat, Oct 26 2024'],
  ])('a step %s gives the right day', async (_, from, days, label) => {
    await w.signIn(1);
    const { state } = page();
    state.reportDate = from;
    state.stepDay(days);
    expect(reportDayLabel(state.reportDate)).toBe(label);
    // The label is settled at once, but stepDay also sent a request; waiting for it keeps its
    // reply out of the next case.
    await w.until(() => !state.isLoading, 'the report');
  });
});
