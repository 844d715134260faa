/*
 * Pins the rules of the casting helpers by feeding them literal inputs and comparing whole
 * results, with no socket, timer or mock involved. Discovery comes first: naming, filtering and
 * de-duplicating devices, then deciding which addresses and URLs may be used. Control follows:
 * DLNA seek times as text, then the JSON bodies sent to a Cast receiver and the values read back
 * from its statuses. Most cases are table rows, so a rule is changed by editing the row that
 * states it. Tests share no mutable state; the two small builders below return a fresh device on
 * each call.
 */
import { isDeviceAddressAllowed, isLocalNetworkIPv4 } from '../address';
import {
  castVolumeLevel,
  currentTimeOf,
  launchMessage,
  loadMessage,
  mediaSessionIdOf,
  pauseMessage,
  playMessage,
  seekMessage,
  setVolumeMessage,
  stopMessage,
  transportIdOf,
} from '../castProtocol';
import type { DlnaDevice } from '../description';
import {
  type CastDevice,
  type CastingDevices,
  castEntry,
  castFriendlyName,
  chromecastEntries,
  containsDevice,
  dlnaEntriesToAdd,
  isListedDlnaDevice,
} from '../devices';
import { dlnaSeekTarget, formatRelTime, parseRelTime, relTimeFromReply } from '../relTime';
import { parseHttpUrl, resolveHttpUrl } from '../url';

/**
 * Only the name and type vary. Location and address stay fixed, so a test that needs the same name
 * at another location has to override that field itself.
 */
const dlna = (
  friendlyName: string,
  deviceType = 'urn:schemas-upnp-org:device:MediaRenderer:1',
): DlnaDevice => ({
  location: 'http://192.168.1.9:49152/description.xml',
  address: '192.168.1.9',
  baseUrl: 'http://192.168.1.9:49152/',
  deviceType,
  friendlyName,
  services: [],
});

/**
 * The friendly name defaults to the service name. Pass both when a test must tell which of the two
 * a rule compares.
 */
const cast = (serviceName: string, friendlyName = serviceName): CastDevice => ({
  serviceName,
  friendlyName,
  host: '192.168.1.30',
  port: 8009,
  txt: {},
});

describe('device names and filters', () => {
  // Both parts are joined with " - " when present, and one alone stands by itself. Empty or blank
  // text counts as absent, so a single space as md with an empty fn falls through to the second
  // argument, as does a record holding neither key.
  it.each([
    [{ md: 'Chromecast', fn: 'Bedroom TV' }, 'Chromecast - Bedroom TV'],
    [{ fn: 'Bedroom TV' }, 'Bedroom TV'],
    [{ md: 'Chromecast Ultra' }, 'Chromecast Ultra'],
    [{ id: 'abc', ve: '05' }, 'Chromecast-5d1e0a'],
    [{ md: '', fn: 'Kitchen' }, 'Kitchen'],
    [{ md: ' ', fn: '' }, 'Chromecast-5d1e0a'],
  ])('a receiver announcing %j is listed as %s', (txt, name) => {
    expect(castFriendlyName(txt, 'Chromecast-5d1e0a')).toBe(name);
  });

  // The two checks differ in case handling. "Wireless" in a name hides the device only with the
  // capital W, since "wireless lounge" stays listed, while the device type matches in upper case
  // too. A lower-case name doesn't rescue an unwanted type: "wireless printer" is dropped for
  // being a Printer.
  it.each([
    ['Samsung Wireless Display', 'urn:schemas-upnp-org:device:MediaRenderer:1', false],
    ['Wireless', 'urn:schemas-upnp-org:device:MediaServer:1', false],
    ['wireless lounge', 'urn:schemas-upnp-org:device:MediaRenderer:1', true],
    ['wireless printer', 'urn:schemas-upnp-org:device:Printer:1', false],
    ['Family NAS', 'urn:schemas-upnp-org:device:MediaServer:1', true],
    ['Family NAS', 'URN:SCHEMAS-UPNP-ORG:DEVICE:MEDIASERVER:1', true],
    ['Speaker', 'urn:schemas-upnp-org:service:AVTransport:1', true],
    ['Office Printer', 'urn:schemas-upnp-org:device:Printer:1', false],
    ['Router', 'urn:schemas-upnp-org:device:InternetGatewayDevice:1', false],
  ])('"%s" of type %s listed: %s', (name, type, listed) => {
    expect(isListedDlnaDevice(dlna(name, type))).toBe(listed);
  });

  it('adds a friendly name once, whether it repeats within a report or across reports', () => {
    const list: CastingDevices[] = [];
    // The spread runs after the call has returned, so the list is still empty while the report is
    // examined. The second "Bedroom TV" must therefore be caught within the report itself, not by
    // looking at the list.
    list.push(
      ...dlnaEntriesToAdd(list, [dlna('Bedroom TV'), dlna('Bedroom TV'), dlna('Printer', 'x:Printer')]),
    );
    expect(list.map((e) => e.name)).toEqual(['Bedroom TV']);
    // The location differs but the name is already listed, so nothing is added: the name decides,
    // not the address.
    expect(
      dlnaEntriesToAdd(list, [{ ...dlna('Bedroom TV'), location: 'http://192.168.1.10/d.xml' }]),
    ).toEqual([]);
  });

  it('counts only DLNA entries as the same DLNA device', () => {
    // A Chromecast and a DLNA renderer may share a name, often being one television. Both entries
    // are kept because they are controlled through different protocols.
    const list = [castEntry(cast('Bedroom TV'))];
    expect(containsDevice(list, dlna('Bedroom TV'))).toBe(false);
    expect(dlnaEntriesToAdd(list, [dlna('Bedroom TV')]).map((e) => [e.isDLNA, e.name])).toEqual([
      [true, 'Bedroom TV'],
    ]);
  });

  it('keeps one receiver per service name, in the order found', () => {
    // The third receiver repeats service name "a" under a new friendly name. The earlier entry
    // wins and keeps its place.
    const entries = chromecastEntries([cast('a', 'First'), cast('b', 'Second'), cast('a', 'First again')]);
    expect(entries.map((e) => e.name)).toEqual(['First', 'Second']);
  });
});

