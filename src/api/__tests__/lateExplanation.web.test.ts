// The web build reads a fitting reply without zod and fetches zod's code with the first reply
// that does not fit. Whoever asked must get what the phone gives: the same result, the same
// explanation in the debug log, and no crash report.
import { TextDecoder, TextEncoder } from 'node:util';

import type * as Api from '..';
import type * as Explainer from '../records/explainer';

const TOKEN = 'Bearer tok-7f3a';

// Every browser has them; the test project's document does not.
Object.assign(globalThis, { TextDecoder, TextEncoder });

type Loaded = { api: typeof Api; explainer: typeof Explainer; faults: jest.Mock; lines: string[] };

/** A fresh module registry: zod's code not fetched yet, as at the web build's start. */
/* eslint-disable @typescript-eslint/no-require-imports -- a registry of its own per test */
async function fresh(zodFetch?: () => never): Promise<Loaded> {
  let loaded: Loaded | undefined;
  await jest.isolateModulesAsync(async () => {
    if (zodFetch) jest.doMock('../records/zod', zodFetch);
    const { faultLog } = require('../../core/faultLog') as typeof import('../../core/faultLog');
    const faults = jest.fn();
    faultLog.reportTo({ recordNonFatal: faults });
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    loaded = {
      api: require('..') as typeof Api,
      explainer: require('../records/explainer') as typeof Explainer,
      faults,
      lines,
    };
  });
  return loaded!;
}
/* eslint-enable @typescript-eslint/no-require-imports */

afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('../records/zod');
});

/** A client whose every request is answered with `body` (status 200, JSON). */
function answering(api: typeof Api, bodies: string[]) {
  const fetch: Api.FetchFunction = async () => {
    const body = new TextEncoder().encode(bodies.shift() ?? '{}');
    return {
      status: 200,
      headers: { get: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
      arrayBuffer: async () =>
        body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
    };
  };
  return new api.ContentService('http://service.invalid', { fetch });
}

const fitting = '{"status":true,"code":200,"data":{"contents":[{"content_data":[{"content_id":3}]}]}}';
const mistyped = '{"status":true,"code":200,"data":{"contents":[{"content_data":[{"content_type":"2"}]}]}}';

it('reads a fitting reply without fetching zod', async () => {
  const { api, explainer } = await fresh();
  const reply = await answering(api, [fitting]).getHomeData(TOKEN);
  expect(reply).toStrictEqual({
    error: false,
    data: { status: true, code: 200, data: { contents: [{ content_data: [{ content_id: 3 }] }] } },
  });
  expect(explainer.loadedZod()).toBeUndefined();
});

it('fails a mistyped reply as the phone does, with zod saying where, once its code is here', async () => {
  const { api, explainer, faults, lines } = await fresh();
  const client = answering(api, [mistyped, mistyped]);
  expect(await client.getHomeData(TOKEN)).toStrictEqual({ error: true, errorMessage: api.AN_ERROR_OCCURRED });
  expect(explainer.loadedZod()).toBeDefined();
  const where =
    'data.contents.0.content_data.0.content_type: Invalid input: expected number, received string';
  expect(lines).toEqual([
    expect.stringMatching(`^Backend: GET http://service.invalid/api/\\S+ failed: ${where}$`),
  ]);
  // The reply's fault, not the program's.
  expect(faults).not.toHaveBeenCalled();
  // And the next one is read with zod at hand straight away, to the same end.
  expect(await client.getHomeData(TOKEN)).toStrictEqual({ error: true, errorMessage: api.AN_ERROR_OCCURRED });
  expect(lines[1]).toBe(lines[0]);
});

it('hands back the envelope of a misfit with another code without waiting for zod', async () => {
  const { api, explainer } = await fresh();
  const reply = await answering(api, ['{"status":false,"code":401,"data":{"contents":7}}']).getHomeData(
    TOKEN,
  );
  expect(reply).toStrictEqual({ error: false, data: { status: false, code: 401 } });
  expect(explainer.loadedZod()).toBeUndefined();
});

it("fails a misfit whose explanation cannot be fetched as the reply's fault, and fetches it again next time", async () => {
  const { api, explainer, faults, lines } = await fresh(() => {
    throw new Error('the link dropped');
  });
  const client = answering(api, [mistyped, mistyped]);
  expect(await client.getHomeData(TOKEN)).toStrictEqual({ error: true, errorMessage: api.AN_ERROR_OCCURRED });
  expect(explainer.loadedZod()).toBeUndefined();
  expect(lines).toEqual([expect.stringMatching(/ failed: reply: invalid reply$/)]);
  expect(faults).not.toHaveBeenCalled();

  jest.dontMock('../records/zod');
  expect(await client.getHomeData(TOKEN)).toStrictEqual({ error: true, errorMessage: api.AN_ERROR_OCCURRED });
  expect(explainer.loadedZod()).toBeDefined();
  expect(lines[1]).toMatch(/ failed: data\.contents\.0\.content_data\.0\.content_type: Invalid input/);
});
