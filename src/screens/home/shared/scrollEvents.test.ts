/**
 * @jest-environment jsdom
 */
import { keepScrollEventsOut } from './scrollEvents.web';

// The page's root stands in for React's: it hears events in both phases, as React's does.
function page() {
  document.body.innerHTML =
    '<div id="root"><div id="bar"></div><div id="feed"><div id="row"><div id="tile"></div></div></div></div>';
  const el = (id: string) => document.getElementById(id)!;
  const heard: string[] = [];
  // Listening in both phases means a bubbling event that gets through is recorded twice, once on
  // the way down and once on the way up.
  for (const capture of [true, false])
    for (const type of ['wheel', 'scroll', 'pointerover', 'mouseout', 'click', 'pointermove', 'keydown'])
      el('root').addEventListener(
        type,
        (e) => heard.push(`${e.type}@${(e.target as HTMLElement).id}`),
        capture,
      );
  return { el, heard };
}

/**
 * Every event is made to bubble, scroll included, so that the root's bubble phase is tested as
 * well as its capture phase.
 */
const fire = (target: HTMLElement, type: string) => target.dispatchEvent(new Event(type, { bubbles: true }));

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

  it('lets everything through again once the feed is gone', () => {
    const { el, heard } = page();
    const onFeedScroll = jest.fn();
    const stop = keepScrollEventsOut(el('feed'), onFeedScroll);
    fire(el('feed'), 'scroll');
    stop();
    // Emptied in place, because the root's listeners keep pushing to this same array.
    heard.length = 0;
    fire(el('feed'), 'scroll');
    fire(el('tile'), 'wheel');
    // Two events, each heard in both phases, make four entries. The single callback call dates
    // from before the stop.
    expect(heard).toEqual(['scroll@feed', 'scroll@feed', 'wheel@tile', 'wheel@tile']);
    expect(onFeedScroll).toHaveBeenCalledTimes(1);
  });
});
