/*
 * Checks the derived view against four small projects, built afresh for each call so that no case
 * can disturb another. The cases change one or a few inputs over common defaults and look at one
 * part of the result: the shown order, the matches, the selected position or the total.
 */
import { describe, expect, it } from 'vitest';
import { ProjectData } from '../../model/ProjectData';
import { deriveProjectView, type ProjectViewInput } from './deriveProjectView';

/**
 * The list is in neither name order nor reach order, so a step that was skipped shows up. Two
 * times are readable, one is absent and one is no number.
 */
function projects(): ProjectData[] {
  const p = (id: string, name: string, time?: string, isJobSite = false) => {
    const d = new ProjectData({ id, name, time });
    d.isJobSite = isJobSite;
    return d;
  };
  return [
    p('11', 'Website refresh', '60000'),
    p('12', 'quarterly report', undefined, true),
    p('13', 'Client onboarding', '1500'),
    p('14', 'Warehouse fit-out', 'not a number', true),
  ];
}

const view = (over: Partial<ProjectViewInput> = {}) =>
  deriveProjectView({ projectList: projects(), searchText: '', sortAscending: true, jobSitesFirst: false, selectedProjectId: null, ...over });
const names = (list: ProjectData[]) => list.map((p) => p.name);

describe('deriveProjectView', () => {
  it.each([
    ['name order, ignoring case', {}, ['Client onboarding', 'quarterly report', 'Warehouse fit-out', 'Website refresh']],
    ['descending', { sortAscending: false }, ['Website refresh', 'Warehouse fit-out', 'quarterly report', 'Client onboarding']],
    ['a search, whatever its case, in name order', { searchText: 'RE' }, ['quarterly report', 'Warehouse fit-out', 'Website refresh']],
    ['a search without matches', { searchText: 'zzz' }, []],
    ['in-reach projects first, each group in name order', { jobSitesFirst: true }, ['quarterly report', 'Warehouse fit-out', 'Client onboarding', 'Website refresh']],
  ])('shows %s', (_, over, expected) => {
    expect(names(view(over).displayed)).toEqual(expected);
  });

  it('leaves the model list in its order, so a position in it never changes under a sort', () => {
    const list = projects();
    // A copy of the array, since comparing the list with itself would pass even after a
    // reordering.
    const before = [...list];
    deriveProjectView({ projectList: list, searchText: '', sortAscending: false, jobSitesFirst: true, selectedProjectId: '13' });
    expect(list).toEqual(before);
  });

  it('keeps the matches in list order and has none without a search', () => {
    // All four names contain an 'r', so the ids show the order alone: name order would give 13,
    // 12, 14, 11.
    expect(view({ searchText: 'R' }).matches?.map((p) => p.id)).toEqual(['11', '12', '13', '14']);
    expect(view().matches).toBeNull();
  });

  it.each([
    ['13', 2],
    ['99', null],
    ['', null],
    [null, null],
  ])('selected id %s is at position %s of the model list', (id, index) => {
    // Under this descending sort project 13 is shown last, at index 3, yet its position in the
    // model list is 2.
    expect(view({ selectedProjectId: id, sortAscending: false }).selectedIndex).toBe(index);
  });

  it('sums the stored times of every project, searched or not; an absent or unreadable time counts 0', () => {
    // 60000 + 0 + 1500 + 0, although the search matches no project.
    expect(view({ searchText: 'zzz' }).totalWorkMillis).toBe(61_500);
  });
});
