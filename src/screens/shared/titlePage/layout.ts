/** Space between the page's edges and its text. */
export const PAGE_SIDE = 16;
/** From this width the page takes the tablet layout. */
export const WIDE_FROM = 600;
export const isWide = (width: number) => width >= WIDE_FROM;

/** The trailer slot spans the page at the video's 16:9 shape. */
export const trailerHeight = (width: number) => Math.round((width * 9) / 16);
