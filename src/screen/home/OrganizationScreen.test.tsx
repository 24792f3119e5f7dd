// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrganizationData } from '../../model/OrganizationData';
import { ProjectSection } from '../../model/ProjectSection';
import { OrganizationScreen } from './OrganizationScreen';

// Unmounts the rendered screen after each test; `screen` queries the whole document, so a list
// left over from an earlier case would make `getByRole` find two and throw.
afterEach(cleanup);

const PROMPT = 'Please select your Organisation';
/**
 * Ids are taken as given, undefined included, while names count from 1: `orgs(undefined, '2')`
 * gives an 'Org 1' without an id and an 'Org 2' with id '2'.
 */
const orgs = (...ids: (string | undefined)[]) => ids.map((id, i) => new OrganizationData({ id, name: `Org ${i + 1}` }));
const sections = (list: OrganizationData[]) => list.map((o) => new ProjectSection([], o.name ?? ''));

/**
 * `picks` is the live array that later clicks add to; the other fields are read once, right after
 * the render.
 */
function shown(list: OrganizationData[], selectedOrgId: string | null, sectionList = sections(list)) {
  const picks: number[] = [];
  render(
    <OrganizationScreen organizationList={list} sectionList={sectionList} selectedOrgId={selectedOrgId} withMessageStrip={false} onPick={(i) => picks.push(i)} />,
  );
  return { picks, ...read() };
}

/** What the panel shows now. */
function read() {
  // The query variant returns an empty array when there are no buttons, which the cases without
  // organisations need; a get variant would throw there.
  const rows = within(screen.getByRole('list', { name: 'Organisations' })).queryAllByRole('button');
  return {
    rows,
    names: rows.map((r) => r.textContent),
    current: rows.filter((r) => r.getAttribute('aria-current') === 'true').map((r) => r.textContent),
    prompt: screen.queryByText(PROMPT) !== null,
  };
}

describe('the organisation picker', () => {
  // A null id asks for a choice however many rows there are. An empty id asks only from two
  // organisations up, so the same '' gives false for one row and true for two.
  it.each([
    ['one organisation, no current id', orgs('1'), null, ['Org 1'], true],
    ['one organisation, an empty current id', orgs('1'), '', ['Org 1'], false],
    ['two organisations, an empty current id', orgs('1', '2'), '', ['Org 1', 'Org 2'], true],
    ['two organisations, no current id', orgs('1', '2'), null, ['Org 1', 'Org 2'], true],
    ['two organisations, one current', orgs('1', '2'), '2', ['Org 1', 'Org 2'], false],
    ['no organisations, no current id', [], null, [], true],
    ['no organisations, an empty current id', [], '', [], false],
    ['no organisations, a current id', [], '1', [], false],
  ])('%s: the rows and whether it asks for a choice', (_, list, selected, names, prompt) => {
    const o = shown(list, selected);
    expect(screen.getByRole('heading', { name: 'Select organisation' })).toBeTruthy();
    expect([o.names, o.prompt]).toEqual([names, prompt]);
  });

  it.each([
    ['the current one', orgs('1', '2', '3'), '2', ['Org 2']],
    ['none when the current id matches no organisation', orgs('1', '2'), '9', []],
    ['none for a row without an id while no id is current', orgs(undefined, '2'), null, []],
    ['none for a row without an id while the current id is empty', orgs(undefined, '2'), '', []],
  ])('highlights %s', (_, list, selected, current) => {
    const o = shown(list, selected);
    expect(o.current).toEqual(current);
    // The styled row and the row marked for assistive technology must be the same one.
    expect(o.rows.filter((r) => r.className.includes('qv-org-picker-row-on')).map((r) => r.textContent)).toEqual(current);
  });

  it("names a row by the section at its index, the organisation's own name where no section is", () => {
    const list = orgs('1', '2', '3');
    // Two sections for three organisations: index 2 has no section, so the third row falls back to
    // 'Org 3'.
    const o = shown(list, '1', [new ProjectSection([], 'Harbour Lane Studio'), new ProjectSection([], 'Riverside Works')]);
    expect(o.names).toEqual(['Harbour Lane Studio', 'Riverside Works', 'Org 3']);
  });

  it('reports the tapped row by its index, the current one too, and changes nothing itself', () => {
    const o = shown(orgs('1', '2', '3'), '2');
    fireEvent.click(o.rows[2]);
    fireEvent.click(o.rows[1]);
    expect(o.picks).toEqual([2, 1]);
    // Read again from the page, because `o` holds what was shown before the clicks. The
    // `selectedOrgId` prop is still '2', so the highlight stays.
    const after = read();
    expect([after.current, after.prompt]).toEqual([['Org 2'], false]);
  });
});
