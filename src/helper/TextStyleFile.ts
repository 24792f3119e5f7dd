import type { CSSProperties } from 'react';
import { TextSize } from './TextSize';

// Styles are made at first use, so their sizes follow the screen recorded by then.
type Style = Readonly<CSSProperties>;
let hint: Style | null = null;
let darkHint3: Style | null = null;
let hint3: Style | null = null;

/** The shared hint styles of input fields, as inline styles. */
export const TextStyleFile = {
  get hintStyle(): Style {
    return (hint ??= Object.freeze({ color: '#000000', fontSize: TextSize.FONT_SIZE }));
  },
  get darkHintStyle3(): Style {
    return (darkHint3 ??= Object.freeze({ color: '#FFFFFF', fontSize: TextSize.FONT_SIZE2, fontWeight: 400, fontFamily: 'Roboto' }));
  },
  get hintStyle3(): Style {
    return (hint3 ??= Object.freeze({ color: '#AAAAAA', fontSize: TextSize.FONT_SIZE2, fontWeight: 400, fontFamily: 'Roboto' }));
  },
};
