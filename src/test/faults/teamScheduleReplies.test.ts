/*
 * Checks the team and schedule list models by reducing each to a plain picture of its rows and
 * notice, which is compared whole. The page helpers sign in but load nothing, so a case chooses
 * whether the first load or a later request meets the fault. What should remain differs by
 * request: a failed first load leaves no teams, a failed reload keeps the rows, and a failed step
 * to another window shows none.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScheduleListData, scheduleRequestBody } from '../../screen/schedule/scheduleList';
import { TeamListData } from '../../screen/team/teamList';
import { BAD_REPLIES, mutations } from './badReplies';
import { faultWorld } from './faultWorld';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// The team page and the schedules page answered, in turn, by each reply no receiver may trust: the
// page says "Something went wrong, please try again!", nothing of the reply is listed, the spinner
// ends and nothing rejects unhandled.

const w = faultWorld();
const TRY_AGAIN = 'Something went wrong, please try again!';

const teamPicture = (s: TeamListData) => ({ teams: s.teams.map((t) => t.teamName), loading: s.loading, notice: s.notice });
/**
 * No loading flag is included, so the schedule cases check only the rows and the notice.
 */
const schedulePicture = (s: ScheduleListData) => ({ rows: s.rows.map((r) => r.entry.scheduleTitle), notice: s.notice });

async function teamPage(): Promise<TeamListData> {
  await w.signIn();
  return new TeamListData(w.ctx, w.prefs, () => {});
}

async function schedulePage(): Promise<ScheduleListData> {
  await w.signIn();
  return new ScheduleListData(w.ctx, w.prefs, () => {});
}

describe('the team page, team/teamlist answering', () => {
  it.each(BAD_REPLIES)('$name: the message, no teams, the spinner ended', async (bad) => {
    const s = await teamPage();
    // Armed before `start`, so the very first load meets the bad reply and there are no earlier
    // teams to keep.
    await w.fault('team/teamlist', bad);
    await w.settled(s.start());
    expect(teamPicture(s)).toEqual({ teams: [], loading: false, notice: TRY_AGAIN });
    expect(await w.faultsLeft()).toEqual([]);
    expect(w.unhandled).toEqual([]);
  });

  it('refuses the whole reply for each member of the wrong type', async () => {
    const s = await teamPage();
    await w.settled(s.start());
    expect(teamPicture(s).teams).toEqual(['Studio Crew', 'Night Shift']);
    // Fetched before any fault is armed, so the mutations start from an intact reply.
    const good = await w.api('team/teamlist', { org_id: '1', memberId: '57', tab: '', project_id: [] });
    for (const m of mutations(good)) {
      // With status 200, only the body can tell the model that the reply is bad.
      await w.fault('team/teamlist', { name: m.path, fault: { status: 200, body: m.body } });
      await w.settled(s.showMember('57', 'Demo Worker'));
      // The same member asked again: the teams shown before stay, nothing of the reply joins them.
      expect(teamPicture(s), m.path).toEqual({ teams: ['Studio Crew', 'Night Shift'], loading: false, notice: TRY_AGAIN });
    }
    expect(w.unhandled).toEqual([]);
  });
});

describe('the schedules page, schedule/list answering', () => {
  it.each(BAD_REPLIES)('$name: the message, the list kept', async (bad) => {
    const s = await schedulePage();
    await w.settled(s.start());
    const before = schedulePicture(s).rows;
    // An empty list would make the check that the rows are kept meaningless.
    expect(before.length).toBeGreaterThan(0);
    await w.fault('schedule/list', bad);
    w.messenger.shown = [];
    await w.settled(s.reload());
    expect(schedulePicture(s)).toEqual({ rows: before, notice: TRY_AGAIN });
    expect(w.shown()).toEqual([`snack:${TRY_AGAIN}`]);
    expect(await w.faultsLeft()).toEqual([]);
    expect(w.unhandled).toEqual([]);
  });

  it('refuses the whole reply for each member of the wrong type', async () => {
    const s = await schedulePage();
    await w.settled(s.start());
    // Built from the page's own window start, so the good reply covers the window the page is
    // showing.
    const good = await w.api('schedule/list', JSON.parse(scheduleRequestBody('57', s.windowStart, '1')));
    const rows = schedulePicture(s).rows;
    for (const m of mutations(good)) {
      await w.fault('schedule/list', { name: m.path, fault: { status: 200, body: m.body } });
      // `previous` meets the armed fault in another window, where the rows must be empty rather
      // than left over from the window before. `next` then runs with no new fault armed and
      // returns to the starting window, so each mutation begins from the same place.
      await w.settled(s.previous());
      expect(schedulePicture(s), m.path).toEqual({ rows: [], notice: TRY_AGAIN });
      await w.settled(s.next());
    }
    // After equal numbers of steps back and forward, the original rows must be listed again, which
    // shows that the refused replies left nothing behind.
    expect(schedulePicture(s).rows).toEqual(rows);
    expect(w.unhandled).toEqual([]);
  });
});
