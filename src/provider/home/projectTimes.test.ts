import { describe, expect, it, vi } from 'vitest';
import { ProjectData } from '../../model/ProjectData';
import { readStoredTimes, replaceProjects } from './projectTimes';

function listed() {
  const a = new ProjectData({ id: '11', name: 'Website refresh', time: '0', counttodo: 2 });
  const b = new ProjectData({ id: '12', name: 'Quarterly report', time: '0', counttodo: 1 });
  b.isJobSite = true;
  const m = { projectList: [a, b], displayedProjectList: [b, a], searchProjectList: [a], selectedProject: b as ProjectData | null };
  return { a, b, m };
}

describe('a change to a listed project', () => {
  it('is a new record in a new list, which every list of the model and the selection follow; the old record is left as it was', () => {
    const { a, b, m } = listed();
    const before = m.projectList;
    expect(replaceProjects(m, (p) => (p.id === '12' ? { time: '10000' } : undefined))).toBe(true);
    expect(m.projectList).not.toBe(before);
    const [a2, b2] = m.projectList;
    expect(a2).toBe(a);
    expect(b2).not.toBe(b);
    expect(b2).toBeInstanceOf(ProjectData);
    expect([b2.time, b2.name, b2.counttodo, b2.isJobSite]).toEqual(['10000', 'Quarterly report', 1, true]);
    expect(b.time).toBe('0');
    expect(m.displayedProjectList).toEqual([b2, a]);
    expect(m.displayedProjectList[0]).toBe(b2);
    expect(m.searchProjectList[0]).toBe(a);
    expect(m.selectedProject).toBe(b2);
  });

  it('that changes nothing keeps the list and its records', () => {
    const { m } = listed();
    const before = m.projectList;
    expect(replaceProjects(m, (p) => ({ time: p.time, counttodo: p.counttodo }))).toBe(false);
    expect(m.projectList).toBe(before);
  });

  it('of stored times reads every project asked for in one call and replaces only those whose time the store changed', async () => {
    const { a, b, m } = listed();
    const stored: Record<string, string> = { '11': '0', '12': '6000' };
    const read = vi.fn(async (ids: readonly string[]) => new Map(ids.map((id) => [id, stored[id] ?? '0'])));
    const world = { ...m, dbHelper: { getAddProjectTimers: read } };
    expect(await readStoredTimes(world)).toBe(true);
    expect(read.mock.calls).toEqual([[['11', '12']]]);
    expect(world.projectList[0]).toBe(a);
    expect(world.projectList[1].time).toBe('6000');
    stored['11'] = '3000';
    expect(await readStoredTimes(world, ['12'])).toBe(false);
    expect(world.projectList[0]).toBe(a);
    expect(b.time).toBe('0');
    // A read that fails gives no times: the shown ones stay.
    read.mockResolvedValueOnce(new Map());
    expect(await readStoredTimes(world)).toBe(false);
    expect(world.projectList.map((p) => p.time)).toEqual(['0', '6000']);
    expect(await readStoredTimes(world, [])).toBe(false);
    expect(read).toHaveBeenCalledTimes(3);
  });
});
