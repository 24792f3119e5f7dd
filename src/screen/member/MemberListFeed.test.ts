/*
 * Drives `MemberListFeed` against a scripted member source, without a component: the tests call
 * its methods directly and read its snapshot. Each test gets a fresh source, and `answer` plays
 * the server's part by ending the pending fetch with a list or with none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemberListBloc } from '../../bloc/MemberListBloc';
import { MemberListData } from '../../model/MemberListModel';
import { scriptedMemberSource, type ScriptedMemberSource } from '../../test/memberSource';
import { MemberListFeed } from './MemberListFeed';

let bloc: MemberListBloc;
let source: ScriptedMemberSource;
beforeEach(() => {
  source = scriptedMemberSource();
  bloc = source.bloc;
});
afterEach(() => vi.restoreAllMocks());

const answer = async (list: MemberListData[] | undefined) => {
  source.answer(list, true);
  // The zero timeout lets pending promise callbacks run first, among them the one that clears the
  // feed's in-flight mark; without it the next `fetch` could be ignored.
  await new Promise((r) => setTimeout(r, 0));
};
const names = (f: MemberListFeed) => f.getSnapshot().rows?.map((m) => m.name);

describe('the plain picker near the end of its list', () => {
  it('keeps one fetch in flight and replaces the rows with the list it brings', async () => {
    const feed = new MemberListFeed(bloc, null, 'key');
    feed.start();
    feed.fetch();
    feed.fetch();
    feed.fetch();
    expect(bloc.fetchMemberList).toHaveBeenCalledTimes(1);
    await answer([new MemberListData('Ann', 1)]);
    feed.fetch();
    feed.fetch();
    // Five calls so far, two requests: one from the first three, one from the two after the
    // answer.
    expect(bloc.fetchMemberList).toHaveBeenCalledTimes(2);
    // Rows stay while the next list is on its way: no spinner over them.
    expect(feed.getSnapshot()).toMatchObject({ spinner: false });
    await answer([new MemberListData('Ann', 1), new MemberListData('Bob', 2)]);
    expect(names(feed)).toEqual(['Ann', 'Bob']);
    // A later fetch that brings no list keeps what is shown.
    feed.fetch();
    await answer(undefined);
    expect(names(feed)).toEqual(['Ann', 'Bob']);
  });

  it('asks nothing once closed, and a list arriving after that is not taken', async () => {
    const feed = new MemberListFeed(bloc, null, 'key');
    feed.start();
    feed.fetch();
    feed.stop();
    await answer([new MemberListData('Ann', 1)]);
    feed.fetch();
    expect(bloc.fetchMemberList).toHaveBeenCalledTimes(1);
    // The spinner goes off even after `stop`, because the fetch's ending still updates the view.
    expect(feed.getSnapshot()).toEqual({ rows: undefined, spinner: false });
  });
});
