import { describe, expect, it } from 'vitest';
import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import { accountWorld, envelope } from '../../test/accountFixture';
import { listed, TeamListData } from './teamList';

const names = (...n: string[]) => n.map((name) => ({ name }));

describe('the rows of a team card', () => {
  it.each([
    ['no list', undefined, false, { kind: 'none' }],
    ['an empty list', [], false, { kind: 'none' }],
    ['one lead', names('Ann'), false, { kind: 'one', name: 'Ann' }],
    ['two leads', names('Ann', 'Bob'), false, { kind: 'more', label: '2 view more', names: ['Ann', 'Bob'] }],
    ['two projects', names('Web', 'Report'), true, { kind: 'more', label: ' 2 view more', names: ['Web', 'Report'] }],
  ])('%s', (_what, entries, leadingBlank, shown) => {
    expect(listed(entries, leadingBlank)).toEqual(shown);
  });
});

const w = accountWorld();
const TEAM = (name: string) => ({ team_id: name.length, team_name: name, date: '2024-01-15', team_leads: [], team_mates: [] });
const teams = (...n: string[]) => ({ body: envelope({ code: '200', message: 'Team list', data: n.map(TEAM) }) });
const TRY_AGAIN = 'Something went wrong, please try again!';

async function screen() {
  await w.prefs.setString(K.USER_ID, '57');
  await w.prefs.setString(K.USER_NAME, 'Demo Worker');
  await w.prefs.setString(K.ORGANIZATION_ID, '1');
  return new TeamListData(w.ctx, w.prefs, () => {});
}
const picture = (s: TeamListData) => ({ teams: s.teams.map((t) => t.teamName), loading: s.loading, notice: s.notice });

describe('the team page', () => {
  it("asks for the signed-in user's teams first, then a picked member's, emptied at once", async () => {
    const s = await screen();
    w.server.next(teams('Studio Crew', 'Night Shift'), { ...teams('Ann team'), delayMs: 100 });
    await s.start();
    expect(picture(s)).toEqual({ teams: ['Studio Crew', 'Night Shift'], loading: false, notice: undefined });
    const picked = s.showMember('59', 'Ann Carter');
    expect(picture(s)).toEqual({ teams: [], loading: true, notice: undefined });
    await picked;
    expect(picture(s).teams).toEqual(['Ann team']);
    expect(w.bodies()).toEqual([
      { org_id: '1', memberId: '57', tab: '', project_id: [] },
      { org_id: '1', memberId: '59', tab: '', project_id: [] },
    ]);
  });

  it("keeps the same member's teams (the picker's back arrow) until a reply replaces them, offline too", async () => {
    const s = await screen();
    w.server.next(teams('Studio Crew', 'Night Shift'), { ...teams('Studio Crew'), delayMs: 100 });
    await s.start();
    const again = s.showMember('57', 'Demo Worker');
    expect(picture(s)).toEqual({ teams: ['Studio Crew', 'Night Shift'], loading: true, notice: undefined });
    await again;
    expect(picture(s).teams).toEqual(['Studio Crew']);
    w.net.online = false;
    await s.showMember('57', 'Demo Worker');
    expect(picture(s)).toEqual({ teams: ['Studio Crew'], loading: false, notice: 'Please connect to the Internet Connection!' });
    expect(w.shown()).toEqual(['snack:Please connect to the Internet Connection!']);
  });

  it.each([
    ['an empty list', { body: envelope({ code: '200', message: 'No team found', data: [] }) }, undefined],
    ['no list', { body: envelope({ code: '200', message: 'No team found' }) }, undefined],
    ['HTTP 500', { status: 500 }, TRY_AGAIN],
    ['code "10012"', { body: envelope({ code: '10012', message: 'Old' }) }, TRY_AGAIN],
    ['a "team_id" in quotes', { body: envelope({ code: '200', data: [{ team_id: '1' }] }) }, TRY_AGAIN],
    ['a dropped connection', { drop: true }, TRY_AGAIN],
  ])('%s: nothing listed, the spinner ended', async (_what, reply, notice) => {
    const s = await screen();
    w.server.next(teams('Studio Crew'), reply);
    await s.start();
    await s.showMember('60', 'Bob Stone');
    expect(picture(s)).toEqual({ teams: [], loading: false, notice });
  });

  it.each([
    ['code "401"', { body: envelope({ code: '401', message: 'Token has expired.' }) }],
    ['HTTP 401', { status: 401, body: envelope({ code: '401', message: 'Unauthenticated.' }) }],
  ])('%s: the message, and a new token for the next try; nothing sent again', async (_what, reply) => {
    await w.prefs.setString(K.TOKEN, 'tok_old');
    const s = await screen();
    w.server.next(reply, { body: envelope({ code: '200', message: 'ok', token: 'tok_new' }) });
    await s.start();
    expect(picture(s)).toEqual({ teams: [], loading: false, notice: TRY_AGAIN });
    expect(w.prefs.getString(K.TOKEN)).toBe('tok_new');
    expect(w.server.received.map((r) => r.url)).toEqual(['/api/v1/team/teamlist', '/api/v1/refreshToken']);
  });

  it('offline: the message, nothing sent', async () => {
    const s = await screen();
    w.net.online = false;
    await s.start();
    expect(picture(s)).toEqual({ teams: [], loading: false, notice: 'Please connect to the Internet Connection!' });
    expect(w.shown()).toEqual(['snack:Please connect to the Internet Connection!']);
    expect(w.server.received).toEqual([]);
  });

  it("applies only the newest request's reply, and nothing once the page has gone", async () => {
    const s = await screen();
    w.server.next({ ...teams('Studio Crew'), delayMs: 200 }, teams('Ann team'));
    const first = s.start();
    await expect.poll(() => w.server.received.length).toBe(1);
    await s.showMember('59', 'Ann Carter');
    await first;
    expect(picture(s)).toEqual({ teams: ['Ann team'], loading: false, notice: undefined });

    w.server.next({ ...teams('Late team'), delayMs: 100 });
    const late = s.showMember('57', 'Demo Worker');
    w.ctx.mounted = false;
    await late;
    expect(picture(s)).toEqual({ teams: [], loading: true, notice: undefined });
  });
});
