// The app is portrait-only outside the full-screen player. A browser window wider than tall is
// shown the app as the portrait tablet it is drawn for: a centred column of a tablet's 3:4
// proportions, as high as the window, on a neutral backdrop. The player alone takes the whole
// window, as it takes the whole screen of a phone turned sideways.

/** Width over height of the column: a portrait tablet's (1536 x 2048, 768 x 1024). */
export const PORTRAIT_RATIO = 3 / 4;

export interface WindowSize {
  width: number;
  height: number;
}

/** The size the app is laid out in, for a browser window of the given size. */
export function portraitWindow<W extends WindowSize>(win: W, fullWindow: boolean): W {
  if (fullWindow || win.width <= win.height) return win;
  const width = Math.min(win.width, Math.floor(win.height * PORTRAIT_RATIO));
  return { ...win, width };
}
