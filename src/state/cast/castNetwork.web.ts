// The browser lists no cast devices, so the web build leaves the searches, the control code and
// their DNS and XML readers out of the start-up bundle: the first search fetches them.
import { onFirstUse } from '../../core/onFirstUse';
import type { CastNetwork } from './castNetwork';

export type { CastNetwork };

const network = onFirstUse<CastNetwork>(() => import('../../cast/network'));

/** The network side of casting once it is loaded; undefined until then. */
export const loadedCastNetwork = network.loaded;
export const loadCastNetwork = network.load;
