/*
 * Tests the pure functions behind the report table and the site search, without rendering
 * anything. The report fixture goes through the response model's own parser, so the expectations
 * cover parsing and row building together.
 */
import { describe, expect, it } from 'vitest';
import { JobDetailResponse } from '../../model/jobandservice/JobDetailResponse';
import { OrganizationData } from '../../model/jobandservice/JobLocationsResponse';
import { filterSites } from './JobSiteSearch';
import { memberLines, reportRows } from './reportRows';

/**
 * The exit is the entry plus a sign, so 08:00 gives 08:00+ and an expected line shows which visit
 * it was taken from.
 */
const visit = (entry: string) => ({ entry, exit: entry + '+', duration: '01:00:00' });
const days = JobDetailResponse.fromJson({
  response: {
    code: '200',
    data: [
      {
        date: '2025-09-04',
        member: [
          { name: 'Ann Carter', jobsite: [{ name: 'Office', entries: [] }] },
          { name: 'Bob Stone', jobsite: [{ name: 'Office', entries: [visit('08:00'), visit('13:00')] }, { name: 'Annex', entries: [visit('10:00')] }] },
          { name: 'dan okafor' },
        ],
      },
      { date: '2025-09-05' },
      { date: '2025-09-06', member: [{ name: 'JOANNE REID', jobsite: [] }] },
    ],
  },
}).response!.data;

describe('the report rows', () => {
  it('list the members of every day in order, but none of a day or member without a list', () => {
    // The member without a jobsite key drops out, while the one with an empty list stays. The
    // middle day has no member list and adds nothing.
    expect(reportRows(days).map((m) => m.name)).toEqual(['Ann Carter', 'Bob Stone', 'JOANNE REID']);
    expect(reportRows(undefined)).toEqual([]);
  });

  it('give a line per site with its first visit only, and "-" three times without one', () => {
    const [ann, bob, joanne] = reportRows(days);
    expect(memberLines(ann)).toEqual([{ enter: '-', exit: '-', time: '-' }]);
    // Bob's 13:00 visit at the first site is left out; his second site adds its own line.
    expect(memberLines(bob)).toEqual([
      { enter: '08:00', exit: '08:00+', time: '01:00:00' },
      { enter: '10:00', exit: '10:00+', time: '01:00:00' },
    ]);
    // An empty site list gives no lines, not a dashed one.
    expect(memberLines(joanne)).toEqual([]);
  });
});

describe('the job-site search', () => {
  // The last site has no name: it counts as empty text, so it matches no typed letters but is kept
  // when the search is empty.
  const sites = [{ name: 'Riverside Depot' }, { name: 'North Yard' }, { name: 'Brick Row' }, {}].map((s) => Object.assign(new OrganizationData(), s));

  it('keeps the names holding the text in any case, and always searches the whole list', () => {
    expect(filterSites(sites, 'RI').map((s) => s.name)).toEqual(['Riverside Depot', 'Brick Row']);
    expect(filterSites(sites, 'rix')).toEqual([]);
    // After "rix", one letter less finds again what "ri" found.
    expect(filterSites(sites, 'ri').map((s) => s.name)).toEqual(['Riverside Depot', 'Brick Row']);
    expect(filterSites(sites, '')).toEqual(sites);
    expect(filterSites([], 'a')).toEqual([]);
  });
});
