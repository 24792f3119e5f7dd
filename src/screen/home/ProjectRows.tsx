import { memo, useCallback, useMemo, useRef } from 'react';
import type { ProjectData } from '../../model/ProjectData';
import type { TickSource } from '../../widget/TickText';
import { useVirtualRows } from '../../widget/VirtualList';
import { ProjectRow } from './ProjectRow';
import { rowTime, runningRow, type TickingModel } from './timerTexts';

export interface ProjectRowsProps {
  displayed: ProjectData[];
  /** The highlighted row's project. */
  highlightedId: string | null;
  /** The project whose timer runs; its row's time follows the ticks of `ticks`, the only text a tick changes. */
  runningId: string | null;
  ticks: TickingModel;
  jobSites: boolean;
  onTap(p: ProjectData): void;
  onTimer(p: ProjectData): void;
  onTodo(p: ProjectData, position: number): void;
}

// A row's height while it has not been measured: one line of name, and its border.
const ROW_ESTIMATE = 61;

/**
 * The project rows, windowed: only the rows in and near the view of the page's scroll box are on the
 * page, so a long list costs a sort or a search no more than a short one. A tick draws none of the
 * rows: only the running row's time text follows it.
 */
export const ProjectRows = memo(function ProjectRows(props: ProjectRowsProps) {
  const { displayed, highlightedId, runningId, ticks, jobSites } = props;
  const runningTime = useMemo<TickSource>(() => ({ subscribe: ticks.subscribe, read: () => runningRow(ticks).time }), [ticks]);
  const list = useRef<HTMLUListElement>(null);
  const getItemKey = useCallback((i: number) => displayed[i]?.id ?? `#${i}`, [displayed]);
  const rows = useVirtualRows(list, { count: displayed.length, estimate: ROW_ESTIMATE, getItemKey });

  return (
    <ul ref={list} className="qv-home-list" aria-label="Projects" style={{ height: rows.total }} onFocus={rows.onFocus} onBlur={rows.onBlur}>
      {rows.items.map((item) => {
        const p = displayed[item.index];
        const running = p.id != null && p.id === runningId;
        return (
          <ProjectRow
            key={item.key}
            ref={rows.measure}
            index={item.index}
            count={displayed.length}
            offset={rows.offsetOf(item)}
            project={p}
            position={item.index}
            highlighted={p.id != null && p.id === highlightedId}
            running={running}
            time={running ? runningTime : rowTime(p, ticks)}
            todoCount={p.counttodo}
            veiled={jobSites && !p.isJobSite}
            onTap={props.onTap}
            onTimer={props.onTimer}
            onTodo={props.onTodo}
          />
        );
      })}
    </ul>
  );
});
