import { describe, expect, it, vi } from 'vitest';
import { ApiConstant } from '../api/ApiConstant';
import { ViewState } from '../base/ViewState';
import { DataBaseConstantFile as K } from '../helper/DataBaseConstantFile';
import { homeWorld } from '../test/homeWorld';
import { SetStateFor, type HomeProvider } from './HomeProvider';

vi.mock('../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

const w = homeWorld();

const ok = (data: unknown, extra: object = {}) => JSON.stringify({ response: { code: '200', message: 'ok', data, ...extra } });
const display = (h: HomeProvider) => `${h.sessionHours}:${h.sessionMinutes}:${h.sessionSeconds} ${h.totalHours}:${h.totalMinutes}:${h.totalSeconds}`;

describe('the reply dispatch', () => {
  const projects = ok([{ id: 5, name: 'P', organization_id: 1 }]);
  it.each<[string, string, string, (h: HomeProvider) => unknown, unknown]>([
    ['the project list', ApiConstant.PROJECT_LIST, projects, (h) => h.projectList.map((p) => p.id), ['5']],
    ['no row for a project-list URL with a query', ApiConstant.PROJECT_LIST + '?a=1', projects, (h) => h.projectList.length, 0],
    ['the organisation list by "contains"', ApiConstant.ORGANIZATION_URL + '?email=x', ok([{ id: 3, name: 'O' }]), (h) => h.organizationList.map((o) => o.id), ['3']],
    ['the roles', ApiConstant.ROLES, ok({ role_id: 7 }), (h) => h.roleId, 7],
    ['the refresh', ApiConstant.REFRESH_TOKEN, JSON.stringify({ response: { code: '200', message: '', token: 't9' } }), () => w.prefs.getString(K.TOKEN), 't9'],
    ['nothing for another URL', ApiConstant.BASE_URL + 'other', projects, (h) => h.projectList.length, 0],
  ])('%s', async (_, url, body, read, want) => {
    await w.signIn(1);
    w.net.set(false); // the rows' follow-up requests are not what is tested here
    await w.home.onSuccess({ statusCode: 200, body }, null, url, w.ctx, w.prefs);
    expect(read(w.home)).toEqual(want);
  });

  it.each([
    ['not JSON', 'oops'],
    ['a list of the wrong kind', JSON.stringify({ response: { code: '200', data: { id: 1 } } })],
  ])('a reply that is %s ends its row quietly and the busy state still ends', async (_, body) => {
    await w.signIn(1);
    w.home.setBusy();
    await w.home.onSuccess({ statusCode: 200, body }, null, ApiConstant.PROJECT_LIST, w.ctx, w.prefs);
    await w.pass(2100);
    expect(w.home.state).toBe(ViewState.Idle);
    expect(w.snacks()).toEqual([]);
  });
});

describe('the timer display', () => {
  it('is copied from the project timer and loses nothing across a 10-minute jump of the clock', async () => {
    w.home.timerService.startTimer('60000', '0', '3600');
    await w.pass(2000);
    expect(display(w.home)).toBe('00:01:02 01:00:02');
    vi.setSystemTime(Date.now() + 10 * 60_000);
    await w.pass(1000);
    expect(display(w.home)).toBe('00:11:03 01:10:03');
  });

  it('goes on across midnight', async () => {
    vi.setSystemTime(new Date(2025, 5, 10, 23, 59, 58));
    w.home.timerService.startTimer('0', '0', '86390');
    await w.pass(5000);
    expect(new Date().getDate()).toBe(11);
    expect(display(w.home)).toBe('00:00:05 23:59:55');
  });
});

describe('state', () => {
  it('after a reset without a stored to-do the selected to-do is none, not "0"', async () => {
    await w.home.resetProvider();
    expect(w.home.selectedToDoId).toBeNull();
    await w.prefs.setInt(K.selectedTodoId, 111);
    await w.home.resetProvider();
    expect(w.home.selectedToDoId).toBe('111');
  });

  it('every stream of onNewState hears each ChangeState', async () => {
    const a: SetStateFor[] = [];
    const b: SetStateFor[] = [];
    w.home.onNewState().subscribe((e) => a.push(e));
    w.home.onNewState().subscribe((e) => b.push(e));
    w.home.sectionList = [{ items: [], heading: 'x' }];
    await w.home.updateProjectListData([]);
    expect([a, b]).toEqual([[SetStateFor.ChangeState], [SetStateFor.ChangeState]]);
  });
});
