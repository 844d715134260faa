/*
 * Feeds fixed byte and text samples to the parsers behind casting: mDNS, SSDP, HTTP, device
 * descriptions, SOAP and Cast frames. Each group pairs well-formed input with damaged or oversized
 * input. The two streaming readers, for HTTP and for Cast frames, keep state between pushes, so
 * their tests also vary where the input is cut. Parsers of a single packet or document report
 * refusal as null, while the streaming readers report it as a state or an event.
 */
import { utf8Decode, utf8Encode } from '../bytes';
import { CastFrameReader, decodeCastMessage, encodeCastMessage, frameCastMessage } from '../castMessage';
import { parseDeviceDescription } from '../description';
import { readSoapReply } from '../dlnaControl';
import { HttpResponseReader, type HttpReadState } from '../http';
import { parseMdnsResponse } from '../mdns';
import { parseSsdpResponse } from '../ssdp';
import { parseXml } from '../xml';
import * as samples from './samples';

function readAll(bytes: Uint8Array, chunkSize = bytes.length, close = false): HttpReadState {
  const reader = new HttpResponseReader();
  let state: HttpReadState = { kind: 'more' };
  // Stops pushing as soon as the reader reports done or an error, so the result is the first final
  // state. A reply of 10 bytes in pieces of 7 goes in as 7 and then 3.
  for (let i = 0; i < bytes.length && state.kind === 'more'; i += chunkSize) {
    state = reader.push(bytes.subarray(i, i + chunkSize));
  }
  // Closing matters only while the reader still wants more: it completes a reply that has no
  // stated length and turns a reply cut short into an error.
  return close && state.kind === 'more' ? reader.end() : state;
}

/**
 * Hands back the whole state when the reply is not done, so a failing comparison shows the
 * reader's error text.
 */
const bodyOf = (s: HttpReadState) => (s.kind === 'done' ? utf8Decode(s.response.body) : s);

describe('mDNS responses', () => {
  it('reads pointer, service, text and address records', () => {
    const r = parseMdnsResponse(samples.mdnsResponse)!;
    expect(r.ptr.get('_googlecast._tcp.local')).toEqual(['Chromecast-5d1e0a._googlecast._tcp.local']);
    // The pointer's value keeps the case it was sent in, but the service and text maps are keyed
    // in lower case. Code that follows a pointer has to lower-case the name before the lookup.
    expect(r.srv.get('chromecast-5d1e0a._googlecast._tcp.local')).toEqual({
      target: '5d1e0a.local',
      port: 8009,
    });
    expect({ ...r.txt.get('chromecast-5d1e0a._googlecast._tcp.local') }).toEqual({
      id: '5d1e0a',
      md: 'Chromecast',
      fn: 'Bedroom TV',
    });
    expect(r.a.get('5d1e0a.local')).toEqual(['192.168.1.30']);
  });

  // Guards against a name-compression pointer that points at itself: read naively it never ends.
  it('drops a packet whose name is a compression pointer loop', () => {
    // After the 12-byte header, the record's name is the pair 0xc0 12, a pointer to offset 12,
    // which is where that pair itself stands.
    const loop = new Uint8Array([
      0, 0, 0x84, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0xc0, 12, 0, 12, 0, 1, 0, 0, 0, 120, 0, 2, 0xc0, 12,
    ]);
    expect(parseMdnsResponse(loop)).toBeNull();
    // Two pointers pointing at each other.
    const pair = new Uint8Array([
      0, 0, 0x84, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0x61, 0xc0, 16, 0xc0, 12, 0, 12, 0, 1, 0, 0, 0, 0, 0, 0,
    ]);
    expect(parseMdnsResponse(pair)).toBeNull();
  });

  it('drops queries, truncated packets and counts that cannot fit', () => {
    const query = samples.mdnsResponse.slice();
    // Clears the top bit of the flags, which marks a packet as a response. The slice above is a
    // copy, so the sample shared with other tests stays intact.
    query[2] &= 0x7f;
    expect(parseMdnsResponse(query)).toBeNull();
    expect(parseMdnsResponse(samples.mdnsResponse.subarray(0, 40))).toBeNull();
    const lying = samples.mdnsResponse.slice();
    // Byte 6 is the high half of the answer count, so the packet now claims at least 0xff00, or
    // 65280, records.
    lying[6] = 0xff; // 65,000 answers in a few hundred bytes
    expect(parseMdnsResponse(lying)).toBeNull();
  });
});

