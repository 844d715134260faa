/** What a tile does when its picture has arrived or failed. */
export interface PictureListener {
  load(): void;
  error(): void;
}

const listeners = new WeakMap<EventTarget, PictureListener>();
let listening = false;

function settle(e: Event) {
  const listener = e.target ? listeners.get(e.target) : undefined;
  if (!listener) return;
  // Nothing else on the page listens for a tile's picture.
  e.stopPropagation();
  if (e.type === 'load') listener.load();
  else listener.error();
}

/**
 * Hears a tile picture's arrival or failure. Pictures arrive by the hundred while the member
 * scrolls, and each one's load event, taken through React, went through its root listeners and
 * then the element's own: finding the component, walking a deep tree, making a synthetic event.
 * One listener at the document hears them all on their way down and stops them there.
 */
export function watchPicture(picture: HTMLImageElement, listener: PictureListener): () => void {
  if (!listening) {
    document.addEventListener('load', settle, true);
    document.addEventListener('error', settle, true);
    listening = true;
  }
  listeners.set(picture, listener);
  return () => {
    if (listeners.get(picture) === listener) listeners.delete(picture);
  };
}
