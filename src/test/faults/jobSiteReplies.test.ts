/*
 * Runs the job-site page model and the organisation switch against one simulated world, `w`, which
 * all cases share. Most cases build a good state first, clear the messages shown so far, arm one
 * bad reply for a path, run the request through `settled`, then compare state, messages and
 * leftover faults. That order matters: the page load calls both job-site paths itself, so a fault
 * armed earlier would meet the load and not the request under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { switchOrganizationFromMap } from '../../provider/home/organizations';
import { JobSiteMapState } from '../../screen/jobsite/JobSiteMapState';
import { BAD_REPLIES, mutations } from './badReplies';
import { faultWorld } from './faultWorld';

// Vitest hoists this call above the imports, so the modules loaded above already get the silent
// log functions.
vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// The job-site page's requests and its organisation switch, each answered by every reply no receiver
// may trust: the user is told, the loading and the busy state end, what the page showed stays, and
// nothing rejects unhandled.

const w = faultWorld();

/** The page's two lists at this moment: the sites' names and the report's members. */
const shownOf = (page: JobSiteMapState) => [page.jobSiteList.map((s) => s.name), page.reportMembers.map((m) => m.name)];

/**
 * The closing check proves both lists are filled. Without it, a later "the lists stay" check could
 * compare empty with empty.
 */
async function loadedPage(): Promise<JobSiteMapState> {
  await w.signIn();
  const page = new JobSiteMapState(undefined, w.ctx);
  await page.getLobSite();
  await page.getJobSiteDetail();
  expect(shownOf(page)).toEqual([['Harbour Lane Office'], ['Demo Worker', 'Ann Carter']]);
  return page;
}

const REQUESTS = [
  { path: 'jobsite/list', run: (p: JobSiteMapState) => p.getLobSite() },
  { path: 'jobsite/jobsitereportsall', run: (p: JobSiteMapState) => p.getJobSiteDetail() },
];

describe.each(REQUESTS)('the job-site page, $path answering', (r) => {
  it.each(BAD_REPLIES)('$name: told, the loading ends, the lists stay', async (bad) => {
    const page = await loadedPage();
    // The last check compares the whole message list, so anything shown while signing in or
    // loading must be dropped first.
    w.messenger.shown = [];
    await w.fault(r.path, bad);
    await w.settled(r.run(page));
    expect(await w.faultsLeft()).toEqual([]);
    expect(w.unhandled).toEqual([]);
    expect(page.isLoading).toBe(false);
    expect(shownOf(page)).toEqual([['Harbour Lane Office'], ['Demo Worker', 'Ann Carter']]);
    expect(w.shown()).toEqual(['snack:Something went wrong']);
  });
});

describe('the job-site report, a member of another type', () => {
  it('is taken as the good reply or refused whole and told', async () => {
    await w.signIn();
    const good = await w.api('jobsite/jobsitereportsall', { organization_id: '1', start_date: '2025-06-10', end_date: '2025-06-10', type: 'M' });
    for (const m of mutations(good)) {
      // A new page for each mutation, since a mutation may be accepted and would then alter the
      // baseline of the next turn.
      const page = await loadedPage();
      // Whole members are compared here, not just names, so a change in any serialised field
      // counts.
      const before = JSON.stringify(page.reportMembers);
      w.messenger.shown = [];
      await w.fault('jobsite/jobsitereportsall', { name: m.path, fault: { status: 200, body: m.body, contentType: 'application/json' } });
      await w.settled(page.getJobSiteDetail());
      expect(page.isLoading, m.path).toBe(false);
      const refused = w.shown().includes('snack:Something went wrong');
      // Both outcomes are allowed. The members must be unchanged only when the failure message was
      // shown; the loading and unhandled checks hold either way.
      if (refused) expect(JSON.stringify(page.reportMembers), m.path).toBe(before);
      expect(w.unhandled, m.path).toEqual([]);
    }
  });
});

describe('the switch from the job-site map, change_organization answering', () => {
  it.each(BAD_REPLIES)('$name: told, idle again, the organisation as before', async (bad) => {
    await w.signIn();
    await w.home.getOrganization(w.ctx);
    await w.until(() => w.home.projectList.length > 0, 'the projects');
    await w.pass(12_000);
    w.messenger.shown = [];
    // Taken after the wait, so what start-up stores in that time is not mistaken for an effect of
    // the switch.
    const before = await w.stored();
    await w.fault('change_organization', bad);
    expect(await w.settled(switchOrganizationFromMap(w.home, 1))).toBe(false);
    expect(await w.faultsLeft()).toEqual([]);
    expect(w.unhandled).toEqual([]);
    await w.pass(2100);
    expect(w.home.state).toBe(ViewState.Idle);
    expect(await w.stored()).toEqual(before);
    expect(w.shown()).toEqual(['snack:Something went wrong, please try again!']);
  });
});
