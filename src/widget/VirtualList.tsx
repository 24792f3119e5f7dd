import { defaultRangeExtractor, measureElement, observeElementRect, useVirtualizer, type Range, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import './virtualList.css';

export interface VirtualRowsOptions {
  count: number;
  /** A row's height until it has been drawn and measured. */
  estimate: number;
  /** The same, row by row, where rows differ. */
  estimateSize?: (index: number) => number;
  getItemKey?: (index: number) => Key;
  /** Rows drawn beyond each edge of the view, so a quick scroll shows no gap. */
  overscan?: number;
  /** The box that scrolls the list when it has its own; else the page content around the list. */
  scroller?: RefObject<HTMLElement | null>;
}

export interface VirtualRows {
  /** The rows to draw now, in order. */
  items: VirtualItem[];
  /** The whole list's height, drawn or not. */
  total: number;
  /** Pixels from the list's top to the row's. */
  offsetOf(item: VirtualItem): number;
  /** The ref of each drawn row (with `data-index`), which measures it. */
  measure(el: Element | null): void;
  /** The row at the top of the view; -1 while what stands above the list is in view. */
  topRow: number;
  /** Scrolls so that `index` is the first row in view. */
  scrollToRow(index: number): void;
  scrollToTop(): void;
  /** Tells which row holds the keyboard focus; that row stays drawn while out of view. */
  onFocus(e: { target: EventTarget }): void;
  onBlur(e: { relatedTarget: EventTarget | null; currentTarget: EventTarget }): void;
}

const OVERSCAN = 8;

/**
 * A row's height as drawn. A row on a page hidden under another (pages below stay mounted) measures
 * 0; it keeps the height it had, or the rows would collapse and the list come back at another place.
 */
function rowHeight(el: Element, entry: ResizeObserverEntry | undefined, rows: Virtualizer<HTMLElement, Element>): number {
  const size = measureElement(el, entry, rows);
  if (size > 0) return size;
  const index = rows.indexFromElement(el);
  return rows.itemSizeCache.get(rows.options.getItemKey(index)) ?? rows.options.estimateSize(index);
}

/**
 * The scroll box's size as it changes, while it has one: a box not laid out yet (or never, as in a
 * test without layout) draws a screenful, and the box of a page hidden under another keeps the rows
 * it drew, so they are not all made anew each time the page is shown again.
 */
const boxSize: typeof observeElementRect<HTMLElement> = (rows, cb) =>
  observeElementRect(rows, (rect) => {
    if (rect.width > 0 || rect.height > 0) cb(rect);
  });

/**
 * The elements whose height may move the list within its scroll box: the list, what comes before it
 * there, and what holds it.
 */
function around(list: HTMLElement, box: Element): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let el: HTMLElement | null = list; el && el !== box; el = el.parentElement) {
    out.push(el);
    for (let s = el.previousElementSibling; s; s = s.previousElementSibling) if (s instanceof HTMLElement) out.push(s);
  }
  return out;
}

/**
 * Draws only the rows of a long list that are in and near the view of its scroll box, measuring each
 * row as drawn, so a list of thousands costs a redraw no more than a short one.
 */
