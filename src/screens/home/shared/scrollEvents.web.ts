/** Events that pass under a resting pointer as the content moves beneath it. */
const HOVER_EVENTS = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;
const PASSIVE_CAPTURE = { capture: true, passive: true } as const;

/**
 * Keeps a face list's scrolling out of the page's event system. Every wheel step, every scroll
 * event and every element passing under a resting pointer would otherwise go through React's
 * root listeners (finding the target's component, collecting listeners up a deep tree, making a
 * synthetic event) and the toolkit's responder listeners; over a long scroll of the feed that was
 * the largest share of the page's script. Nothing in a list reacts to them there: the list's own
 * scroll handling runs here, hover shows nothing, and the browser scrolls by itself. So they are
 * handled and stopped on their way down, at the window, before they reach the page's root.
 * Presses, touches, pointer moves, keys and focus pass untouched, and so do the rows' own
 * sideways scrolls.
 */
export function keepScrollEventsOut(list: HTMLElement, onListScroll: () => void): () => void {
  const scroll = (e: Event) => {
    if (e.target !== list) return;
    onListScroll();
    e.stopPropagation();
  };
  const inside = (e: Event) => {
    if (e.target instanceof Node && list.contains(e.target)) e.stopPropagation();
  };
  window.addEventListener('scroll', scroll, PASSIVE_CAPTURE);
  window.addEventListener('wheel', inside, PASSIVE_CAPTURE);
  for (const type of HOVER_EVENTS) window.addEventListener(type, inside, PASSIVE_CAPTURE);
  return () => {
    window.removeEventListener('scroll', scroll, PASSIVE_CAPTURE);
    window.removeEventListener('wheel', inside, PASSIVE_CAPTURE);
    for (const type of HOVER_EVENTS) window.removeEventListener(type, inside, PASSIVE_CAPTURE);
  };
}