describe('addresses a device may be contacted at', () => {
  // The rows sit on the edges of the ranges: 172.31 is the last private second octet and 172.32
  // the first outside. Leading zeros fail the canonical-form pattern, "192.168.1" has three parts,
  // and the IPv6-mapped form fails because its first part isn't a number.
  it.each([
    ['10.0.0.7', true],
    ['172.16.0.1', true],
    ['172.31.255.254', true],
    ['172.32.0.1', false],
    ['192.168.1.20', true],
    ['169.254.10.2', true],
    ['8.8.8.8', false],
    ['100.64.0.1', false],
    ['127.0.0.1', false],
    ['0.0.0.0', false],
    ['192.168.001.020', false],
    ['192.168.1', false],
    ['tv.local', false],
    ['::ffff:192.168.1.20', false],
  ])('%s is a local-network address: %s', (address, local) => {
    expect(isLocalNetworkIPv4(address)).toBe(local);
  });

  it('allows loopback only when asked to', () => {
    expect(isLocalNetworkIPv4('127.0.0.1', { allowLoopback: true })).toBe(true);
    // Matching host and sender isn't enough: without a policy, loopback is refused even when the
    // two are identical.
    expect(isDeviceAddressAllowed('127.0.0.1', '127.0.0.1')).toBe(false);
  });

  it('requires the host to be the answering address itself', () => {
    // Each refusal below breaks one condition only: first a local host that differs from the
    // sender, then a matching pair outside the local ranges.
    expect(isDeviceAddressAllowed('192.168.1.20', '192.168.1.20')).toBe(true);
    expect(isDeviceAddressAllowed('192.168.1.21', '192.168.1.20')).toBe(false);
    expect(isDeviceAddressAllowed('8.8.8.8', '8.8.8.8')).toBe(false);
  });
});