describe('SSDP answers', () => {
  it('reads LOCATION, ST and USN whatever the header case', () => {
    expect(parseSsdpResponse(samples.ssdpAnswer)).toEqual({
      location: 'http://192.168.1.9:49152/description.xml',
      st: 'urn:schemas-upnp-org:device:MediaRenderer:1',
      usn: 'uuid:tv-1::urn:schemas-upnp-org:device:MediaRenderer:1',
      server: 'Linux UPnP/1.0 TV/1.0',
    });
    // Bare line feeds, a lower-case header name and missing ST and USN are all tolerated: of the
    // headers, LOCATION is the one an answer cannot do without.
    expect(
      parseSsdpResponse(utf8Encode('HTTP/1.1 200 OK\nlocation: http://10.0.0.2/d.xml\n\n'))?.location,
    ).toBe('http://10.0.0.2/d.xml');
  });

  it.each([
    ['NOTIFY * HTTP/1.1\r\nLOCATION: http://10.0.0.2/d.xml\r\n\r\n'],
    ['HTTP/1.1 404 Not Found\r\nLOCATION: http://10.0.0.2/d.xml\r\n\r\n'],
    ['HTTP/1.1 200 OK\r\nST: upnp:rootdevice\r\n\r\n'],
  ])('ignores %j', (text) => {
    // The three texts fail for different reasons: an announcement instead of a reply, a status
    // other than 200, and no LOCATION.
    expect(parseSsdpResponse(utf8Encode(text))).toBeNull();
  });
});

describe('HTTP replies', () => {
  // One-byte pieces split each line ending and each chunk size, so the reader must carry
  // unfinished lines over from one push to the next.
  it.each([1, 2, 7, 1000])('reads a sized and a chunked reply cut into %i-byte pieces', (size) => {
    expect(bodyOf(readAll(samples.httpLength, size))).toBe('<root>x</root>');
    expect(bodyOf(readAll(samples.httpChunked, size))).toBe('<root>x</root>');
  });

  it('reads a reply ended by the connection closing, with bare line feeds', () => {
    // With neither a length nor chunking, only the connection closing marks the end of the body,
    // hence the true argument.
    expect(bodyOf(readAll(utf8Encode('HTTP/1.0 200 OK\nServer: x\n\nhello'), 3, true))).toBe('hello');
  });

  it('skips interim replies', () => {
    const text =
      'HTTP/1.1 100 Continue\r\n\r\nHTTP/1.1 500 Internal Server Error\r\nContent-Length: 2\r\n\r\nno';
    const s = readAll(utf8Encode(text));
    expect(s.kind === 'done' && [s.response.status, utf8Decode(s.response.body)]).toEqual([500, 'no']);
  });

  it.each([
    ['a reply cut short', 'HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\nabc', /closed before/],
    ['conflicting lengths', 'HTTP/1.1 200 OK\r\nContent-Length: 3, 4\r\n\r\nabcd', /content length/],
    ['a bad chunk size', 'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n', /chunk/],
    ['an unknown coding', 'HTTP/1.1 200 OK\r\nTransfer-Encoding: gzip\r\n\r\n', /transfer encoding/],
    ['a bad status line', 'HTTP/2 200\r\n\r\n', /status line/],
    ['a header without a colon', 'HTTP/1.1 200 OK\r\nOops\r\n\r\n', /header line/],
  ])('fails on %s', (_what, text, error) => {
    // Closing is what makes the first case fail: 3 of 10 promised bytes on an open connection
    // would just be a reply still under way.
    const s = readAll(utf8Encode(text), 1000, true);
    expect(s.kind === 'error' && s.error).toMatch(error);
  });

  it('stops reading past 256 KiB, however the reply is framed', () => {
    // 300 KiB of body with no length header, so the limit must be applied to the bytes as they are
    // counted.
    const big = new Uint8Array(300 * 1024).fill(0x61);
    const head = utf8Encode('HTTP/1.1 200 OK\r\n\r\n');
    const s = readAll(new Uint8Array([...head, ...big]), 4096, true);
    expect(s.kind === 'error' && s.error).toMatch(/larger than allowed/);
    // The size line claims 0xfffffff bytes, about 268 million, and none of them are sent. The
    // refusal must come from the claim alone, before any data is buffered.
    const chunked = utf8Encode('HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\nfffffff\r\n');
    expect(readAll(chunked)).toMatchObject({ kind: 'error', error: expect.stringMatching(/larger/) });
  });

  it('gives up on a head that never ends', () => {
    const s = readAll(
      new Uint8Array([...utf8Encode('HTTP/1.1 200 OK\r\nX: '), ...new Uint8Array(20000).fill(0x61)]),
      512,
    );
    // The connection is left open here, so the error has to come from a push. Without a limit on
    // the head, the reader would go on buffering a header line that has no end.
    expect(s.kind === 'error' && s.error).toMatch(/head too large/);
  });
});

