import { memo, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import type { MemberListData } from '../../model/MemberListModel';
import { MyScaffold } from '../../widget/MyScaffold';
import type { ScaffoldKey } from '../../widget/ScaffoldKey';
import { useDarkMode } from '../../widget/useDarkMode';
import type { RowPlace } from '../../widget/VirtualList';
import './member.css';

/** The page of either picker: the title bar with its back arrow and the title "Members". */
export function MemberPickerPage(props: { formKey: ScaffoldKey; onBack(): void; onTitlePressed?: () => void; body: ReactNode }) {
  const dark = useDarkMode();
  return (
    <MyScaffold
      label="Members"
      scaffoldKey={props.formKey}
      appBar={
        <BaseAppBar
          title="Members"
          isBackButton
          isSimpleAppBar
          darkMode={dark}
          onBack={props.onBack}
          onTitlePressed={props.onTitlePressed}
        />
      }
      body={props.body}
    />
  );
}

/** The round stand-in picture of a member; the row's name says who it is. */
function MemberAvatar() {
  return (
    <svg className="qv-member-avatar" viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill="#c5cae9" />
      <circle cx="20" cy="15" r="7" fill="#fff" />
      <path d="M7 34c2-7 7-10 13-10s11 3 13 10a20 20 0 0 1-26 0z" fill="#fff" />
    </svg>
  );
}

export interface MemberRowProps {
  member: MemberListData;
  /** The opener shows this member now. */
  shown: boolean;
  withAvatar: boolean;
  /** Where the list draws the row: its place in the whole list and its offset. */
  place: RowPlace;
  onPick(member: MemberListData): void;
}

/** One member of a picker; a member without an id cannot be picked. */
export const MemberRow = memo(function MemberRow({ member, shown, withAvatar, place, onPick }: MemberRowProps) {
  return (
    <li {...place} className={place.className + (withAvatar ? ' qv-member-row qv-member-row-avatar' : ' qv-member-row')}>
      <button
        type="button"
        className="qv-button qv-member-pick"
        disabled={member.id === undefined}
        aria-current={shown || undefined}
        onClick={() => onPick(member)}
      >
        {withAvatar && <MemberAvatar />}
        <span className={shown ? 'qv-member-name qv-member-name-on' : 'qv-member-name'}>{member.name ?? ''}</span>
      </button>
    </li>
  );
});

export const rowKey = (m: MemberListData | undefined, i: number) => (m?.id === undefined ? `#${i}` : `${m.id}`);

/**
 * Calls `onScroll` with the scrolling element of the page content around `anchor` whenever it scrolls
 * (with `initial`, also once when it is found). Returns that element, once found.
 */
export function useContentScroll(
  anchor: RefObject<HTMLElement | null>,
  onScroll: (el: HTMLElement) => void,
  opts: { initial?: boolean } = {},
): RefObject<HTMLElement | null> {
  const latest = useRef(onScroll);
  latest.current = onScroll;
  const scroller = useRef<HTMLElement | null>(null);
  const initial = !!opts.initial;
  useEffect(() => {
    const content = anchor.current?.closest('ion-content') as HTMLIonContentElement | null;
    if (!content || typeof content.getScrollElement !== 'function') return;
    let el: HTMLElement | null = null;
    let gone = false;
    const handler = () => el && latest.current(el);
    content
      .getScrollElement()
      .then((e) => {
        if (gone) return;
        el = e;
        scroller.current = e;
        e.addEventListener('scroll', handler, { passive: true });
        if (initial) handler();
      })
      .catch(() => {});
    return () => {
      gone = true;
      el?.removeEventListener('scroll', handler);
    };
  }, [anchor, initial]);
  return scroller;
}
