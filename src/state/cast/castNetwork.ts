// The phone build holds the casting network code in its one bundle: it is there from the start.
import * as network from '../../cast/network';

export type CastNetwork = typeof network;

/** The network side of casting once it is loaded; undefined until then. */
export function loadedCastNetwork(): CastNetwork | undefined {
  return network;
}

export function loadCastNetwork(): Promise<CastNetwork> {
  return Promise.resolve(network);
}