describe('device descriptions', () => {
  it('reads names with entities decoded and control addresses resolved against URLBase', () => {
    const d = parseDeviceDescription(
      samples.description,
      'http://192.168.1.9:49152/description.xml',
      '192.168.1.9',
    )!;
    expect(d.friendlyName).toBe("Tom & Jerry's TV");
    expect(d.services.map((s) => s.controlURL)).toEqual([
      'http://192.168.1.9:49152/AVTransport/control',
      'http://192.168.1.9:49152/RC/control',
    ]);
  });

  it('ignores a URLBase and drops control addresses that name another host', () => {
    // Each replace changes the first match only: URLBase now names a foreign host, and one of the
    // two services gets a control address on another machine.
    const xml = samples.description
      .replace('http://192.168.1.9:49152/', 'http://203.0.113.5/')
      .replace('/AVTransport/control', 'http://192.168.1.77/AVTransport/control');
    const d = parseDeviceDescription(xml, 'http://192.168.1.9:8080/d/description.xml', '192.168.1.9')!;
    expect(d.baseUrl).toBe('http://192.168.1.9:8080/');
    // With URLBase ignored, the relative path resolves against the folder of the description's own
    // address, which gives /d/RC/control. The other service is dropped without the whole
    // description being refused.
    expect(d.services.map((s) => s.controlURL)).toEqual(['http://192.168.1.9:8080/d/RC/control']);
  });

  it('reports the renderer embedded in another root device', () => {
    // The outer device has a valid name and type of its own, so taking the first device found
    // would wrongly give Box.
    const xml =
      '<root><device><deviceType>urn:x:device:Basic:1</deviceType><friendlyName>Box</friendlyName><deviceList>' +
      '<device><deviceType>urn:schemas-upnp-org:device:MediaRenderer:1</deviceType><friendlyName>Box Renderer</friendlyName></device>' +
      '</deviceList></device></root>';
    expect(parseDeviceDescription(xml, 'http://10.0.0.2/d.xml', '10.0.0.2')?.friendlyName).toBe(
      'Box Renderer',
    );
  });

  it.each([
    [
      'an entity bomb',
      samples.description.replace('<root', '<!DOCTYPE r [<!ENTITY a "aaaa"><!ENTITY b "&a;&a;&a;">]><root'),
    ],
    [
      'an external entity',
      '<?xml version="1.0"?><!DOCTYPE r [<!ENTITY x SYSTEM "file:///etc/passwd">]><root>&x;</root>',
    ],
    ['no device', '<root><specVersion/></root>'],
    [
      'no friendly name',
      '<root><device><deviceType>urn:x:device:MediaRenderer:1</deviceType></device></root>',
    ],
    ['deep nesting', '<root>' + '<a>'.repeat(5000) + '</root>'],
    ['prototype names', '<root><__proto__><polluted>1</polluted></__proto__></root>'],
    ['not XML', 'HTTP/1.1 200 OK'],
  ])('refuses %s', (_what, xml) => {
    expect(parseDeviceDescription(xml, 'http://10.0.0.2/d.xml', '10.0.0.2')).toBeNull();
    // Looks at a fresh object: had the parser stored the __proto__ element by plain assignment,
    // the property could have shown up on unrelated objects.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('refuses a description read from a location other than the answering address', () => {
    // The last argument is the address that answered the search. The sample is valid, so the
    // mismatch between .10 and .9 is the sole reason for null.
    expect(
      parseDeviceDescription(samples.description, 'http://192.168.1.10/d.xml', '192.168.1.9'),
    ).toBeNull();
  });

  it('refuses a billion-laughs document quickly, without expanding it', () => {
    // Each entity repeats the one before it ten times, so l9 stands for 10^9 copies of "ha", about
    // two billion characters. A parser that expanded it would run out of time or memory instead of
    // returning null.
    const laughs =
      '<!DOCTYPE l [<!ENTITY l0 "ha">' +
      Array.from({ length: 9 }, (_, i) => `<!ENTITY l${i + 1} "${`&l${i};`.repeat(10)}">`).join('') +
      ']><root><device><friendlyName>&l9;</friendlyName></device></root>';
    expect(parseXml(laughs)).toBeNull();
  });
});

describe('SOAP replies', () => {
  it('reads out-arguments and UPnP faults', () => {
    expect(readSoapReply('GetPositionInfo', 200, samples.positionReply)).toMatchObject({
      ok: true,
      values: { Track: '1', TrackDuration: '01:30:00', RelTime: '00:41:07' },
    });
    // The fault arrives with HTTP 500, so the body has to be read even on an error status, or the
    // UPnP code would be lost.
    expect(readSoapReply('Play', 500, samples.faultReply)).toMatchObject({
      ok: false,
      error: 'Play: UPnPError 701 Transition not available',
      upnpError: { code: '701', description: 'Transition not available' },
    });
    // With no readable fault in the body, the error falls back to the HTTP status.
    expect(readSoapReply('Play', 404, 'nope')).toMatchObject({ ok: false, error: 'Play: HTTP 404' });
  });
});

