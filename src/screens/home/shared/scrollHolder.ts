import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type Listener = (offset: number) => void;

/**
 * A scroll position that outlives the view scrolling it: the home screen keeps one per face, so
 * switching faces and back finds the face where the member left it. The offset lives here, not in
 * React state, so a scroll event never re-renders anything by itself.
 */
export class ScrollHolder {
  /** The offset, in logical pixels, of the view last attached. */
  offset = 0;
  private listeners = new Set<Listener>();
  private disposed = false;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The attached view's scroll handler. */
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.moveTo(event.nativeEvent.contentOffset.y);
  };

  moveTo(offset: number) {
    if (this.disposed) return;
    this.offset = offset;
    for (const l of this.listeners) l(offset);
  }

  dispose() {
    this.disposed = true;
    this.listeners.clear();
  }
}
