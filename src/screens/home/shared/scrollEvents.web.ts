import { OWN_TOUCH_ATTRIBUTE } from './ownTouch';

/** Events that pass under a resting pointer as the content moves beneath it. */
const HOVER_EVENTS = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;
/** A finger's events; the pointer ones are let through for a mouse or a pen. */
const TOUCH_EVENTS = [
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
] as const;
const PASSIVE_CAPTURE = { capture: true, passive: true } as const;
const OWN_TOUCH_SELECTOR = `[${OWN_TOUCH_ATTRIBUTE}]`;

/**
 * Keeps a face list's scrolling out of the page's event system. Every wheel step, every scroll
 * event, every element passing under a resting pointer and every move of a finger would
 * otherwise go through React's root listeners (finding the target's component, collecting
 * listeners up a deep tree, making a synthetic event) and the toolkit's responder system, which
 * would also light up and put out the pressed look of whatever the finger first landed on; over
 * a long scroll of the feed that was the largest share of the page's script. Nothing in a list
 * reacts to them there: the list's own scroll handling runs here, hover shows nothing, the
 * browser scrolls by itself, and a tap still arrives as the click the browser makes of it. So
 * they are handled and stopped on their way down, at the window, before they reach the page's
 * root. A finger on a part marked with `OWN_TOUCH_ATTRIBUTE`, presses and drags of a mouse, keys and focus pass
 * untouched, and so do the rows' own sideways scrolls; listeners on the window itself (the web
 * pull's) still hear every event.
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
  // A finger's events all go to the element it came down on, so the answer for one holds for
  // the next few dozen.
  let lastTarget: EventTarget | null = null;
  let lastStops = false;
  const stops = (target: EventTarget | null) => {
    if (!(target instanceof Element) || !list.contains(target)) return false;
    const owner = target.closest(OWN_TOUCH_SELECTOR);
    return !(owner && list.contains(owner));
  };
  // The browser makes a move of the resting pointer after each wheel step, as the content passes
  // under it; nothing in a list follows a pointer with no button down. A move with a button down
  // is a mouse's drag (of the slider, or the click it guards) and goes on to the page.
  const passing = (e: Event) => {
    if ((e as MouseEvent).buttons === 0) inside(e);
  };
  const touch = (e: Event) => {
    if (e.type.startsWith('pointer') && (e as PointerEvent).pointerType !== 'touch') {
      if (e.type === 'pointermove') passing(e);
      return;
    }
    if (e.target !== lastTarget || e.type === 'touchstart' || e.type === 'pointerdown') {
      lastTarget = e.target;
      lastStops = stops(e.target);
    }
    if (lastStops) e.stopPropagation();
  };
  window.addEventListener('scroll', scroll, PASSIVE_CAPTURE);
  window.addEventListener('wheel', inside, PASSIVE_CAPTURE);
  for (const type of HOVER_EVENTS) window.addEventListener(type, inside, PASSIVE_CAPTURE);
  for (const type of TOUCH_EVENTS) window.addEventListener(type, touch, PASSIVE_CAPTURE);
  window.addEventListener('mousemove', passing, PASSIVE_CAPTURE);
  return () => {
    window.removeEventListener('scroll', scroll, PASSIVE_CAPTURE);
    window.removeEventListener('wheel', inside, PASSIVE_CAPTURE);
    for (const type of HOVER_EVENTS) window.removeEventListener(type, inside, PASSIVE_CAPTURE);
    for (const type of TOUCH_EVENTS) window.removeEventListener(type, touch, PASSIVE_CAPTURE);
    window.removeEventListener('mousemove', passing, PASSIVE_CAPTURE);
  };
}
