/**
 * Checks when the `firstScreenDrawn` promise settles as routes are shown and pending screens
 * arrive. Each test takes its own module copy from `fresh`, drives it with `runFrames` under fake
 * timers, and reads `state.drawn`, which the promise's callback sets.
 */
type FirstScreen = typeof import('./firstScreen');

/** A fresh copy of the module (it holds one start-up's state) and whether its promise settled. */
function fresh() {
  let mod!: FirstScreen;
  jest.isolateModules(() => {
    mod = jest.requireActual('./firstScreen');
  });
  // An object, so a test that destructures it still sees the later write; a copied boolean would
  // stay false.
  const state = { drawn: false };
  void mod.firstScreenDrawn.then(() => (state.drawn = true));
  return { ...mod, state };
}

/** Runs every frame and timer due, and the promise jobs they queue. */
async function runFrames() {
  // A timer queued during one pass runs only in the next, so chained frames need several passes.
  for (let i = 0; i < 5; i++) {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('is not drawn while only the splash is up, and is once the next screen has had its frames', async () => {
  const { routeShown, state } = fresh();
  routeShown('Splash');
  await runFrames();
  expect(state.drawn).toBe(false);
  routeShown('Intro');
  expect(state.drawn).toBe(false);
  await runFrames();
  expect(state.drawn).toBe(true);
});

it('waits for a screen whose code is still on its way', async () => {
  const { routeShown, screenPending, state } = fresh();
  const arrived = screenPending();
  routeShown('Intro');
  await runFrames();
  expect(state.drawn).toBe(false);
  arrived();
  await runFrames();
  expect(state.drawn).toBe(true);
});

it('counts each screen on its way once, however often its end is told', async () => {
  const { routeShown, screenPending, state } = fresh();
  const first = screenPending();
  const second = screenPending();
  routeShown('MainView');
  first();
  // The repeated call must not stand in for `second`, which is still pending.
  first();
  await runFrames();
  expect(state.drawn).toBe(false);
  second();
  await runFrames();
  expect(state.drawn).toBe(true);
});
