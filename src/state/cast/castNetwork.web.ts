// The browser lists no cast devices, so the web build leaves the searches, the control code and
// their DNS and XML readers out of the start-up bundle: the first search fetches them.
import type { CastNetwork } from './castNetwork';

export type { CastNetwork };

let loaded: CastNetwork | undefined;
let loading: Promise<CastNetwork> | undefined;

/** The network side of casting once it is loaded; undefined until then. */
export function loadedCastNetwork(): CastNetwork | undefined {
  return loaded;
}

export function loadCastNetwork(): Promise<CastNetwork> {
  loading ??= import('../../cast/network').then(
    (m) => (loaded = m),
    (e: unknown) => {
      // A failed fetch (the link dropped) is tried again by the next search.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
