// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberListBloc } from '../../bloc/MemberListBloc';
import { MainProvider } from '../../bloc/MainBlocs';
import { MemberListData } from '../../model/MemberListModel';
import { locator } from '../../service/locator';
import { scriptedMemberSource, type ScriptedMemberSource } from '../../test/memberSource';
import { appNavigator, changeScreenCallBack } from '../../service/navigation';
import { MemberList } from './MemberList';
import { MemberListingScreen } from './MemberListingScreen';

// The pickers over a source whose replies the test hands out.
let bloc: MemberListBloc;
/**
 * Rebuilt for each test, so no reply or emission carries over from one case to the next.
 */
let source: ScriptedMemberSource;
beforeEach(() => {
  source = scriptedMemberSource();
  bloc = source.bloc;
  locator.reset();
  // The bloc is offered both through the locator and through MainProvider, so whichever way a
  // picker asks for it, it gets the one the test answers for.
  locator.registerLazySingleton(MemberListBloc, () => bloc);
  vi.spyOn(MainProvider, 'memberListBlocOf').mockReturnValue(bloc);
  appNavigator.rootView(<p>opener</p>);
});
afterEach(() => {
  // Unmounting comes first, so the cleanup of the pickers' effects still runs against the mocked
  // bloc.
  cleanup();
  vi.restoreAllMocks();
});

const m = (name: string, id: number) => new MemberListData(name, id);
/**
 * Neither in name order nor free of doubles: ids 1 and 6 share the exact name Anna, while id 5
 * differs from them only by case. This lets one list tell sorted from received order, and an exact
 * match from a case-blind one.
 */
const TEAM = [m('JOANNE', 3), m('dan', 2), m('Anna', 1), m('Bo Andrews', 4), m('anna', 5), m('Anna', 6)];
/**
 * Id 57 is not in TEAM though the name is. A result of ['57', 'Anna'] can therefore come only from
 * the opener's own values, and a marked row only from a match by name.
 */
const OPENER = { memberId: '57', memberName: 'Anna' };
const rows = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
const marked = () => screen.queryAllByRole('button', { current: true }).map((b) => b.textContent);
/**
 * The async act lets the promises and state updates set off by the answer finish before the
 * caller's next expectation.
 */
const reply = (list: MemberListData[] | undefined, emit = false) =>
  act(async () => {
    source.answer(list, emit);
  });

/** Opens the picker as an opener does and draws it; `result` settles when it closes. */
function open(picker: 'MemberListingScreen' | 'MemberList') {
  // One element serves twice: the navigator receives it as the page to open, and render draws it,
  // because the test mounts no navigator output itself.
  const element = picker === 'MemberList' ? <MemberList {...OPENER} /> : <MemberListingScreen {...OPENER} />;
  const result = changeScreenCallBack<string[]>(null, element);
  render(element);
  return result;
}

describe('the searchable picker', () => {
  it('applies text typed before the list arrives, and shows all again when it is cleared', async () => {
    void open('MemberListingScreen');
    const search = screen.getByRole('textbox', { name: 'Search' });
    fireEvent.change(search, { target: { value: ' an' } });
    // The leading space counts. Of the six names only "bo andrews" holds " an"; "dan" and "joanne"
    // hold "an" without a space before it.
    await reply(TEAM);
    expect(rows()).toEqual(['Bo Andrews']);
    fireEvent.change(search, { target: { value: 'an' } });
    // Equal lower-cased names have no fixed order among themselves.
    expect(rows().map((r) => r?.toLowerCase())).toEqual(['anna', 'anna', 'anna', 'bo andrews', 'dan', 'joanne']);
    // Both members named Anna are marked, not anna.
    expect(marked()).toEqual(['Anna', 'Anna']);
    fireEvent.change(search, { target: { value: '' } });
    expect(rows()).toHaveLength(6);
    const index = within(screen.getByRole('navigation', { name: 'Index' }));
    // The letters show only as text, so textContent stands in where a button has no aria-label.
    // The six sorted names begin with A, A, A, B, D and J, which leaves four distinct letters.
    expect(index.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Go to search', 'A', 'B', 'D', 'J']);
    // Three changes of the text and still one fetch: the filter works on the list already
    // received.
    expect(bloc.fetchMemberList).toHaveBeenCalledTimes(1);
  });

  it('stays without rows when the fetch brings nothing', async () => {
    void open('MemberListingScreen');
    await reply(undefined);
    expect(rows()).toEqual([]);
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeTruthy();
  });
});

describe('the plain picker', () => {
  it('shows the spinner only while its fetch is on its way, then the rows in the order received', async () => {
    void open('MemberList');
    expect(screen.queryByRole('progressbar', { name: 'Loading members' })).toBeTruthy();
    await reply(TEAM, true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rows()).toEqual(['JOANNE', 'dan', 'Anna', 'Bo Andrews', 'anna', 'Anna']);
    expect(marked()).toEqual(['Anna', 'Anna']);
  });

  it.each([
    ['a reply without "data"', undefined, true],
    ['a failed fetch', undefined, false],
  ])('%s leaves an empty page, not an endless spinner', async (_name, list, emit) => {
    void open('MemberList');
    // The two cases differ only in the emit flag, so the spinner has to end both with and without
    // an emission.
    await reply(list, emit);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rows()).toEqual([]);
  });

  it("ignores lists that are not its own fetch's", async () => {
    void open('MemberList');
    await reply(TEAM, true);
    // Pushed straight into the bloc's stream after the picker's own reply. Had the picker taken
    // it, one row would be left instead of six.
    act(() => bloc.allMember.next([m('Someone else', 9)]));
    expect(rows()).toHaveLength(6);
  });
});

describe('what the opener gets back', () => {
  it.each([
    ['MemberListingScreen', 'a row', ['1', 'Anna']],
    ['MemberListingScreen', 'the back arrow', undefined],
    ['MemberListingScreen', 'the system Back', undefined],
    ['MemberList', 'a row', ['1', 'Anna']],
    ['MemberList', 'the back arrow', ['57', 'Anna']],
    ['MemberList', 'the title', ['57', 'Anna']],
    ['MemberList', 'the system Back', undefined],
  ] as const)('%s, %s → %j', async (picker, action, expected) => {
    const result = open(picker);
    await reply(TEAM, true);
    // A string name matches whole and with case, so this finds ids 1 and 6 but not "anna". The
    // expected id 1 is the one that stands first in TEAM.
    if (action === 'a row') fireEvent.click(screen.getAllByRole('button', { name: 'Anna' })[0]);
    if (action === 'the back arrow') fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    if (action === 'the title') fireEvent.click(screen.getByRole('button', { name: 'Members' }));
    if (action === 'the system Back') appNavigator.handleBack();
    // The promise settles only when the picker closes, so an action that fails to close it ends in
    // a timeout.
    expect(await result).toEqual(expected);
  });

  it("the searchable picker's title takes no tap", async () => {
    void open('MemberListingScreen');
    // Checked together with the heading below, since a missing button alone would also fit a page
    // that shows no title.
    expect(screen.queryByRole('button', { name: 'Members' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Members' })).toBeTruthy();
  });
});
