/*
 * Fetches the members once, keeps them sorted in state, and derives the rest on each draw: the
 * text narrows them to rows, the rows give the index letters, and the virtual list picks which
 * rows to draw. Row numbers in the index and in the virtual list both refer to the narrowed rows,
 * not to the full list. Picking a row or pressing the back arrow leaves through `backToScreen`
 * with the value `pickerResult` builds.
 */
import { IonIcon } from '../../widget/IonIcon';
import { search } from 'ionicons/icons';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { MemberListBloc } from '../../bloc/MemberListBloc';
import type { MemberListData } from '../../model/MemberListModel';
import { locator } from '../../service/locator';
import { backToScreen } from '../../service/navigation';
import { ScaffoldKey } from '../../widget/ScaffoldKey';
import { useScreenContext } from '../../widget/useScreenContext';
import { filterMembers, indexLetters, isShownMember, pickerResult, sortMembers } from './memberSearch';
import { MemberPickerPage, MemberRow, rowKey } from './memberParts';
import { rowPlace, useVirtualRows } from '../../widget/VirtualList';

/** The height of one row, which the style sheet holds. */
const ROW_HEIGHT = 50;

/**
 * Taken by both pickers, this one and `MemberList`.
 */
export interface MemberPickerProps {
  /** The member the opener shows now, as decimal text. */
  memberId: string;
  /**
   * Compared with each row's name to mark the member shown now, so two members with exactly this
   * name would both be marked.
   */
  memberName: string;
}

/**
 * The searchable member picker: the organisation's members by name, a search field and an index of
 * the shown names' first letters. It resolves its opener's `changeScreenCallBack` with [id, name] of
 * the picked member, or nothing.
 */
export function MemberListingScreen(props: MemberPickerProps) {
  const ctx = useScreenContext();
  // The run's one source, looked up by type; the picker does not redraw on its notifications.
  const [bloc] = useState(() => locator.get(MemberListBloc));
  const [formKey] = useState(() => new ScaffoldKey());
  // Fixed at the first draw, so later props change neither the marked row nor what is handed back.
  const [opener] = useState(() => ({ memberId: props.memberId, memberName: props.memberName }));
  const [members, setMembers] = useState<MemberListData[]>([]);
  const [text, setText] = useState('');
  const started = useRef(false);
  const list = useRef<HTMLUListElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const fieldId = useId();

  useEffect(() => {
    // Effects can run more than once for a mount, as in React's strict mode during development;
    // the ref keeps that from sending a second request.
    if (started.current) return;
    started.current = true;
    void bloc.fetchMemberList(ctx, formKey).then((fetched) => {
      // A fetch that brings no list leaves the members empty, and one that ends after the screen
      // has gone is dropped.
      if (fetched && ctx.mounted) setMembers(sortMembers(fetched));
    });
  }, [bloc, ctx, formKey]);

  // Filtering an already sorted list saves sorting again at each keystroke.
  const rows = useMemo(() => filterMembers(members, text), [members, text]);
  // Must be built from the narrowed rows: if a search leaves one name, "Bo Andrews", its letter B
  // points at row 0, wherever that member stands in the full list.
  const letters = useMemo(() => indexLetters(rows), [rows]);
  const onPick = useCallback((m: MemberListData) => backToScreen(ctx, pickerResult('MemberListingScreen', 'row', opener, m)), [ctx, opener]);

  // Keys come from member ids, so a row keeps its identity when the search moves it; a member
  // without an id is keyed by position, as in "#3".
  const win = useVirtualRows(list, { count: rows.length, estimate: ROW_HEIGHT, getItemKey: (i) => rowKey(rows[i], i), overscan: 10 });
  // The index marks the letter of the first row in view.
  let current: string | null = null;
  // Letters come in rising row order, so the last one at or above the top row wins. With A at row
  // 1, B at 3 and D at 4, a top row of 3 marks B; a top row of 0 marks none, since a nameless
  // member stands there.
  for (const { letter, row } of letters) if (row <= win.topRow) current = letter;
  // The search field sits in the scrolling content above the list, while the index is fixed, so
  // the button must bring the top back as well as focus the field.
  const toSearch = () => {
    win.scrollToTop();
    field.current?.focus();
  };

  return (
    <MemberPickerPage
      formKey={formKey}
      onBack={() => backToScreen(ctx, pickerResult('MemberListingScreen', 'backArrow', opener))}
      body={
        <>
          <nav slot="fixed" className="qv-member-index" aria-label="Index">
            <button type="button" className="qv-button qv-member-index-key" aria-label="Go to search" onClick={toSearch}>
              <IonIcon icon={search} aria-hidden="true" />
            </button>
            {letters.map(({ letter, row }) => (
              <button
                type="button"
                key={letter}
                className={'qv-button qv-member-index-key' + (letter === current ? ' qv-member-index-on' : '')}
                onClick={() => win.scrollToRow(row)}
              >
                {letter}
              </button>
            ))}
          </nav>
          <div className="qv-member-search">
            <label htmlFor={fieldId}>Search</label>
            <input
              id={fieldId}
              ref={field}
              type="text"
              value={text}
              onChange={(e) => setText(e.target.value)}
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="search"
            />
            <IonIcon icon={search} aria-hidden="true" />
          </div>
          <ul
            ref={list}
            className="qv-vlist qv-member-list qv-member-list-indexed"
            aria-label="Members"
            style={{ height: win.total }}
            onFocus={win.onFocus}
            onBlur={win.onBlur}
          >
            {win.items.map((item) => (
              <MemberRow
                key={item.key}
                member={rows[item.index]}
                shown={isShownMember(rows[item.index], opener.memberName)}
                withAvatar
                onPick={onPick}
                place={rowPlace(win, item, rows.length)}
              />
            ))}
          </ul>
        </>
      }
    />
  );
}
