// Every reply record, read by the real client from mutated real replies: each result is an
// APIResponse, nothing throws, and nothing comes from a prototype. `npm run fuzz` runs the same
// properties at 10^5 replies per record; here LORVANTA_FUZZ_RUNS (default 2,000) per record.
import * as fc from 'fast-check';

import { captureSeeds, type FuzzTarget, mutants, problemWith, quietly, serialize, tryOne } from './replyFuzz';

const RUNS = Number(process.env.LORVANTA_FUZZ_RUNS ?? 2000);

let targets: FuzzTarget[] = [];
beforeAll(async () => {
  targets = await captureSeeds();
}, 120_000);

const RECORDS = [
  'LoginResponse',
  'ContactUsResponse',
  'SetActionResponse',
  'HomeDataResponse',
  'HomeBannerResponse',
  'MovieCategoryResponse',
  'TeleFilmsCategoryResponse',
  'GetOriginalResponse',
  'NewAndHotApiResponse',
  'CelebrityDataResponse',
  'SearchContentResponse',
  'TopResultResponse',
  'ContentDetailsResponse',
  'TeleDetailsApiResponse',
  'ActionResponse',
  'GetDurationResponse',
  'MetaDataApiResponse',
];

const target = (record: string) => {
  const found = targets.find((t) => t.record === record);
  if (!found) throw new Error(`no seed for ${record}`);
  return found;
};

describe('mutated replies', () => {
  it.each(RECORDS)(
    "%s: every result is an APIResponse built from the body's own members",
    async (record) => {
      const t = target(record);
      // The unmutated reply reads as a success: the checks below are not vacuous.
      const seedResult = await t.run(t.seed);
      expect(seedResult.error).toBe(false);
      await quietly(() =>
        fc.assert(
          fc.asyncProperty(mutants(t), async (m) => {
            expect(await tryOne(t, m)).toBeUndefined();
          }),
          { numRuns: RUNS },
        ),
      );
    },
    600_000,
  );
});

describe('the checks themselves', () => {
  // A result that took a member from a prototype, or one the body does not hold, is caught.
  it.each<[string, unknown, unknown]>([
    ['a member the body lacks', { status: true }, { data: { status: true, code: 200 }, error: false }],
    ['a function', { toString: 1 }, { data: { toString: Object.prototype.toString }, error: false }],
    ['another value', { code: 200 }, { data: { code: 201 }, error: false }],
    ['an internal text', {}, { error: true, errorMessage: 'Unexpected token' }],
    ['no error flag', {}, { data: {} }],
  ])('flags %s', (_what, body, result) => {
    const t = target('SetActionResponse');
    expect(
      problemWith(t, { text: serialize(body), status: 200, contentType: 'application/json' }, result),
    ).toBeDefined();
  });

  it('writes an own __proto__ member into the body', () => {
    const body = JSON.parse('{"__proto__":{"status":true},"code":1}');
    expect(serialize(body)).toBe('{"__proto__":{"status":true},"code":1}');
  });
});