describe('device addresses', () => {
  // Accepted URLs come back normalised: host in lower case, port 80 when none is given, fragment
  // dropped, and "/" put before a bare query. Ports 0 and 70000 are out of range. Spaces and line
  // breaks are refused rather than escaped, since a line break inside a path would end the request
  // line early.
  it.each([
    [
      'http://192.168.1.9:49152/description.xml',
      { host: '192.168.1.9', port: 49152, path: '/description.xml' },
    ],
    ['http://192.168.1.9', { host: '192.168.1.9', port: 80, path: '/' }],
    ['HTTP://TV.local:80/a?b=c#frag', { host: 'tv.local', port: 80, path: '/a?b=c' }],
    ['http://192.168.1.9?x', { host: '192.168.1.9', port: 80, path: '/?x' }],
    ['https://192.168.1.9/d.xml', null],
    ['http://user@192.168.1.9/d.xml', null],
    ['http://192.168.1.9:0/', null],
    ['http://192.168.1.9:70000/', null],
    ['http://192.168.1.9/a b', null],
    ['http://192.168.1.9/a\r\nHost: evil', null],
    ['http://[fe80::1]/d.xml', null],
    ['file:///etc/passwd', null],
  ])('%j reads as %j', (text, url) => {
    expect(parseHttpUrl(text)).toEqual(url);
  });

  const base = parseHttpUrl('http://192.168.1.9:49152/dev/description.xml')!;
  // A reference without a leading slash replaces the last path segment, so it lands under /dev/,
  // while a leading slash restarts at the root. A reference naming its own host takes nothing but
  // the scheme from the base.
  it.each([
    ['/AVTransport/control', 'http://192.168.1.9:49152/AVTransport/control'],
    ['AVTransport/control', 'http://192.168.1.9:49152/dev/AVTransport/control'],
    ['  /x  ', 'http://192.168.1.9:49152/x'],
    ['http://192.168.1.50/x', 'http://192.168.1.50/x'],
    ['//192.168.1.50:81/x', 'http://192.168.1.50:81/x'],
    ['javascript:alert(1)', null],
  ])('%j against the description resolves to %j', (ref, expected) => {
    const url = resolveHttpUrl(ref, base);
    // A refused reference stays null through the &&. Otherwise the parts are rebuilt as text,
    // leaving out port 80.
    expect(url && `http://${url.host}${url.port === 80 ? '' : ':' + url.port}${url.path}`).toEqual(expected);
  });
});

