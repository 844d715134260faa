/**
 * The attribute that marks, in the browser, a part of a face list that follows the finger itself
 * (the slider's swipe): a finger's events on it reach the page's event system, where everywhere
 * else in the list they stop at the window and leave the scrolling to the browser.
 */
export const OWN_TOUCH_ATTRIBUTE = 'data-own-touch';
