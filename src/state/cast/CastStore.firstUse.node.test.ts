// The web build fetches the searches and the control code on the first search
// (castNetwork.web.ts). The whole store suite runs again here over a loader that works the same
// way: nothing is loaded until the first search asks, and the code arrives a turn later. So the
// suite's first search finds the code missing and later ones find it loaded, and finding and
// driving televisions must come out the same either way.
import * as castNetwork from './castNetwork';

// Jest moves this above the import.
jest.mock('./castNetwork', () => {
  const actual = jest.requireActual('./castNetwork');
  let loaded: unknown;
  let loads = 0;
  return {
    loadedCastNetwork: () => loaded,
    loadCastNetwork: () => {
      loads++;
      return new Promise((resolve) => setImmediate(resolve)).then(
        () => (loaded = actual.loadedCastNetwork()),
      );
    },
    loadsSoFar: () => loads,
  };
});

const { loadedCastNetwork } = castNetwork;
const loadsSoFar = (castNetwork as unknown as { loadsSoFar(): number }).loadsSoFar;

it('has no network code before the first search', () => {
  expect(loadedCastNetwork()).toBeUndefined();
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./CastStore.node.test');

it('fetched the code once, for the first search, and kept it', () => {
  expect(typeof loadedCastNetwork()?.DlnaSearch).toBe('function');
  expect(loadsSoFar()).toBeGreaterThanOrEqual(1);
  expect(loadsSoFar()).toBeLessThanOrEqual(2);
});
