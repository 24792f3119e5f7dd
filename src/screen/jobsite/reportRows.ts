import type { Data, Member } from '../../model/jobandservice/JobDetailResponse';

/** The report's rows: the members of every day in reply order; a day or member without a list adds none. */
export function reportRows(days: readonly Data[] | undefined): Member[] {
  return (days ?? []).flatMap((d) => (d.member ?? []).filter((m) => m.jobsite !== undefined));
}

export interface ReportLine {
  enter: string;
  exit: string;
  time: string;
}

/** One line per site of the member: its first visit only, or "-" three times without one. */
export function memberLines(member: Member): ReportLine[] {
  return (member.jobsite ?? []).map((site) => {
    const first = site.entries?.[0];
    if (!first) return { enter: '-', exit: '-', time: '-' };
    return { enter: first.entry ?? '', exit: first.exit ?? '', time: first.duration ?? '' };
  });
}
