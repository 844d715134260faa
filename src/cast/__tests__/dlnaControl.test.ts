/*
 * Drives a DlnaController over real loopback sockets against a simulated renderer, checking both
 * what the controller returns and what the renderer records. Discovery supplies the device
 * description from which the controllers are built, including altered copies whose control address
 * points elsewhere. The first two groups share one renderer and one media server, from which the
 * renderer fetches what it is told to play, so transport state and request logs carry over from
 * test to test. The last group puts a plain HTTP server with scripted replies in the renderer's
 * place, to pin down which answers count as success.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { type RunningDlnaRenderer, startDlnaRenderer } from '../../../service/devices';
import { type MediaServer, startMediaServer } from '../../test/mediaServer';
import type { DlnaDevice } from '../description';
import { DlnaController } from '../dlnaControl';
import { httpRequest } from '../http';
import { nodeSockets } from '../node/sockets';
import { dlnaSeekTarget, relTimeFromReply } from '../relTime';
import { DlnaSearch } from '../ssdp';
import { LOOPBACK, eventually } from './helpers';

// Longer than the 15 s default of eventually, so a wait that runs out fails with the name of what
// it waited for, not with Jest's general timeout.
jest.setTimeout(30000);

let renderer: RunningDlnaRenderer;
let device: DlnaDevice;
let tv: DlnaController;
let media: MediaServer;

beforeAll(async () => {
  media = await startMediaServer();
  renderer = await startDlnaRenderer({ friendlyName: 'Bedroom TV' });
  const search = new DlnaSearch(nodeSockets, {
    ...LOOPBACK,
    targets: [{ address: '127.0.0.1', port: renderer.ssdpPort }],
  });
  await search.start();
  // devices() has no first entry until the renderer's answer has been handled, so this polls for
  // it. The search can stop afterwards because the controller needs only the description.
  device = await eventually(() => search.devices()[0], 'the renderer');
  search.stop();
  tv = new DlnaController(nodeSockets, device, LOOPBACK);
});

afterAll(async () => {
  await renderer.close();
  await media.close();
});

/** Play, then wait until the renderer has read the media, plays it and takes a Seek. */
async function playAndSettle() {
  expect(await tv.play()).toMatchObject({ ok: true });
  // An ok reply to Play does not mean that playback has begun: the renderer may still be starting,
  // and during that time it refuses a Seek with 711. Tests that seek have to wait here first.
  await eventually(
    () => renderer.state().transportState === 'PLAYING' && !renderer.state().starting,
    'the renderer to play the media and settle',
  );
}

/** The relative seek the cast screen performs: read the position, jump, send Seek. */
async function jump(delta: number): Promise<string | undefined> {
  const info = await tv.getPositionInfo();
  if (!info.ok) throw new Error(info.error);
  const target = dlnaSeekTarget(info.values.RelTime, info.values.TrackDuration, delta);
  // An undefined target means no jump could be worked out from the reported times. Nothing is sent
  // then, and the caller gets undefined back.
  if (target !== undefined) {
    const seek = await tv.seek(target);
    if (!seek.ok) throw new Error(seek.error);
  }
  return target;
}

