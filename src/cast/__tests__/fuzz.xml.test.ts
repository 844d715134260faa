// Property tests for the XML readers (descriptions, SOAP replies): whatever the text, nothing
// throws and no control address outside the device gets through.

import * as fc from 'fast-check';

import { parseDeviceDescription } from '../description';
import { readSoapReply } from '../dlnaControl';
import { parseHttpUrl } from '../url';
import { inputs } from './fuzzInputs';

const RUNS = 100_000;
jest.setTimeout(300_000);

const check = <T>(arb: fc.Arbitrary<T>, body: (input: T) => void) =>
  fc.assert(fc.property(arb, body), { numRuns: RUNS });

/** Plain checks: Jest's expect costs more than the parsers at these run counts. */
function ensure(condition: boolean, what: string) {
  if (!condition) throw new Error(what);
}

describe('XML readers under random and damaged input', () => {
  it('device descriptions', () => {
    check(inputs.description, (xml) => {
      const d = parseDeviceDescription(xml, 'http://192.168.1.9:49152/description.xml', '192.168.1.9');
      if (!d) return;
      ensure(d.friendlyName.length > 0 && d.deviceType.length > 0, 'a name and a type');
      for (const s of d.services)
        ensure(parseHttpUrl(s.controlURL)?.host === '192.168.1.9', 'control on the device');
    });
  });

  it('SOAP replies', () => {
    check(inputs.soap, ([xml, status]) => {
      const r = readSoapReply('GetPositionInfo', status, xml);
      if (r.ok) for (const v of Object.values(r.values)) ensure(typeof v === 'string', 'text values');
      else ensure(typeof r.error === 'string', 'an error text');
    });
  });
});
