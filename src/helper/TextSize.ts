// Sizes are given for a screen 1080 wide and scaled to the real one. Each is worked out once, at its
// first read, with the width and text scale recorded then, and keeps that value for the run.
const DESIGN_WIDTH = 1080;

interface Screen {
  width: number;
  textScaleFactor: number;
}

let screen: Screen | null = null;
const computed = new Map<string, number>();

/** Records the screen; screens call it at the start of their build. */
export function setupTextSize(s: { width: number; textScaleFactor?: number }): void {
  const width = Number.isFinite(s.width) && s.width > 0 ? s.width : DESIGN_WIDTH;
  const f = s.textScaleFactor;
  screen = { width, textScaleFactor: f !== undefined && Number.isFinite(f) && f > 0 ? f : 1 };
}

// Without a set-up the viewport's width serves; outside a browser the design width (sizes as given).
function current(): Screen {
  if (!screen) {
    const w = typeof window !== 'undefined' ? window.innerWidth || document.documentElement?.clientWidth : 0;
    setupTextSize({ width: w || DESIGN_WIDTH });
  }
  return screen!;
}

function scaled(name: string, design: number, withTextScale = true): number {
  let v = computed.get(name);
  if (v === undefined) {
    const s = current();
    v = (design * s.width) / DESIGN_WIDTH / (withTextScale ? s.textScaleFactor : 1);
    computed.set(name, v);
  }
  return v;
}

/** Tests: forget the screen and every size worked out so far. */
export function resetTextSizeForTests(): void {
  screen = null;
  computed.clear();
}

export const TextSize = {
  get PAGE_TITLE_SIZE() {
    return scaled('PAGE_TITLE_SIZE', 20);
  },
  get TEXT_PADDING_SIZE() {
    return scaled('TEXT_PADDING_SIZE', 35);
  },
  get ICON_PADDING_SIZE() {
    return scaled('ICON_PADDING_SIZE', 200);
  },
  get FONT_SIZE() {
    return scaled('FONT_SIZE', 30);
  },
  get FONT_SIZE2() {
    return scaled('FONT_SIZE2', 40);
  },
  get FONT_SIZE3() {
    return scaled('FONT_SIZE3', 45);
  },
  get FONT_SIZE4() {
    return scaled('FONT_SIZE4', 35);
  },
  get BUTTON_PADDING() {
    return scaled('BUTTON_PADDING', 35);
  },
  get CIRCLE_BORDER() {
    return scaled('CIRCLE_BORDER', 350);
  },
  get CIRCLE_CARD_SIZE() {
    return scaled('CIRCLE_CARD_SIZE', 110);
  },
  get SCREEN_SHOT_HORIZANTAL_PADDING() {
    return scaled('SCREEN_SHOT_HORIZANTAL_PADDING', 70);
  },
  /** A width, so the text scale does not apply. */
  get TIMESHEET_IMAGE_WIDTH() {
    return scaled('TIMESHEET_IMAGE_WIDTH', 320, false);
  },
};
