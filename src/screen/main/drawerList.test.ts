import { describe, expect, it } from 'vitest';
import { addDrawableList, DEVELOPER_PAGE, MAIN_PAGE_TITLES, selectDrawerRow } from './drawerList';

const start = { currentIndex: 1, currentTitle: 'Timer' };

describe('drawer taps', () => {
  it.each([
    ['Timer', 1],
    ['Activity', 2],
    ['Timesheet', 3],
    ['Report', 4],
    ['Jobsite', 6],
    ['Team', 7],
    ['Time Off', 8],
    ['Schedules', 9],
    ['Request to join Organization', 10],
    ['Change Password', 11],
    ['FAQs & Help', 13],
    ['About Us', 14],
    ['Privacy Policy', 15],
  ])('%s opens page %i and becomes the highlighted row', (title, index) => {
    expect(selectDrawerRow(title, { currentIndex: 3, currentTitle: 'Timesheet' })).toEqual({
      currentIndex: index,
      currentTitle: title,
    });
  });

  it.each(['Logout', 'Version: 1.0.0(1)', 'User Name', ''])('"%s" changes neither page nor highlight', (title) => {
    expect(selectDrawerRow(title, { currentIndex: 7, currentTitle: 'Team' })).toEqual({ currentIndex: 7, currentTitle: 'Team' });
  });

  it('leads to the developer page from no row', () => {
    const titles = addDrawableList(true, 'Version: 1.0.0(1)').map((r) => r?.title ?? '');
    for (const t of titles) expect(selectDrawerRow(t, start).currentIndex).not.toBe(DEVELOPER_PAGE);
    expect(MAIN_PAGE_TITLES).toHaveLength(17);
  });
});

describe('drawer rows', () => {
  it('keeps every row in its place when the role hides Activity', () => {
    const shown = addDrawableList(true, 'Version: 2.3.1(45)');
    const hidden = addDrawableList(false, 'Version: 2.3.1(45)');
    expect(shown).toHaveLength(19);
    expect(hidden).toHaveLength(19);
    expect(shown[2]?.title).toBe('Activity');
    expect(hidden[2]).toMatchObject({ title: '', image: '', selectedImage: '' });
    for (const i of [1, 3, 4, 6, 7, 8, 9, 11, 12, 13, 15, 16, 17, 18]) expect(hidden[i]?.title).toBe(shown[i]?.title);
    // dividers
    expect(hidden[10]).toBeNull();
    expect(hidden[14]).toBeNull();
    expect(hidden[13]?.title).toBe('Logout');
    expect(hidden[18]?.title).toBe('Version: 2.3.1(45)');
  });

  it('shows an empty version row until the package information has arrived', () => {
    expect(addDrawableList(true, '')[18]?.title).toBe('');
  });
});
