import './glyph.css';

/** The drawing of an ionicons picture: its data URL, as `ionicons/icons` exports it, less the scheme. */
function glyphSvg(icon: string): { __html: string } {
  return { __html: icon.slice(icon.indexOf('<svg')) };
}

const drawings = new Map<string, { __html: string }>();

/**
 * An ionicons picture in the text's colour, 1em square: the icon set's own drawing put in place, painted
 * as the icon element paints it. Not the icon element: one drawn with others at once under an Ionic
 * element that does not redraw (the page content around a list being scrolled) leaves a settled
 * promise behind in Ionic's runtime for good, and the element's runtime, shadow root and check of the
 * picture stay compiled in the page's heap. Not a CSS mask either: the browser holds a whole document
 * for each picture a mask draws. `icon` is one of the icon set's own pictures, never outside text.
 * With `label` it is an image of that name, else hidden from screen readers.
 */
export function Glyph({ icon, className, label }: { icon: string; className?: string; label?: string }) {
  let drawing = drawings.get(icon);
  if (!drawing) {
    // One entry per picture the app imports.
    drawing = glyphSvg(icon);
    drawings.set(icon, drawing);
  }
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return <span className={'qv-glyph' + (className ? ' ' + className : '')} dangerouslySetInnerHTML={drawing} {...a11y} />;
}
