// How fast the casting parsers take random and damaged input, and how fast the property tests'
// inputs are made: `npx tsx bench/cast-parsers.ts [inputs-per-parser]`.

import * as fc from 'fast-check';

import { chunked, inputs } from '../src/cast/__tests__/fuzzInputs';
import { CastFrameReader, decodeCastMessage } from '../src/cast/castMessage';
import { parseJsonObject } from '../src/cast/castProtocol';
import { parseDeviceDescription } from '../src/cast/description';
import { readSoapReply } from '../src/cast/dlnaControl';
import { HttpResponseReader } from '../src/cast/http';
import { parseMdnsResponse } from '../src/cast/mdns';
import { parseSsdpResponse } from '../src/cast/ssdp';

const n = Number(process.argv[2] ?? 20000);

/**
 * Mapping over the keys of `inputs` makes the compiler demand one parser for each generator; the
 * parameter type works out to `any`, so each entry can name its own input shape.
 */
const parsers: {
  [K in keyof typeof inputs]: (input: fc.Arbitrary<any> extends never ? never : any) => void;
} = {
  dns: (b: Uint8Array) => parseMdnsResponse(b),
  ssdp: (b: Uint8Array) => parseSsdpResponse(b),
  // One reader takes the pieces in order, so state carries across the cuts; `end` runs only for
  // inputs that include a close.
  http: ([b, at, close]: [Uint8Array, number[], boolean]) => {
    const r = new HttpResponseReader();
    for (const c of chunked(b, at)) r.push(c);
    if (close) r.end();
  },
  description: (xml: string) => parseDeviceDescription(xml, 'http://192.168.1.9:49152/d.xml', '192.168.1.9'),
  soap: ([xml, status]: [string, number]) => readSoapReply('GetPositionInfo', status, xml),
  // The bytes are decoded whole first, then fed in pieces to a frame reader; only messages with a
  // non-empty text payload go on to the JSON parser.
  frames: ([b, at]: [Uint8Array, number[]]) => {
    decodeCastMessage(b);
    const r = new CastFrameReader();
    for (const c of chunked(b, at))
      for (const e of r.push(c))
        if (e.kind === 'message' && e.message.payloadUtf8) parseJsonObject(e.message.payloadUtf8);
  },
};

console.log(`${n} inputs per parser\n`);
console.log('parser        make inputs/s   parse inputs/s   property run inputs/s');
for (const name of Object.keys(inputs) as (keyof typeof inputs)[]) {
  const arb = inputs[name] as fc.Arbitrary<unknown>;
  let t = performance.now();
  // Inputs are made before the parse clock starts, so the two rates stay separate. The fixed seed
  // repeats the same inputs from run to run.
  const sample = fc.sample(arb, { numRuns: n, seed: 7 });
  // Elapsed time is in milliseconds: 20000 inputs in 500 ms give 40000 per second.
  const make = n / ((performance.now() - t) / 1000);
  t = performance.now();
  for (const s of sample) parsers[name](s);
  const parse = n / ((performance.now() - t) / 1000);
  t = performance.now();
  // This rate covers generating and parsing together. `void` drops the parser's result, since
  // fast-check counts a returned `false` as a failure; only a throw fails here.
  fc.assert(
    fc.property(arb, (s) => void parsers[name](s)),
    { numRuns: n, seed: 7 },
  );
  const run = n / ((performance.now() - t) / 1000);
  const f = (x: number) => Math.round(x).toLocaleString('en').padStart(14);
  console.log(`${name.padEnd(12)}${f(make)}   ${f(parse)}   ${f(run)}`);
}