describe('renderer times', () => {
  // The sum is clamped at both ends: 4 s minus 10 gives 0, and 01:29:55 plus 10 stops at 01:30:00.
  // Fractions are cut after the sum, so 12.5 minus 10 gives 2. An unreadable or zero duration sets
  // no upper limit, but an unreadable position leaves nothing to seek from and yields undefined.
  it.each([
    ['00:00:04', '01:30:00', -10, '00:00:00'],
    ['00:41:07', '01:30:00', 10, '00:41:17'],
    ['01:29:55', '01:30:00', 10, '01:30:00'],
    ['0:00:12.500', '0:10:00.000', -10, '00:00:02'],
    ['00:05:00', 'NOT_IMPLEMENTED', 10, '00:05:10'],
    ['00:05:00', '00:00:00', 10, '00:05:10'],
    ['NOT_IMPLEMENTED', '01:30:00', 10, undefined],
    // Times no renderer can mean: a position past 999 hours is none, a negative duration no limit.
    ['999999:59:59.999999999', '01:30:00', 10, undefined],
    ['00:05:00', '-00:01:00', 10, '00:05:10'],
    ['00:05:00', '999999:00:00', 10, '00:05:10'],
    // A position past the known end is brought back to it.
    ['02:00:00', '01:30:00', 10, '01:30:00'],
  ])('RelTime %s with TrackDuration %s, %i s, seeks to %s', (rel, duration, delta, target) => {
    expect(dlnaSeekTarget(rel, duration, delta)).toBe(target);
  });

  // Seconds are cut, not rounded: 2467.9 becomes 41 minutes 7 seconds. Hours may grow to three
  // digits, and larger values stop at 999:59:59.
  it.each([
    [0, '00:00:00'],
    [2467.9, '00:41:07'],
    [360000, '100:00:00'],
    [-3, '00:00:00'],
    [1e9, '999:59:59'],
  ])('%d s is written %s', (s, text) => {
    expect(formatRelTime(s)).toBe(text);
  });

  it('reads 00:41:07 as 2467 s and refuses other text', () => {
    expect(parseRelTime('00:41:07')).toBe(2467);
    // The hours part is required, and minutes must stay below 60.
    expect([parseRelTime('41:07'), parseRelTime(''), parseRelTime('00:61:00')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('takes the first RelTime of a raw reply, on one line only', () => {
    expect(relTimeFromReply('<a><RelTime>00:41:07</RelTime><RelTime>00:00:01</RelTime></a>')).toBe(
      '00:41:07',
    );
    expect(relTimeFromReply('<RelTime>00:41:07\n</RelTime>')).toBeUndefined();
    expect(relTimeFromReply('<u:GetPositionInfoResponse/>')).toBeUndefined();
  });
});

describe('Google Cast messages', () => {
  it.each([
    [70, 0.7],
    [100, 1],
    [0, 0],
    [150, 1],
    [-5, 0],
  ])('volume %d sends level %d', (volume, level) => {
    expect(castVolumeLevel(volume)).toBe(level);
  });

  // The extension is judged at the end of the path, ignoring case, query and fragment. An .m3u8
  // found only in the query, or followed by .mp4, doesn't make the address HLS.
  it.each([
    ['http://h/t/index.m3u8', 'application/x-mpegURL'],
    ['http://h/t/INDEX.M3U8?token=a', 'application/x-mpegURL'],
    ['http://h/t/master.m3u8#t=30', 'application/x-mpegURL'],
    ['http://h/t/movie.mp4', 'video/mp4'],
    ['http://h/t/playlist.m3u8.mp4', 'video/mp4'],
    ['http://h/t/movie?as=.m3u8', 'video/mp4'],
  ])('LOAD of %s says contentType %s', (url, contentType) => {
    const load = loadMessage({ url, title: 'T', startPosition: 0, requestId: 1, sessionId: 's' });
    expect(load.media).toMatchObject({ contentId: url, contentType });
  });

  it('lays out every body with its members in order', () => {
    const load = loadMessage({
      url: 'http://h/m.mp4',
      title: 'Dune',
      startPosition: 754.9,
      requestId: 1,
      sessionId: '7d2f-app-session',
    });
    // Bodies are compared as text because toEqual ignores key order, while JSON.stringify writes
    // these keys in the order they were set. Reordering a builder's members fails here.
    expect(JSON.stringify(load)).toBe(
      '{"type":"LOAD","autoplay":true,"currentTime":754,"media":{"contentId":"http://h/m.mp4",' +
        '"contentType":"video/mp4","streamType":"BUFFERED","metadata":{"type":0,"metadataType":0,"title":"Dune"}},' +
        '"requestId":1,"sessionId":"7d2f-app-session"}',
    );
    expect(JSON.stringify(launchMessage())).toBe('{"type":"LAUNCH","appId":"CC1AD845"}');
    expect(JSON.stringify(playMessage(3, 1))).toBe('{"type":"PLAY","mediaSessionId":3,"requestId":1}');
    expect(JSON.stringify(pauseMessage(3, 1))).toBe('{"type":"PAUSE","mediaSessionId":3,"requestId":1}');
    expect(JSON.stringify(stopMessage(3, 1))).toBe('{"type":"STOP","mediaSessionId":3,"requestId":1}');
    // Seeking back from 4.5 s sends -5.5: the builder doesn't clamp.
    expect(JSON.stringify(seekMessage(4.5, false, 3, 1))).toBe(
      '{"type":"SEEK","currentTime":-5.5,"resumeState":"PLAYBACK_START","mediaSessionId":3,"requestId":1}',
    );
    expect(JSON.stringify(setVolumeMessage(70, 3, 1))).toBe(
      '{"type":"SET_VOLUME","mediaSessionId":3,"requestId":1,"volume":{"level":0.7,"muted":false}}',
    );
  });

  it('seeks from 0 when the receiver gave no time', () => {
    expect(seekMessage(undefined, true, 3, 1).currentTime).toBe(10);
  });

  it('reads media session ids, times and the launched application from statuses', () => {
    const status = { type: 'MEDIA_STATUS', status: [{ mediaSessionId: 7, currentTime: 12.25 }] };
    expect(mediaSessionIdOf(status)).toBe(7);
    expect(currentTimeOf(status)).toEqual({ isStatus: true, currentTime: 12.25 });
    // An empty list still counts as a media status, just one without a time, so callers can tell
    // it from a body of another kind.
    expect(currentTimeOf({ type: 'MEDIA_STATUS', status: [] })).toEqual({ isStatus: true });
    expect(mediaSessionIdOf({ type: 'MEDIA_STATUS', status: [] })).toBeUndefined();
    // Here status is an object rather than a list, which is what makes isStatus false; the type
    // field isn't consulted.
    expect(currentTimeOf({ type: 'RECEIVER_STATUS', status: { applications: [] } })).toEqual({
      isStatus: false,
    });
    // The wanted application is deliberately second, so picking the first entry would return
    // "backdrop" and fail.
    expect(
      transportIdOf({
        type: 'RECEIVER_STATUS',
        status: {
          applications: [
            { appId: 'E8C28D3C', transportId: 'backdrop' },
            { appId: 'CC1AD845', transportId: 'web-3' },
          ],
        },
      }),
    ).toBe('web-3');
  });
});
