/*
 * Feeds each receiver first its good reply and then one changed copy per member, and compares what
 * each answer leaves behind. `answer` rebuilds the world, signs in, runs the receiver's `setup`,
 * pictures the stores, scripts the reply and pictures them again after `run`. `changes` reduces
 * two pictures to the entries that differ. The good reply's changes are the yardstick: an entry
 * changed by a mutated reply must end as the good one left it, apart from the reply text itself.
 * Findings are gathered under the member's path and asserted empty at the end.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the stubs are in place before anything below
// loads the real pages.
vi.mock('../../screen/main/MainPage', () => ({ MainPage: function MainPage() {} }));
vi.mock('../../screen/organization/OrganizationRequestPage', () => ({
  OrganizationRequestPage: function OrganizationRequestPage() {},
}));
vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

import { ViewState } from '../../base/ViewState';
import { LogInBloc } from '../../bloc/LogInBloc';
import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import { setGeofence } from '../../platform/geofence';
import { FakeGeofence } from '../../platform/geofence/fake';
import { unconfirmedRow } from '../homeWorld';
import { jobSiteHooks } from '../../provider/home/jobsites';
import { mutations } from './badReplies';
import { faultWorld, type Stored } from './faultWorld';

// Every member of a good reply, one at a time, given a value of another JSON type: the receiver either
// takes the reply as it would the good one or refuses it whole, telling the user when they asked;
// never a third value in the store, never a busy state left on, never an unhandled rejection.

const w = faultWorld();

const envelope = (response: object) => JSON.stringify({ response });
/**
 * The project list may fill after `getOrganization` has returned, hence the wait for it.
 */
const withOrganizations = async () => {
  await w.home.getOrganization(w.ctx);
  await w.until(() => w.home.projectList.length > 0, 'the projects');
};

interface Receiver {
  path: string;
  /** Who sends it, where two receivers share an endpoint. */
  by?: string;
  /**
   * Read by one check only: if true, a reply that changes nothing must at least have shown the
   * user something.
   */
  tells: boolean;
  /** The good reply, with a signed-in session at hand. */
  good: () => Promise<string>;
  /**
   * Runs after the sign-in and before the first picture, so what it writes doesn't count as a
   * change.
   */
  setup?: () => Promise<void>;
  /**
   * Has 12 s of fake time to settle; running longer is recorded as a problem.
   */
  run: () => Promise<unknown>;
  /** What the reply changes besides the stores. */
  observe?: () => Record<string, string>;
}

let fences = new FakeGeofence();

/**
 * The closures look up `w.home` and `w.prefs` when called, because `fresh()` replaces both for
 * every answer.
 */
const RECEIVERS: Receiver[] = [
  {
    path: 'user/organization/list',
    tells: true,
    good: () => w.api('user/organization/list?email=demo%40quorvath.test'),
    run: () => w.home.getOrganization(w.ctx),
  },
  {
    path: 'project/list',
    tells: true,
    // Renamed, so that taking it shows in the store.
    good: async () => (await w.api('project/list', { organization_id: '1', unarchived: 0 })).replace('Website refresh', 'Website'),
    setup: withOrganizations,
    run: () => w.home.fetchProjectList(null, '1'),
  },
  {
    path: 'change_organization',
    tells: true,
    good: () => w.api('change_organization', { new_org_id: 2 }),
    setup: withOrganizations,
    run: () => w.home.changeOrganization('2'),
  },
  {
    path: 'activity/syncTimer',
    tells: false,
    good: async () =>
      envelope({ code: '200', message: 'Timer log', data: [{ projectId: '11', timeLog: '1800', date: '2025-06-10', todoId: '0' }] }),
    setup: withOrganizations,
    run: () => w.home.fetchTimerData(w.ctx),
  },
  {
    path: 'activity/log',
    tells: false,
    good: async () => envelope({ code: '200', message: 'Activity log saved' }),
    setup: async () => void (await w.home.dbHelper.saveProject(unconfirmedRow())),
    run: () => w.home.syncOfflineProjectsToServer(w.ctx),
  },
  {
    path: 'user/organization/role/list',
    tells: false,
    good: () => w.api('user/organization/role/list', { organization_id: '1' }),
    run: () => w.home.fetchRoleList(w.ctx),
  },
  {
    path: 'jobsite/list',
    tells: false,
    good: () => w.api('jobsite/list', { org_id: 1, users: [57] }),
    // A new fake for each answer keeps regions set by an earlier reply out of the comparison; the
    // hooks are set again because the model is new.
    setup: async () => {
      fences = new FakeGeofence();
      setGeofence(fences);
      w.home.hooks.jobSites = jobSiteHooks();
    },
    run: () => w.home.hooks.jobSites.jobListApi(w.home),
    observe: () => ({ regions: JSON.stringify(fences.regions) }),
  },
  {
    path: 'user/edit/account/list',
    tells: false,
    good: () => w.api('user/edit/account/list', { organization_id: '1' }),
    run: () => w.home.getDetails(),
  },
  {
    path: 'user/allimage/list',
    tells: false,
    good: () => w.api('user/allimage/list', { org_id: '1' }),
    run: () => w.home.getProfileImage(),
  },
  {
    path: 'refreshToken',
    tells: false,
    good: () => w.api('refreshToken'),
    // `onTokenExpired` is not awaited, so the end of the refresh is read from the model's
    // `refreshing` flag.
    run: async () => {
      w.home.onTokenExpired(w.ctx, w.prefs);
      await w.until(() => !w.home.internal.refreshing, 'the refresh');
    },
  },
  {
    path: 'login',
    by: 'the log-in form',
    tells: true,
    good: () => w.api('login', { email: 'demo@quorvath.test', password: 'Demo@1234' }),
    // `signIn` has just stored a token; the form is tried without one.
    setup: () => w.prefs.remove(K.TOKEN).then(() => undefined),
    run: () => {
      const bloc = new LogInBloc();
      return bloc.submit(w.ctx, null, w.prefs, { email: 'demo@quorvath.test', password: 'Demo@1234' });
    },
  },
  {
    path: 'login',
    by: 'the resumed sign-in',
    tells: true,
    good: () => w.api('login', { email: 'demo@quorvath.test', password: 'Demo@1234' }),
    run: () => w.splash().start(),
  },
];

