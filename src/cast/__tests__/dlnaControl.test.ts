/*
 * Sends playback commands to a simulated DLNA renderer through DlnaController and checks both the
 * outcome returned and what the renderer recorded. The controller works from a device description,
 * so the setup finds the renderer by a real search and keeps the result. The renderer is shared
 * and remembers its state between tests, so a test that depends on that state sets it first.
 * Failures come back as outcomes with `ok: false` and an error text, not as rejections.
 */
import { type RunningDlnaRenderer, startDlnaRenderer } from '../../../service/devices';
import type { DlnaDevice } from '../description';
import { DlnaController } from '../dlnaControl';
import { nodeSockets } from '../node/sockets';
import { dlnaSeekTarget, relTimeFromReply } from '../relTime';
import { DlnaSearch } from '../ssdp';
import { LOOPBACK, eventually } from './helpers';

jest.setTimeout(30000);

let renderer: RunningDlnaRenderer;
let device: DlnaDevice;
let tv: DlnaController;

beforeAll(async () => {
  // In seconds: 7200, which is the 02:00:00 that the forward jump below stops at.
  renderer = await startDlnaRenderer({ friendlyName: 'Bedroom TV', trackDuration: 2 * 3600 });
  const search = new DlnaSearch(nodeSockets, {
    ...LOOPBACK,
    targets: [{ address: '127.0.0.1', port: renderer.ssdpPort }],
  });
  await search.start();
  device = await eventually(() => search.devices()[0], 'the renderer');
  // The description stays usable after the search has stopped; the controller needs nothing more
  // from it.
  search.stop();
  tv = new DlnaController(nodeSockets, device, LOOPBACK);
});

afterAll(() => renderer.close());

/** The relative seek the cast screen performs: read the position, jump, send Seek. */
async function jump(delta: number): Promise<string | undefined> {
  const info = await tv.getPositionInfo();
  // Turns a failed outcome into an exception, so the test stops with the error text instead of
  // computing a target from missing values.
  if (!info.ok) throw new Error(info.error);
  const target = dlnaSeekTarget(info.values.RelTime, info.values.TrackDuration, delta);
  // Without a target no Seek is sent, and the caller gets `undefined`.
  if (target !== undefined) {
    const seek = await tv.seek(target);
    if (!seek.ok) throw new Error(seek.error);
  }
  return target;
}

describe('casting to a DLNA renderer', () => {
  it('sets the address with the title, plays, pauses, seeks, sets the volume and stops', async () => {
    // The address contains `&`, `<` and `>`, which have to be escaped in the XML request and must
    // reach the renderer unchanged.
    const url = 'http://192.168.1.20:8787/media/movie-7.mp4?token=a&b=<1>';
    expect(await tv.setAVTransportURI(url, 'The Long Night & Day')).toMatchObject({ ok: true });
    // Setting the address only loads the title; playback waits for `play`.
    expect(renderer.state()).toMatchObject({ uri: url, transportState: 'STOPPED' });
    expect(renderer.state().metadata).toContain('<dc:title>The Long Night &amp; Day</dc:title>');

    expect(await tv.play()).toMatchObject({ ok: true });
    expect(renderer.state().transportState).toBe('PLAYING');
    expect(renderer.actions().at(-1)).toEqual({ action: 'Play', args: { InstanceID: '0', Speed: '1' } });

    expect(await tv.pause()).toMatchObject({ ok: true });
    expect(renderer.state().transportState).toBe('PAUSED_PLAYBACK');

    // Back 10 s from 00:00:04 lands on 00:00:00, not before the start.
    expect(await tv.seek('00:00:04')).toMatchObject({ ok: true });
    expect(await jump(-10)).toBe('00:00:00');
    expect(renderer.actions().at(-1)).toEqual({
      action: 'Seek',
      args: { InstanceID: '0', Unit: 'REL_TIME', Target: '00:00:00' },
    });
    // Forward 10 s within 10 s of the end lands on the end.
    expect(await tv.seek('01:59:55')).toMatchObject({ ok: true });
    expect(await jump(10)).toBe('02:00:00');
    expect(renderer.state().position).toBe(7200);

    // The volume goes out as the whole number given, unlike Google Cast, where 70 becomes a level
    // of 0.7.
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
    await tv.setAVTransportURI('http://192.168.1.20/m.mp4', 'M');
    await tv.play();
    // Paused before the seek, so the position stays at 00:41:07 until it is read.
    await tv.pause();
    await tv.seek('00:41:07');
    // The stop reads the position first, keeps the raw reply, then stops.
    const info = await tv.getPositionInfo();
    expect(await tv.stop()).toMatchObject({ ok: true });
    expect(info.ok && relTimeFromReply(info.text)).toBe('00:41:07');
  });

  it("reports a refused action as a UPnP error, with the renderer's description", async () => {
    // Puts the renderer into the stopped state whatever the test before left behind.
    await tv.stop();
    const outcome = await tv.pause(); // pausing a stopped renderer is not a valid transition
    expect(outcome).toMatchObject({
      ok: false,
      upnpError: { code: '701', description: 'Transition not available' },
    });
    expect(!outcome.ok && outcome.error).toContain('UPnPError');
  });

  it("refuses a control address that is not the device's own", async () => {
    // A copy in which only the host of the control addresses differs, so the shared `device` stays
    // usable and the host alone explains the refusal.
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
    expect(renderer.actions().length).toBe(before);
  });

  it('fails cleanly when the renderer has gone', async () => {
    // Uses a renderer of its own, because closing the shared one would break the other tests. It
    // has to be found while still running, so that the controller holds a valid description of a
    // device that has since gone.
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