export function useVirtualRows(list: RefObject<HTMLElement | null>, opts: VirtualRowsOptions): VirtualRows {
  const own = opts.scroller;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [top, setTop] = useState(0);
  const topSet = useRef(0);
  const focused = useRef<number | null>(null);

  // The page content hands out its scroll box when it is ready; looked for again when the list is
  // drawn anew (a list shown only once it has rows).
  const anchor = useRef<Element | null>(null);
  useEffect(() => {
    const el = own ? own.current : list.current;
    if (!el || anchor.current === el) return;
    anchor.current = el;
    if (own) {
      setScroller(own.current);
      return;
    }
    const content = el.closest('ion-content');
    if (!content || typeof content.getScrollElement !== 'function') return;
    content
      .getScrollElement()
      .then((box) => anchor.current === el && setScroller(box))
      .catch(() => {});
  });

  // Where the list starts in the scroll box; it moves when what stands before it changes height.
  useLayoutEffect(() => {
    const ul = list.current;
    const box = own ? scroller : ul?.closest('ion-content');
    if (!ul || !scroller || !box || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => {
      if (!ul.offsetParent) return;
      const at = ul.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      // React holds on to a state update that changes nothing until the component next draws: a list
      // that does not draw again (the home page's, shown anew after each section) would pile them up.
      if (at === topSet.current) return;
      topSet.current = at;
      setTop(at);
    });
    for (const el of around(ul, box)) watch.observe(el);
    return () => watch.disconnect();
  }, [list, own, scroller]);

  const rangeExtractor = useCallback((range: Range) => {
    const shown = defaultRangeExtractor(range);
    const f = focused.current;
    if (f === null || f >= range.count || shown.includes(f)) return shown;
    return [...shown, f].sort((a, b) => a - b);
  }, []);

  const rows = useVirtualizer<HTMLElement, Element>({
    count: opts.count,
    getScrollElement: () => scroller,
    estimateSize: opts.estimateSize ?? (() => opts.estimate),
    overscan: opts.overscan ?? OVERSCAN,
    scrollMargin: top,
    getItemKey: opts.getItemKey,
    measureElement: rowHeight,
    observeElementRect: boxSize,
    rangeExtractor,
    // Before the scroll box is known: the rows a phone's screen holds.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 900 : window.innerHeight },
  });

  const offset = rows.scrollOffset ?? 0;
  const atTop = rows.getVirtualItemForOffset(Math.max(offset, top));
  return {
    items: rows.getVirtualItems(),
    total: rows.getTotalSize(),
    offsetOf: (item) => item.start - top,
    measure: rows.measureElement,
    topRow: offset < top || !atTop ? -1 : atTop.index,
    scrollToRow: (index) => rows.scrollToIndex(index, { align: 'start' }),
    scrollToTop: () => rows.scrollToOffset(0),
    onFocus: (e) => {
      const row = e.target instanceof Element ? e.target.closest('[data-index]') : null;
      focused.current = row ? Number(row.getAttribute('data-index')) : null;
    },
    onBlur: (e) => {
      if (!(e.relatedTarget instanceof Node) || !(e.currentTarget as Node).contains(e.relatedTarget)) focused.current = null;
    },
  };
}

/** The attributes of a drawn row: its place in the whole list for assistive technology, and its offset. */
export type RowPlace = ReturnType<typeof rowPlace>;

export function rowPlace(rows: VirtualRows, item: VirtualItem, count: number) {
  return {
    ref: rows.measure,
    'data-index': item.index,
    'aria-setsize': count,
    'aria-posinset': item.index + 1,
    className: 'qv-vrow',
    style: { transform: `translateY(${rows.offsetOf(item)}px)` },
  };
}

export interface VirtualListProps {
  /** The list's accessible name. */
  label: string;
  className?: string;
  count: number;
  estimate: number;
  itemKey?: (index: number) => Key;
  scroller?: RefObject<HTMLElement | null>;
  /** A row's content; the list draws the list item around it. */
  row(index: number): ReactNode;
  /** Classes of each list item, beside the list's own. */
  rowClassName?: string;
}

/** A list (`ul`) that draws only the items in and near the view; each item is measured as drawn. */
export function VirtualList(props: VirtualListProps) {
  const list = useRef<HTMLUListElement>(null);
  const rows = useVirtualRows(list, { count: props.count, estimate: props.estimate, getItemKey: props.itemKey, scroller: props.scroller });
  return (
    <ul
      ref={list}
      className={'qv-vlist' + (props.className ? ' ' + props.className : '')}
      aria-label={props.label}
      style={{ height: rows.total }}
      onFocus={rows.onFocus}
      onBlur={rows.onBlur}
    >
      {rows.items.map((item) => {
        const place = rowPlace(rows, item, props.count);
        return (
          <li key={item.key} {...place} className={place.className + (props.rowClassName ? ' ' + props.rowClassName : '')}>
            {props.row(item.index)}
          </li>
        );
      })}
    </ul>
  );
}
