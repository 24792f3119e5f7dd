import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { ProjectData } from '../../model/ProjectData';
import type { TickSource } from '../../widget/TickText';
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
  /** What stands above the list in the same scroll box, whose height is where the list starts. */
  above: RefObject<HTMLElement | null>;
  onTap(p: ProjectData): void;
  onTimer(p: ProjectData): void;
  onTodo(p: ProjectData, position: number): void;
}

// A row's height while it has not been measured: one line of name, and its border.
const ROW_ESTIMATE = 61;
const OVERSCAN = 8;

/**
 * A row's height as drawn. A row on a page hidden under another (the list stays mounted) measures 0;
 * it keeps the height it had, or the rows would collapse and the list come back at another place.
 */
function rowHeight(el: HTMLLIElement, entry: ResizeObserverEntry | undefined, rows: Virtualizer<HTMLElement, HTMLLIElement>): number {
  const size = measureElement(el, entry, rows);
  if (size > 0) return size;
  const index = rows.indexFromElement(el);
  return rows.itemSizeCache.get(rows.options.getItemKey(index)) ?? ROW_ESTIMATE;
}

/**
 * The project rows, windowed: only the rows in and near the view of the page's scroll box are on the
 * page, so a long list costs a sort or a search no more than a short one. A tick draws none of the
 * rows: only the running row's time text follows it.
 */
export const ProjectRows = memo(function ProjectRows(props: ProjectRowsProps) {
  const { displayed, highlightedId, runningId, ticks, jobSites, above } = props;
  const runningTime = useMemo<TickSource>(() => ({ subscribe: ticks.subscribe, read: () => runningRow(ticks).time }), [ticks]);
  const list = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [top, setTop] = useState(0);

  // The page scrolls in its content's own box, which the content hands out when it is ready.
  useEffect(() => {
    let live = true;
    const content = list.current?.closest('ion-content');
    void content?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, []);

  // Where the list starts in the scroll box; it moves when what stands above it changes height.
  useLayoutEffect(() => {
    const el = above.current;
    if (!el || !scroller) return;
    const measure = () => {
      const ul = list.current;
      if (ul && ul.offsetParent) setTop(ul.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    };
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [above, scroller]);

  const getItemKey = useCallback((i: number) => displayed[i]?.id ?? `#${i}`, [displayed]);
  const rows = useVirtualizer({
    count: displayed.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_ESTIMATE,
    overscan: OVERSCAN,
    scrollMargin: top,
    getItemKey,
    measureElement: rowHeight,
  });

  return (
    <ul ref={list} className="qv-home-list" aria-label="Projects" style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((item) => {
        const p = displayed[item.index];
        const running = p.id != null && p.id === runningId;
        return (
          <ProjectRow
            key={item.key}
            ref={rows.measureElement}
            index={item.index}
            count={displayed.length}
            offset={item.start - top}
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