describe('Cast channel frames', () => {
  it('encodes a CastMessage as the protobuf wire format', () => {
    const bytes = encodeCastMessage({
      protocolVersion: 0,
      sourceId: 's',
      destinationId: 'd',
      namespace: 'n',
      payloadType: 0,
      payloadUtf8: '{}',
    });
    // Each tag byte is the field number times 8 plus the wire type: 0x12 is field 2 with a length,
    // followed by 1 and the byte for "s". The zero version and payload type are written out too,
    // because the decoder insists on required fields.
    expect([...bytes]).toEqual([
      0x08, 0, 0x12, 1, 0x73, 0x1a, 1, 0x64, 0x22, 1, 0x6e, 0x28, 0, 0x32, 2, 0x7b, 0x7d,
    ]);
    // The frame prefix is the message length as four bytes, highest first, and the message above
    // is 17 bytes long.
    expect([...frameCastMessage(decodeCastMessage(bytes)!).subarray(0, 4)]).toEqual([0, 0, 0, 17]);
  });

  it('skips unknown fields and refuses messages missing a required one', () => {
    // The two extras are field 8 as a varint (0x96 0x01 is 150) and field 9 as a fixed four-byte
    // value. Skipping them correctly depends on the wire type, as their meaning is unknown.
    const withExtra = new Uint8Array([
      0x08, 0, 0x12, 1, 0x73, 0x1a, 1, 0x64, 0x22, 1, 0x6e, 0x28, 0, 0x40, 0x96, 0x01, 0x4d, 1, 2, 3, 4,
    ]);
    expect(decodeCastMessage(withExtra)).toMatchObject({ sourceId: 's', destinationId: 'd', namespace: 'n' });
    expect(decodeCastMessage(new Uint8Array([0x08, 0, 0x12, 1, 0x73]))).toBeNull();
    expect(decodeCastMessage(new Uint8Array([0x12, 0x7f, 0x73]))).toBeNull(); // length past the end
  });

  // Every required field is there before the short one, so only the length check can refuse it:
  // a field cut short must not be read as what arrived of it.
  it.each([
    ['the payload', [0x08, 0, 0x12, 1, 0x73, 0x1a, 1, 0x64, 0x22, 1, 0x6e, 0x28, 0, 0x32, 5, 0x7b, 0x7d]],
    ['the namespace', [0x08, 0, 0x12, 1, 0x73, 0x1a, 1, 0x64, 0x28, 0, 0x22, 3, 0x6e]],
    [
      'the payload, claiming one byte more',
      [0x08, 0, 0x12, 1, 0x73, 0x1a, 1, 0x64, 0x22, 1, 0x6e, 0x28, 0, 0x32, 3, 0x7b, 0x7d],
    ],
  ])('refuses a message with %s running past the end of the frame', (_, bytes) => {
    expect(decodeCastMessage(new Uint8Array(bytes))).toBeNull();
    // The outer length is correct, so the reader has the complete frame and must call it invalid
    // instead of waiting for more bytes.
    const frame = new Uint8Array([0, 0, 0, bytes.length, ...bytes]);
    expect(new CastFrameReader().push(frame)).toEqual([{ kind: 'invalid' }]);
  });

  it('splits frames cut anywhere, and reports an undecodable one without losing the next', () => {
    const reader = new CastFrameReader();
    // A well-framed message of two bytes that do not decode: both have the continuation bit set,
    // so the first tag never ends. Its length still tells the reader where the next frame starts.
    const junk = new Uint8Array([0, 0, 0, 2, 0xff, 0xff]);
    const stream = new Uint8Array([...junk, ...samples.castFrames]);
    const kinds: string[] = [];
    for (const byte of stream) for (const e of reader.push(new Uint8Array([byte]))) kinds.push(e.kind);
    expect(kinds).toEqual(['invalid', 'message', 'message']);
  });

  it('stops for good at a frame over 64 KiB', () => {
    const reader = new CastFrameReader();
    // The prefix reads 65537, one byte over the limit, and is refused before any of the payload
    // arrives.
    expect(reader.push(new Uint8Array([0, 1, 0, 1]))).toEqual([{ kind: 'oversized' }]);
    // Even good frames are refused from here on: the payload was never consumed, so the reader no
    // longer knows where a frame begins.
    expect(reader.push(samples.castFrames)).toEqual([{ kind: 'oversized' }]);
    // Exactly 64 KiB is still allowed.
    expect(new CastFrameReader().push(new Uint8Array([0, 1, 0, 0]))).toEqual([]);
  });
});
