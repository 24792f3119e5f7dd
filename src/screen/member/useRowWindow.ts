import { useCallback, useRef, useState, type RefObject } from 'react';
import { useContentScroll } from './memberParts';

/** Rows drawn beyond each edge of the view, so a quick scroll does not show a gap. */
const OVERSCAN = 10;

export interface RowWindow {
  /** The rows to draw: [first, end). */
  first: number;
  end: number;
  /** The row at the top of the view; -1 while the part above the list is in view. */
  topRow: number;
  /** Scrolls so that `row` is the first row in view. */
  scrollToRow(row: number): void;
  scrollToTop(): void;
}

/**
 * Draws only the rows of a long list that are in view (each row `rowHeight` high), so a keystroke in the
 * search field redraws a few dozen rows, not thousands. Before the page has been measured it draws
 * the rows a phone's screen can hold.
 */
export function useRowWindow(list: RefObject<HTMLElement | null>, count: number, rowHeight: number): RowWindow {
  const [view, setView] = useState({ top: 0, height: typeof window === 'undefined' ? 900 : window.innerHeight });
  const offset = useRef(0);
  const measure = useCallback(
    (el: HTMLElement) => {
      const l = list.current;
      if (!l) return;
      // Where the list starts inside the scrolled content.
      offset.current = l.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      setView({ top: el.scrollTop - offset.current, height: el.clientHeight });
    },
    [list],
  );
  const scroller = useContentScroll(list, measure, { initial: true });
  const firstInView = Math.floor(Math.max(0, view.top) / rowHeight);
  return {
    first: Math.max(0, firstInView - OVERSCAN),
    end: Math.min(count, Math.ceil((Math.max(0, view.top) + view.height) / rowHeight) + OVERSCAN),
    topRow: view.top < 0 ? -1 : firstInView,
    scrollToRow: (row) => {
      const el = scroller.current;
      if (el) el.scrollTop = offset.current + row * rowHeight;
    },
    scrollToTop: () => {
      const el = scroller.current;
      if (el) el.scrollTop = 0;
    },
  };
}
