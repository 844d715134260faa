import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Subscribes a component to one slice of a view model. The component re-renders only
 * when the selected value changes (Object.is, or `equals` when given), not on every
 * notification of the view model.
 */
export function useWatch<VM extends ChangeNotifier, T>(
  vm: VM,
  selector: (vm: VM) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const cache = useRef<{ value: T } | null>(null);

  const subscribe = useCallback((onChange: () => void) => vm.addListener(onChange), [vm]);
  // Each render hands the store its current selector; the cache keeps the last value, so an
  // equal slice is the same object and the component is not redrawn for it.
  const getSnapshot = useCallback((): T => {
    const next = selector(vm);
    const held = cache.current;
    if (held && equals(held.value, next)) return held.value;
    cache.current = { value: next };
    return next;
  }, [vm, selector, equals]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Shallow equality for selectors that build a small object or array. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}
