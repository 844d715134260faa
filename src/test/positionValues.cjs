// The values the kill test writes, by generation: each generation's value is distinct and a few
// kilobytes long, so that a write takes more than one system call's worth of time.
const TITLES = 120;

/** Title id to whole seconds; every title's position moves with the generation. */
function positionsOf(generation) {
  const positions = {};
  if (generation === 0) return positions;
  for (let i = 0; i < TITLES; i++) positions[String(1001 + i)] = generation * 7 + i;
  return positions;
}

/** The position-report outbox of the generation, oldest first. */
function reportsOf(generation) {
  if (generation === 0) return [];
  return Array.from({ length: 30 }, (_, i) => ({
    uid: '101',
    contentId: 1001 + i,
    isMovie: true,
    duration: String(generation * 7 + i),
    at: generation * 1000 + i,
    refusals: 0,
  }));
}

/** The generation a stored positions text was written by; 0 for none. */
function generationOf(text) {
  if (!text) return 0;
  return JSON.parse(text)['1001'] / 7;
}

module.exports = { positionsOf, reportsOf, generationOf };