interface Outcome {
  before: Stored;
  after: Stored;
  shown: string[];
  problems: string[];
}

// The service keeps its sessions across the answers, so the tokens of the good reply stay valid.
async function answer(r: Receiver, body: string, good = false): Promise<Outcome> {
  await w.fresh({ keepService: true });
  await w.signIn();
  await r.setup?.();
  // Work started by the sign-in or the set-up gets time to finish, or its late writes would be
  // blamed on the reply.
  await w.pass(12_000);
  w.messenger.shown = [];
  const seen = async () => ({ ...(await w.stored()), ...r.observe?.() });
  const before = await seen();
  // Sent directly, since `w.fault` would add this good reply to the count of bad ones.
  if (good) await w.dev('/__dev/fault', { path: r.path, status: 200, body });
  else await w.fault(r.path, { name: 'a changed reply', fault: { status: 200, body } });
  const problems: string[] = [];
  // Catches a rejection and a time-out alike, so the checks below still run.
  await w.settled(r.run()).catch((e: unknown) => problems.push(`rejected: ${String(e)}`));
  // A reply still waiting means `run` never sent the request, and unchanged stores would prove
  // nothing.
  if ((await w.faultsLeft()).length) problems.push('the reply was never asked for');
  if (w.unhandled.length) problems.push(`unhandled: ${w.unhandled.map(String).join('; ')}`);
  if (w.home.state !== ViewState.Idle) problems.push('left busy');
  return { before, after: await seen(), shown: w.shown(), problems };
}

const GONE = '(gone)';

function changes(o: Pick<Outcome, 'before' | 'after'>): Map<string, string> {
  const out = new Map<string, string>();
  // Keys of both pictures are needed: from {a: 1, b: 2} to {a: 1, c: 3} gives b as "(gone)" and c
  // as 3.
  for (const k of new Set([...Object.keys(o.before), ...Object.keys(o.after)])) {
    if (o.before[k] !== o.after[k]) out.set(k, o.after[k] ?? GONE);
  }
  return out;
}

// A stored reply text is the reply itself, escaped once as the store keeps it.
const escaped = (text: string) => JSON.stringify(text).slice(1, -1);

describe('replies with a member of the wrong JSON type', () => {
  it.each(RECEIVERS.map((r) => ({ ...r, name: r.by ? `${r.path}, ${r.by}` : r.path })))(
    '$name: taken like the good reply or refused whole',
    async (r) => {
      await w.signIn();
      const goodBody = await r.good();
      const good = await answer(r, goodBody, true);
      expect(good.problems).toEqual([]);
      const byGood = changes(good);
      // A good reply that changed nothing would leave no yardstick for the mutated ones.
      expect(byGood.size).toBeGreaterThan(0);

      const faults: string[] = [];
      for (const m of mutations(goodBody)) {
        const o = await answer(r, m.body);
        const found = [...o.problems];
        const changed = changes(o);
        for (const [k, v] of changed) {
          const g = byGood.get(k);
          // Where the store keeps the reply text, the good body inside `g` is swapped for the
          // mutated one before comparing. A body {"a":1} stands in the pictured row as {\"a\":1},
          // so both texts are escaped first.
          const asGood = g !== undefined && (v === g || v === g.split(escaped(goodBody)).join(escaped(m.body)));
          if (!asGood) found.push(`${k} became ${v.slice(0, 80)}`);
        }
        if (r.tells && changed.size === 0 && o.shown.length === 0) found.push('refused without a word');
        // Collected rather than asserted here, so one run reports every failing member.
        faults.push(...found.map((f) => `${m.path}: ${f}`));
      }
      expect(faults).toEqual([]);
    },
    // Each member is a whole round trip from a fresh start.
    120_000,
  );
});
