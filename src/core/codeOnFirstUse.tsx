import React, { useEffect, useState, type ComponentType } from 'react';
import { onFirstUse } from './onFirstUse';
import { faultLog } from './faultLog';

/** A screen whose code is fetched on first use, and the way to fetch it ahead of showing it. */
export interface ScreenOnFirstUse<P extends object> {
  Screen: ComponentType<P>;
  /** Starts fetching the code; undefined once it is here (nothing to wait for). */
  preload(): Promise<unknown> | undefined;
}

/**
 * Wraps a screen the web build fetches on its first use. Once the code is here the wrapper draws
 * the screen in the same render as it mounts, so an opener that waited for `preload` sees the
 * page exactly as if it had been in the first bundle. A screen drawn before that (nobody waited)
 * shows nothing over the page's background until its code has arrived.
 */
export function screenOnFirstUse<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ScreenOnFirstUse<P> {
  const code = onFirstUse(load);
  const preload = () => (code.loaded() ? undefined : code.load());

  function Screen(props: P) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (code.loaded()) return undefined;
      let alive = true;
      preload()?.then(
        () => alive && setArrived(true),
        (e: unknown) => faultLog.warn(`${name}: its code could not be fetched: ${String(e)}`),
      );
      return () => {
        alive = false;
      };
    }, []);
    const Loaded = code.loaded();
    return Loaded ? <Loaded {...props} /> : null;
  }
  Screen.displayName = `OnFirstUse(${name})`;
  return { Screen, preload };
}
