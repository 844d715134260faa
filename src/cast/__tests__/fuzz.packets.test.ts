// Property tests for what arrives over sockets (mDNS, SSDP, HTTP, Cast frames): whatever the
// bytes, no parser throws or loops without end. The XML readers have their own file, so the two
// run side by side.

import * as fc from 'fast-check';

import { CastFrameReader, decodeCastMessage } from '../castMessage';
import { parseJsonObject } from '../castProtocol';
import { HTTP_MAX_BYTES, HttpResponseReader } from '../http';
import { parseMdnsResponse } from '../mdns';
import { parseSsdpResponse } from '../ssdp';
import { chunked, inputs } from './fuzzInputs';

const RUNS = 100_000;
jest.setTimeout(300_000);

const check = <T>(arb: fc.Arbitrary<T>, body: (input: T) => void) =>
  fc.assert(fc.property(arb, body), { numRuns: RUNS });

/** Plain checks: Jest's expect costs more than the parsers at these run counts. */
function ensure(condition: boolean, what: string) {
  if (!condition) throw new Error(what);
}

describe('packet and stream parsers under random and damaged input', () => {
  it('mDNS responses', () => {
    check(inputs.dns, (bytes) => {
      const r = parseMdnsResponse(bytes);
      if (!r) return;
      for (const [, srv] of r.srv) ensure(srv.port > 0 && srv.port < 65536, 'a port in range');
      for (const [, txt] of r.txt)
        for (const v of Object.values(txt)) ensure(typeof v === 'string', 'TXT text');
    });
  });

  it('SSDP answers', () => {
    check(inputs.ssdp, (bytes) => {
      const a = parseSsdpResponse(bytes);
      if (a) ensure(typeof a.location === 'string' && a.location !== '', 'a location');
    });
  });

  it('HTTP replies, however they are cut', () => {
    check(inputs.http, ([bytes, at, close]) => {
      const reader = new HttpResponseReader();
      let state = reader.push(new Uint8Array(0));
      for (const chunk of chunked(bytes, at)) state = reader.push(chunk);
      if (close) state = reader.end();
      if (state.kind === 'done') ensure(state.response.body.length <= HTTP_MAX_BYTES, 'a bounded body');
      else ensure(state.kind === 'more' || state.kind === 'error', 'a known state');
    });
  });

  it('Cast channel frames and their payloads, however they are cut', () => {
    check(inputs.frames, ([bytes, at]) => {
      decodeCastMessage(bytes);
      const reader = new CastFrameReader();
      for (const chunk of chunked(bytes, at)) {
        for (const e of reader.push(chunk)) {
          if (e.kind === 'message' && e.message.payloadUtf8 !== undefined)
            parseJsonObject(e.message.payloadUtf8);
        }
      }
    });
  });
});