describe('casting to a DLNA renderer', () => {
  it('sets the address with the title, plays, pauses, seeks, sets the volume and stops', async () => {
    // The ampersand and angle brackets need XML escaping inside the SOAP request. The renderer
    // must end up with exactly this string, so one escape too many or too few fails the uri check.
    const url = `${media.mp4(7200)}?token=a&b=<1>`;
    expect(await tv.setAVTransportURI(url, 'The Long Night & Day')).toMatchObject({ ok: true });
    expect(renderer.state()).toMatchObject({ uri: url, transportState: 'STOPPED' });
    // The title is still escaped here because the metadata is itself an XML document carried as
    // text: unpacking the SOAP argument removes one layer of escaping and must leave this one.
    expect(renderer.state().metadata).toContain('<dc:title>The Long Night &amp; Day</dc:title>');

    expect(await tv.play()).toMatchObject({ ok: true });
    expect(renderer.actions().at(-1)).toEqual({ action: 'Play', args: { InstanceID: '0', Speed: '1' } });
    await playAndSettle();

    expect(await tv.pause()).toMatchObject({ ok: true });
    expect(renderer.state().transportState).toBe('PAUSED_PLAYBACK');

    // Back 10 s from 00:00:04 lands on 00:00:00, not before the start.
    expect(await tv.seek('00:00:04')).toMatchObject({ ok: true });
    // 4 - 10 gives -6 s, which is clamped to 0. The jumps come after the pause, so running
    // playback does not shift the position between reading it and seeking.
    expect(await jump(-10)).toBe('00:00:00');
    expect(renderer.actions().at(-1)).toEqual({
      action: 'Seek',
      args: { InstanceID: '0', Unit: 'REL_TIME', Target: '00:00:00' },
    });
    // Forward 10 s within 10 s of the end lands on the end.
    expect(await tv.seek('01:59:55')).toMatchObject({ ok: true });
    // 01:59:55 is 7195 s, and 10 more would be 7205, past the 7200 s length, so the target is
    // clamped to 02:00:00.
    expect(await jump(10)).toBe('02:00:00');
    expect(renderer.state().position).toBe(7200);

    expect(await tv.setVolume(70)).toMatchObject({ ok: true });
    expect(renderer.state().volume).toBe(70);
    expect(renderer.actions().at(-1)).toEqual({
      action: 'SetVolume',
      args: { InstanceID: '0', Channel: 'Master', DesiredVolume: '70' },
    });

    expect(await tv.stop()).toMatchObject({ ok: true });
    expect(renderer.state().transportState).toBe('STOPPED');
  });

  it('gives back the position text of a stop: RelTime 00:41:07', async () => {
    await tv.setAVTransportURI(media.mp4(3600), 'M');
    await playAndSettle();
    await tv.pause();
    await tv.seek('00:41:07');
    // The stop reads the position first, keeps the raw reply, then stops.
    const info = await tv.getPositionInfo();
    expect(await tv.stop()).toMatchObject({ ok: true });
    // A failed read makes this expression false, which cannot equal the time text, so the one
    // assertion covers both the read and the parsing.
    expect(info.ok && relTimeFromReply(info.text)).toBe('00:41:07');
  });

  it("reports a refused action as a UPnP error, with the renderer's description", async () => {
    // Stops explicitly, so the state that makes Pause invalid does not depend on what the previous
    // test left behind.
    await tv.stop();
    const outcome = await tv.pause(); // pausing a stopped renderer is not a valid transition
    expect(outcome).toMatchObject({
      ok: false,
      upnpError: { code: '701', description: 'Transition not available' },
    });
    expect(!outcome.ok && outcome.error).toContain('UPnPError');
  });

  it("refuses a control address that is not the device's own", async () => {
    const moved: DlnaDevice = {
      ...device,
      services: device.services.map((s) => ({
        ...s,
        controlURL: s.controlURL.replace('127.0.0.1', '127.0.0.3'),
      })),
    };
    const before = renderer.actions().length;
    const outcome = await new DlnaController(nodeSockets, moved, LOOPBACK).play();
    expect(outcome).toMatchObject({ ok: false, error: expect.stringMatching(/refused/) });
    // An unchanged action count shows that the refusal came from the client side and that no Play
    // reached the renderer.
    expect(renderer.actions().length).toBe(before);
  });

  it('fails cleanly when the renderer has gone', async () => {
    // Uses a renderer of its own, since closing the shared one would break the tests that follow.
    // It is closed only after discovery, so the controller holds a valid description of a device
    // that no longer listens.
    const gone = await startDlnaRenderer({ friendlyName: 'Gone' });
    const search = new DlnaSearch(nodeSockets, {
      ...LOOPBACK,
      targets: [{ address: '127.0.0.1', port: gone.ssdpPort }],
    });
    await search.start();
    const d = await eventually(() => search.devices()[0], 'the renderer');
    search.stop();
    await gone.close();
    const outcome = await new DlnaController(nodeSockets, d, LOOPBACK).play();
    expect(outcome).toMatchObject({ ok: false, error: expect.stringMatching(/could not connect/) });
  });
});

describe('a renderer starting to play, as televisions do', () => {
  it('is TRANSITIONING with no duration and refuses a Seek with 711, then plays the media for its real length', async () => {
    await tv.setAVTransportURI(media.hls(600), 'Ten minutes');
    expect(await tv.play()).toMatchObject({ ok: true });
    // These three calls must follow Play directly. Waiting here would let the renderer settle, and
    // the starting state under test would be gone.
    const starting = await tv.getTransportInfo();
    expect(starting).toMatchObject({ ok: true, values: { CurrentTransportState: 'TRANSITIONING' } });
    const early = await tv.getPositionInfo();
    expect(early.ok && early.values.TrackDuration).toBe('00:00:00');
    // 40 s lies well inside the 600 s playlist, so the refusal is due to the moment and not to the
    // target.
    expect(await tv.seek('00:00:40')).toMatchObject({ ok: false, upnpError: { code: '711' } });

    await eventually(() => !renderer.state().starting, 'the renderer to settle');
    const playing = await tv.getTransportInfo();
    expect(playing.ok && playing.values.CurrentTransportState).toBe('PLAYING');
    // The playlist's EXTINF durations, not a made-up length.
    const info = await tv.getPositionInfo();
    expect(info.ok && info.values.TrackDuration).toBe('00:10:00');
    // requests() covers the media server's whole life, so this exact list holds only while no
    // other test plays the 600 s playlist.
    expect(
      media
        .requests()
        .filter((r) => r.path === '/hls/600.m3u8')
        .map((r) => r.method),
    ).toEqual(['HEAD', 'GET']);
    await tv.stop();
  });

  it('reads an MP4 by HEAD and ranged GETs up to its movie header', async () => {
    const before = media.requests().length;
    await tv.setAVTransportURI(media.mp4(754), 'M');
    await playAndSettle();
    expect(renderer.state().duration).toBe(754);
    // The media server is shared, so the requests of earlier tests are cut off by the count taken
    // before this one.
    const asked = media.requests().slice(before);
    expect(asked[0].method).toBe('HEAD');
    // A GET without a Range header becomes an empty string and fails the pattern, so fetching the
    // whole file in one request would be caught.
    expect(asked.slice(1).every((r) => r.method === 'GET' && /^bytes=\d+-\d+$/.test(r.range ?? ''))).toBe(
      true,
    );
    await tv.stop();
  });

  it('reads the volume back', async () => {
    // Differs from the 70 set in the first group, so a value left over from there cannot pass.
    await tv.setVolume(30);
    expect(await tv.getVolume()).toMatchObject({ ok: true, values: { CurrentVolume: '30' } });
    expect(renderer.actions().at(-1)).toEqual({
      action: 'GetVolume',
      args: { InstanceID: '0', Channel: 'Master' },
    });
  });
});

