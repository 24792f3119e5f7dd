/*
 * Tests the pure functions behind the two member pickers: sorting, filtering, the letter index,
 * the marked row and the value handed back. One unsorted list of people feeds the first group,
 * which sorts it once and runs the searches on the result. The second group runs each picker's
 * ways out against one opener and one row.
 */
import { describe, expect, it } from 'vitest';
import { MemberListData } from '../../model/MemberListModel';
import { filterMembers, indexLetters, isShownMember, pickerResult, sortMembers } from './memberSearch';

const m = (name: string | undefined, id?: number) => new MemberListData(name, id);
/**
 * Mixes cases, accents and a missing name; "Anna" and "anna" differ by id, so a test can tell
 * which was matched.
 */
const PEOPLE = [m('JOANNE', 3), m('dan', 2), m('Anna', 1), m('Bo Andrews', 4), m('anna', 5), m(undefined, 6), m('Zoë', 7), m('Émile', 8)];
const namesOf = (list: MemberListData[]) => list.map((x) => x.name ?? '');

describe('sorting and searching the members', () => {
  const sorted = sortMembers(PEOPLE);

  it('sorts by lower-cased name code unit by code unit, a member without a name first', () => {
    // No locale rules: "é" (U+00E9) comes after "z".
    expect(namesOf(sorted)).toEqual(['', 'Anna', 'anna', 'Bo Andrews', 'dan', 'JOANNE', 'Zoë', 'Émile']);
    // Sorting must leave its input as it was: the source list still begins with JOANNE.
    expect(namesOf(PEOPLE)[0]).toBe('JOANNE');
  });

  // A match may lie anywhere in the name: "an" is found inside "dan" and "JOANNE", with case
  // ignored on both sides.
  it.each([
    ['an', ['Anna', 'anna', 'Bo Andrews', 'dan', 'JOANNE']],
    ['AN', ['Anna', 'anna', 'Bo Andrews', 'dan', 'JOANNE']],
    // Not trimmed: a leading blank keeps the names with a blank before "an".
    [' an', ['Bo Andrews']],
    ['annA', ['Anna', 'anna']],
    ['x', []],
    ['', ['', 'Anna', 'anna', 'Bo Andrews', 'dan', 'JOANNE', 'Zoë', 'Émile']],
  ])('"%s" keeps %j', (text, kept) => {
    expect(namesOf(filterMembers(sorted, text))).toEqual(kept);
  });

  it('indexes the distinct first letters of the shown rows, upper-cased, with the row each starts at', () => {
    // The nameless member at row 0 adds no letter, so A starts at row 1; "Anna" and "anna" share
    // it, which puts B at row 3.
    expect(indexLetters(sorted)).toEqual([
      { letter: 'A', row: 1 },
      { letter: 'B', row: 3 },
      { letter: 'D', row: 4 },
      { letter: 'J', row: 5 },
      { letter: 'Z', row: 6 },
      { letter: 'É', row: 7 },
    ]);
    expect(indexLetters(filterMembers(sorted, ' an'))).toEqual([{ letter: 'B', row: 0 }]);
  });

  it('marks the exact name only', () => {
    // Case counts here, unlike in the search: "anna" with id 5 stays unmarked.
    expect(PEOPLE.filter((x) => isShownMember(x, 'Anna')).map((x) => x.id)).toEqual([1]);
  });
});

describe('what each picker hands back', () => {
  const opener = { memberId: '57', memberName: 'Demo Worker' };
  const row = m('Ann Carter', 42);
  // Null and undefined are different results to `toEqual`, so the title's null is not
  // interchangeable with the back arrow's undefined.
  it.each([
    ['MemberListingScreen', 'row', ['42', 'Ann Carter']],
    ['MemberListingScreen', 'backArrow', undefined],
    ['MemberListingScreen', 'title', null],
    ['MemberListingScreen', 'systemBack', undefined],
    ['MemberList', 'row', ['42', 'Ann Carter']],
    ['MemberList', 'backArrow', ['57', 'Demo Worker']],
    ['MemberList', 'title', ['57', 'Demo Worker']],
    ['MemberList', 'systemBack', undefined],
  ] as const)('%s, %s → %j', (picker, action, result) => {
    expect(pickerResult(picker, action, opener, row)).toEqual(result);
  });

  it('a member without an id picks nothing; one without a name gives an empty name', () => {
    expect(pickerResult('MemberList', 'row', opener, m('Nobody'))).toBeUndefined();
    // The numeric id is handed back as text, like the opener's own.
    expect(pickerResult('MemberList', 'row', opener, m(undefined, 7))).toEqual(['7', '']);
  });
});
