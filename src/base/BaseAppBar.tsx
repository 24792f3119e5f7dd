import { Glyph } from '../widget/Glyph';
import { arrowBack, search } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { backToScreen } from '../service/navigation';
import { MaterialButtonClicker } from '../widget/MaterialButtonClicker';
import { useScreenContext } from '../widget/useScreenContext';
import '../widget/widget.css';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

export interface BaseAppBarProps {
  /** The height it asks for: 50, or more when a timer display is included. */
  preferredSize?: { width?: number; height: number };
  /** The left slot shows the back button (and ignores `prefixIcon`). */
  isBackButton?: boolean;
  title: string;
  /** The bar's colour; the theme's card colour when none. */
  backgroundColor?: string;
  /** The back arrow is white. */
  darkMode?: boolean;
  isSimpleAppBar?: boolean;
  /** true: the right slot shows the search button; false: `suffixIcon`; absent: it stays empty. */
  isSuffixIcon?: boolean;
  mainAxisAlignmentl?: MainAxisAlignment;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** Shown below the bar's row. */
  timerWidget?: ReactNode;
  /** What the back button does; it closes the page with no result when none is given. */
  onBack?: () => void;
  /** The title takes taps. */
  onTitlePressed?: () => void;
}

const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/** The common title bar: back or leading slot, title, search or trailing slot, and a timer below. */
export function BaseAppBar(props: BaseAppBarProps) {
  const { isBackButton, title, backgroundColor, isSimpleAppBar, isSuffixIcon, mainAxisAlignmentl } = props;
  const ctx = useScreenContext();
  const back = (
    <MaterialButtonClicker
      className="qv-appbar-back"
      ariaLabel="Back"
      onPressed={props.onBack ?? (() => backToScreen(ctx))}
      // Otherwise the bar's own foreground: white on a coloured bar, the text colour on a clear one.
      style={props.darkMode ? { color: '#fff' } : undefined}
      child={<Glyph icon={arrowBack} />}
    />
  );
  const searchButton = (
    <MaterialButtonClicker
      className="qv-appbar-search"
      ariaLabel="Search"
      onPressed={() => {}}
      child={<Glyph icon={search} />}
    />
  );
  const left = isBackButton ? back : props.prefixIcon ?? null;
  const right =
    isSuffixIcon === undefined ? null : isSuffixIcon ? searchButton : props.suffixIcon ?? null;
  // Spread apart, the simple layout centres its title on the bar as the standard one does.
  const aligned = isSimpleAppBar && mainAxisAlignmentl !== undefined && mainAxisAlignmentl !== 'spaceBetween';
  const clear = backgroundColor === 'transparent';

  return (
    <div className={'qv-appbar' + (clear ? ' qv-appbar-clear' : '')} style={{ background: backgroundColor }}>
      <div
        className={'qv-appbar-row' + (isSimpleAppBar ? (aligned ? ' qv-appbar-aligned' : ' qv-appbar-simple') : '')}
        style={aligned ? { justifyContent: justify[mainAxisAlignmentl] } : undefined}
      >
        <div className="qv-appbar-left">{left}</div>
        {/* A bar without a title keeps its place in the row but is no heading to a screen reader. */}
        <h1 className="qv-appbar-title" aria-hidden={title || props.onTitlePressed ? undefined : true}>
          {props.onTitlePressed ? (
            <button type="button" className="qv-button qv-appbar-title-button" onClick={props.onTitlePressed}>
              {title}
            </button>
          ) : (
            title
          )}
        </h1>
        <div className="qv-appbar-right">{right}</div>
      </div>
      {props.timerWidget}
    </div>
  );
}