describe('replies that do not say the action was done', () => {
  let server: http.Server;
  // Read by the server when a request ends, so a test must assign it before it calls the
  // controller.
  let reply = { status: 200, body: '' };
  let hostile: DlnaController;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // The request body is not needed, but it has to be drained or the end event would not fire
      // and no reply would be sent.
      req.resume();
      req.on('end', () => {
        res.writeHead(reply.status, {
          'Content-Type': 'text/xml',
          'Content-Length': Buffer.byteLength(reply.body),
        });
        res.end(reply.body);
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const port = (server.address() as AddressInfo).port;
    // Only the port and path change. The host stays that of the real device, so the controller
    // accepts the address and the scripted replies are really read.
    hostile = new DlnaController(
      nodeSockets,
      {
        ...device,
        services: device.services.map((s) => ({ ...s, controlURL: `http://127.0.0.1:${port}/control` })),
      },
      LOOPBACK,
    );
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  const envelope = (inner: string) =>
    '<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>' +
    inner +
    '</s:Body></s:Envelope>';
  let deep = '';
  // Wraps from the inside out, giving 80 properly closed levels from d79 down to d0, so depth is
  // the only thing wrong with the document.
  for (let i = 0; i < 80; i++) deep = `<d${i}>${deep}</d${i}>`;

  it.each([
    ['garbage', 'HTTP/1.1 is fine, thanks', /no SOAP Envelope\/Body/],
    ['an empty body', '', /no SOAP Envelope\/Body/],
    [
      'a document type declaration',
      '<!DOCTYPE x [<!ENTITY a "b">]>' + envelope('<u:PlayResponse/>'),
      /not readable/,
    ],
    ['XML nested too deep', envelope(`<u:PlayResponse>${deep}</u:PlayResponse>`), /not readable XML/],
    ['another action’s response', envelope('<u:PauseResponse xmlns:u="x"/>'), /no PlayResponse/],
    ['no SOAP envelope', '<PlayResponse/>', /no SOAP Envelope\/Body/],
  ])('200 with %s is a failure', async (_, body, reason) => {
    reply = { status: 200, body };
    const outcome = await hostile.play();
    expect(outcome).toMatchObject({ ok: false, error: expect.stringMatching(reason) });
  });

  it('200 with the action’s own response is success, with its values', async () => {
    reply = {
      status: 200,
      body: envelope(
        '<u:GetVolumeResponse xmlns:u="x"><CurrentVolume>12</CurrentVolume></u:GetVolumeResponse>',
      ),
    };
    expect(await hostile.getVolume()).toMatchObject({ ok: true, values: { CurrentVolume: '12' } });
    reply = { status: 200, body: envelope('<u:PlayResponse xmlns:u="x"></u:PlayResponse>') };
    expect(await hostile.play()).toMatchObject({ ok: true, values: {} });
  });

  // Every 3xx is a redirect the client will not follow, 300 included: the reply's body is not the
  // device's answer.
  it.each([300, 301, 399])('HTTP %i is refused as a redirect', async (status) => {
    // The body would count as a successful Play under status 200, so a client that ignored the
    // status and read it would be caught.
    reply = { status, body: envelope('<u:PlayResponse xmlns:u="x"/>') };
    const outcome = await httpRequest(nodeSockets, {
      url: hostile.device.services[0].controlURL,
      method: 'POST',
    });
    expect(outcome).toEqual({ ok: false, error: `redirect (${status}) not followed` });
  });
});
