/**
 * @jest-environment jsdom
 */
import { keepScrollEventsOut } from './scrollEvents.web';

// The page's root stands in for React's: it hears events in both phases, as React's does.
function page() {
  document.body.innerHTML =
    '<div id="root"><div id="bar"></div><div id="feed">' +
    '<div id="slider" data-own-touch><div id="slide"></div></div>' +
    '<div id="row"><div id="tile"></div></div></div></div>';
  const el = (id: string) => document.getElementById(id)!;
  const heard: string[] = [];
  for (const capture of [true, false])
    for (const type of [
      'wheel',
      'scroll',
      'pointerover',
      'mouseout',
      'click',
      'pointermove',
      'mousemove',
      'keydown',
      'touchstart',
      'touchmove',
      'touchend',
      'pointerdown',
      'pointerup',
      'pointercancel',
    ])
      el('root').addEventListener(
        type,
        (e) => heard.push(`${e.type}@${(e.target as HTMLElement).id}`),
        capture,
      );
  return { el, heard };
}

const fire = (target: HTMLElement, type: string, pointerType?: string, buttons?: number) => {
  const e = new Event(type, { bubbles: true });
  if (pointerType) Object.defineProperty(e, 'pointerType', { value: pointerType });
  if (buttons !== undefined) Object.defineProperty(e, 'buttons', { value: buttons });
  return target.dispatchEvent(e);
};

describe("a face list's scrolling kept out of the page's event system", () => {
  // Each case gives the event type, the id of the element it is fired on and whether the root
  // should hear it.
  it.each<[string, string, boolean]>([
    ['wheel', 'tile', false],
    ['pointerover', 'tile', false],
    ['mouseout', 'row', false],
    ['scroll', 'feed', false],
    // A row scrolled sideways, presses, pointer moves and keys still reach the page.
    ['scroll', 'row', true],
    ['click', 'tile', true],
    ['pointermove', 'tile', true],
    ['keydown', 'tile', true],
    // Outside the feed nothing changes.
    ['wheel', 'bar', true],
    ['pointerover', 'bar', true],
  ])('%s on %s reaches the page: %s', (type, id, reaches) => {
    const { el, heard } = page();
    const onFeedScroll = jest.fn();
    keepScrollEventsOut(el('feed'), onFeedScroll);
    fire(el(id), type);
    expect(heard.length > 0).toBe(reaches);
    // The feed's own scroll is withheld from the page yet still handed to the callback; a row's
    // sideways scroll must not call it.
    expect(onFeedScroll).toHaveBeenCalledTimes(type === 'scroll' && id === 'feed' ? 1 : 0);
  });

  // A finger on the feed is the browser's to scroll with; a tap still arrives as its click.
  it.each<[string, string, string | undefined, boolean]>([
    ['touchstart', 'tile', undefined, false],
    ['touchmove', 'tile', undefined, false],
    ['touchend', 'row', undefined, false],
    ['pointerdown', 'tile', 'touch', false],
    ['pointermove', 'tile', 'touch', false],
    ['pointercancel', 'tile', 'touch', false],
    // A mouse or a pen presses and drags as before.
    ['pointerdown', 'tile', 'mouse', true],
    ['pointerup', 'tile', 'pen', true],
    // A part that follows the finger itself hears it, and so does everything outside the feed.
    ['touchstart', 'slide', undefined, true],
    ['touchmove', 'slider', undefined, true],
    ['pointerdown', 'slide', 'touch', true],
    ['touchmove', 'bar', undefined, true],
    ['pointermove', 'bar', 'touch', true],
  ])('%s on %s (%s) reaches the page: %s', (type, id, pointerType, reaches) => {
    const { el, heard } = page();
    keepScrollEventsOut(el('feed'), jest.fn());
    fire(el(id), type, pointerType);
    expect(heard.length > 0).toBe(reaches);
  });

  // The moves the browser makes under a resting pointer as the feed scrolls under it stop; a
  // mouse's drag (of the slider, say) goes on.
  it.each<[string, string, string | undefined, number, boolean]>([
    ['pointermove', 'tile', 'mouse', 0, false],
    ['mousemove', 'tile', undefined, 0, false],
    ['pointermove', 'slide', 'pen', 0, false],
    ['pointermove', 'slide', 'mouse', 1, true],
    ['mousemove', 'tile', undefined, 1, true],
    ['pointermove', 'bar', 'mouse', 0, true],
    ['mousemove', 'bar', undefined, 0, true],
  ])('%s on %s (%s, buttons %s) reaches the page: %s', (type, id, pointerType, buttons, reaches) => {
    const { el, heard } = page();
    keepScrollEventsOut(el('feed'), jest.fn());
    fire(el(id), type, pointerType, buttons);
    expect(heard.length > 0).toBe(reaches);
  });

  it("lets the window's own listeners hear a finger on the feed", () => {
    const { el } = page();
    keepScrollEventsOut(el('feed'), jest.fn());
    const atWindow = jest.fn();
    window.addEventListener('touchmove', atWindow, { capture: true, passive: true });
    try {
      fire(el('tile'), 'touchmove');
      expect(atWindow).toHaveBeenCalledTimes(1);
    } finally {
      window.removeEventListener('touchmove', atWindow, { capture: true });
    }
  });

  it('lets everything through again once the feed is gone', () => {
    const { el, heard } = page();
    const onFeedScroll = jest.fn();
    const stop = keepScrollEventsOut(el('feed'), onFeedScroll);
    fire(el('feed'), 'scroll');
    stop();
    heard.length = 0;
    fire(el('feed'), 'scroll');
    fire(el('tile'), 'wheel');
    fire(el('tile'), 'touchmove');
    expect(heard).toEqual([
      'scroll@feed',
      'scroll@feed',
      'wheel@tile',
      'wheel@tile',
      'touchmove@tile',
      'touchmove@tile',
    ]);
    expect(onFeedScroll).toHaveBeenCalledTimes(1);
  });
});
