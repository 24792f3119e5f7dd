import type { MemberListData } from '../../model/MemberListModel';

/** What a picker hands its opener: nothing, or [id as decimal text, name]. */
export type MemberPick = [id: string, name: string] | undefined;

const lower = (m: MemberListData) => (m.name ?? '').toLowerCase();

/** By lower-cased name, code unit by code unit (no locale rules); a member without a name sorts as "". */
export function sortMembers(list: readonly MemberListData[]): MemberListData[] {
  const keyed = list.map((m) => [lower(m), m] as const);
  keyed.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return keyed.map(([, m]) => m);
}

/** The members whose lower-cased name holds the lower-cased text anywhere; the text is not trimmed. */
export function filterMembers(sorted: readonly MemberListData[], text: string): MemberListData[] {
  if (text === '') return [...sorted];
  const t = text.toLowerCase();
  return sorted.filter((m) => lower(m).includes(t));
}

/** The index bar's letters: the distinct first letters of the shown names, upper-cased, in row order. */
export function indexLetters(rows: readonly MemberListData[]): { letter: string; row: number }[] {
  const seen = new Set<string>();
  const out: { letter: string; row: number }[] = [];
  rows.forEach((m, row) => {
    const first = Array.from((m.name ?? '').toUpperCase())[0];
    if (first === undefined || first.trim() === '' || seen.has(first)) return;
    seen.add(first);
    out.push({ letter: first, row });
  });
  return out;
}

/** The row of the member the opener shows: the exact name, case and all. */
export function isShownMember(m: MemberListData, shownName: string): boolean {
  return m.name === shownName;
}

/** A member as the opener receives it; a member without an id cannot be picked. */
function pickOf(m: MemberListData): MemberPick {
  return m.id === undefined ? undefined : [String(m.id), m.name ?? ''];
}

export type PickerAction = 'row' | 'backArrow' | 'title' | 'systemBack';

/**
 * What each picker closes with. The plain picker's back arrow and title give back the opener's own
 * member; the searchable picker's title takes no tap (null: the page stays).
 */
export function pickerResult(
  picker: 'MemberListingScreen' | 'MemberList',
  action: PickerAction,
  opener: { memberId: string; memberName: string },
  row?: MemberListData,
): MemberPick | null {
  switch (action) {
    case 'row':
      return row ? pickOf(row) : undefined;
    case 'backArrow':
      return picker === 'MemberList' ? [opener.memberId, opener.memberName] : undefined;
    case 'title':
      return picker === 'MemberList' ? [opener.memberId, opener.memberName] : null;
    case 'systemBack':
      return undefined;
  }
}
