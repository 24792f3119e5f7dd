// Tests of the member pickers: a member source whose fetches wait until the test answers them.
import { vi } from 'vitest';
import { MemberListBloc } from '../bloc/MemberListBloc';
import type { MemberListData } from '../model/MemberListModel';

export interface ScriptedMemberSource {
  bloc: MemberListBloc;
  /** Ends the oldest waiting fetch with `list`; with `emit`, first sends it on `allMember` as a reply would. */
  answer(list: MemberListData[] | undefined, emit?: boolean): void;
}

export function scriptedMemberSource(): ScriptedMemberSource {
  const bloc = new MemberListBloc();
  const waiting: ((list: MemberListData[] | undefined) => void)[] = [];
  vi.spyOn(bloc, 'fetchMemberList').mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  return {
    bloc,
    answer(list, emit = false) {
      if (emit) bloc.allMember.next(list);
      const next = waiting.shift();
      if (!next) throw new Error('no fetch is waiting');
      next(list);
    },
  };
}
