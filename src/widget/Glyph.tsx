import type { CSSProperties } from 'react';
import './glyph.css';

// What IonIcon's shadow root gives an ionicons picture: without it an outline picture, standing
// alone, would draw no line at all.
const PAINT = '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const SVG = 'data:image/svg+xml;utf8,';

/** The CSS mask of an ionicons picture (its data URL, as `ionicons/icons` exports it). */
export function glyphMask(icon: string): string {
  const svg = icon.startsWith(SVG) ? icon.slice(SVG.length) : null;
  if (svg === null) return `url("${icon}")`;
  return `url("${SVG}${encodeURIComponent(svg.replace(/^(<svg[^>]*>)/, `$1${PAINT}`))}")`;
}

const masks = new Map<string, CSSProperties>();

/**
 * An ionicons picture in the text's colour, 1em square, drawn by CSS alone. For the rows of long
 * lists: an IonIcon drawn with others at once under an Ionic element that does not redraw (the page
 * content around a list being scrolled) leaves a settled promise behind in Ionic's runtime for good.
 * With `label` it is an image of that name, else hidden from screen readers.
 */
export function Glyph({ icon, className, label }: { icon: string; className?: string; label?: string }) {
  let style = masks.get(icon);
  if (!style) {
    // One entry per picture the app imports.
    style = { '--qv-glyph': glyphMask(icon) } as CSSProperties;
    masks.set(icon, style);
  }
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return <span className={'qv-glyph' + (className ? ' ' + className : '')} style={style} {...a11y} />;
}
