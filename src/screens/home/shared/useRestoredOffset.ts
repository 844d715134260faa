import { useCallback, useRef } from 'react';
import type { FlashListRef } from '@shopify/flash-list';
import type { ScrollHolder } from './scrollHolder';

/**
 * Back on a face: its list goes to where the member left it, once, when the list has first
 * laid out its rows (before that there is nothing to scroll to). Pass `ref` and `onLoad` to the list.
 */
export function useRestoredOffset<T>(holder: ScrollHolder | undefined) {
  const ref = useRef<FlashListRef<T>>(null);
  const restored = useRef(false);
  const onLoad = useCallback(() => {
    if (restored.current) return;
    restored.current = true;
    if (holder && holder.offset > 0) ref.current?.scrollToOffset({ offset: holder.offset, animated: false });
  }, [holder]);
  return { ref, onLoad };
}
