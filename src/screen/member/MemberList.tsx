/*
 * Draws a member picker whose rows live outside React, in a `MemberListFeed` that the component
 * reads as an external store. Mounting starts the feed and asks for the first list, and scrolling
 * near the end asks again. Each change in the feed gives a new snapshot, from which the virtual
 * rows are worked out. Leaving goes through `backToScreen` with a value built by `pickerResult`.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { MainProvider } from '../../bloc/MainBlocs';
import type { MemberListData } from '../../model/MemberListModel';
import { backToScreen } from '../../service/navigation';
import { CircularProgress } from '../../widget/loadingProvider';
import { ScaffoldKey } from '../../widget/ScaffoldKey';
import { useScreenContext } from '../../widget/useScreenContext';
import { rowPlace, useVirtualRows } from '../../widget/VirtualList';
import { MemberListFeed } from './MemberListFeed';
import type { MemberPickerProps } from './MemberListingScreen';
import { isShownMember, pickerResult } from './memberSearch';
import { MemberPickerPage, MemberRow, rowKey, useContentScroll } from './memberParts';

// A row's height until it is drawn.
const ROW_ESTIMATE = 49;

/**
 * The plain member picker: the members in the service's order, loaded again near the end of the list.
 * It resolves its opener's `changeScreenCallBack` with [id, name] of the picked member, the opener's
 * own member from the back arrow and the title, or nothing.
 */
export function MemberList(props: MemberPickerProps) {
  const ctx = useScreenContext();
  const [formKey] = useState(() => new ScaffoldKey());
  // Held from the first draw, so the marked row and the value handed back do not shift if the
  // props change while the picker is open.
  const [opener] = useState(() => ({ memberId: props.memberId, memberName: props.memberName }));
  // One feed per mount: a new one on each draw would lose the rows and the record of the fetch in
  // flight.
  const [feed] = useState(() => new MemberListFeed(MainProvider.memberListBlocOf(ctx), ctx, formKey));
  const view = useSyncExternalStore(feed.subscribe, feed.getSnapshot);
  const list = useRef<HTMLDivElement>(null);
  const ul = useRef<HTMLUListElement>(null);
  const count = view.rows?.length ?? 0;
  // Before a list has come the count is 0, and the optional lookup keeps the key function from
  // failing on absent rows.
  const rows = useVirtualRows(ul, { count, estimate: ROW_ESTIMATE, getItemKey: (i) => rowKey(view.rows?.[i], i) });

  useEffect(() => {
    // Must come before the fetch: without its subscription the feed's `fetch` returns at once and
    // asks nothing.
    feed.start();
    feed.fetch();
    return () => feed.stop();
  }, [feed]);

  useContentScroll(list, (el) => {
    // The distance left below the view against a fifth of the window's height: with an 800 px
    // window, a 2000 px content, a 700 px view and a scroll of 1140, 160 px remain and the fetch
    // is made. Scroll events come in bursts, and the feed drops the calls made while one is in
    // flight.
    if (el.scrollHeight - el.clientHeight - el.scrollTop <= window.innerHeight / 5) feed.fetch();
  });

  // Kept the same between draws, so that this prop does not by itself make the memoised rows
  // redraw.
  const onPick = useCallback((m: MemberListData) => backToScreen(ctx, pickerResult('MemberList', 'row', opener, m)), [ctx, opener]);
  const toOpener = () => backToScreen(ctx, pickerResult('MemberList', 'backArrow', opener));

  return (
    <MemberPickerPage
      formKey={formKey}
      onBack={toOpener}
      onTitlePressed={() => backToScreen(ctx, pickerResult('MemberList', 'title', opener))}
      body={
        <div ref={list}>
          {view.spinner && (
            <div className="qv-member-spinner" role="progressbar" aria-label="Loading members">
              <CircularProgress />
            </div>
          )}
          {view.rows && (
            <ul ref={ul} className="qv-vlist qv-member-list" aria-label="Members" style={{ height: rows.total }} onFocus={rows.onFocus} onBlur={rows.onBlur}>
              {rows.items.map((item) => {
                const m = view.rows![item.index];
                return (
                  <MemberRow
                    key={item.key}
                    member={m}
                    shown={isShownMember(m, opener.memberName)}
                    withAvatar={false}
                    onPick={onPick}
                    place={rowPlace(rows, item, count)}
                  />
                );
              })}
            </ul>
          )}
        </div>
      }
    />
  );
}
