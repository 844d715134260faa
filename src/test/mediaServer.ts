// Small media for casting tests, served on loopback the way the service serves titles (HEAD and
// byte ranges), so the simulated televisions read a real duration from what they fetch:
//   /hls/<seconds>.m3u8  an HLS playlist whose EXTINF durations add up to <seconds>, over a few
//                        reused tiny segments
//   /mp4/<seconds>.mp4   an MP4 (ftyp, a padding mdat, then moov) whose movie header states
//                        <seconds>; the moov sits after the mdat, so a reader has to skip boxes
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface MediaServer {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  hls(seconds: number): string;
  mp4(seconds: number): string;
  /** Every request received: method, path and Range header. */
  requests(): { method: string; path: string; range?: string }[];
  close(): Promise<void>;
}

const SEGMENT_SECONDS = 10;

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

export function mp4WithDuration(seconds: number): Buffer {
  const timescale = 1000;
  const mvhd = Buffer.alloc(100);
  mvhd.writeUInt32BE(timescale, 12);
  mvhd.writeUInt32BE(Math.round(seconds * timescale), 16);
  mvhd.writeUInt32BE(0x00010000, 20); // rate 1.0
  mvhd.writeUInt16BE(0x0100, 24); // volume 1.0
  const ftyp = box('ftyp', Buffer.from('isom\0\0\x02\0isomiso2mp41', 'latin1'));
  return Buffer.concat([ftyp, box('mdat', Buffer.alloc(64 * 1024)), box('moov', box('mvhd', mvhd))]);
}

export function hlsPlaylist(seconds: number): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
  ];
  for (let left = seconds, i = 0; left > 0; left -= SEGMENT_SECONDS, i++) {
    lines.push(`#EXTINF:${Math.min(SEGMENT_SECONDS, left).toFixed(3)},`, `segment-${i % 3}.ts`);
  }
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

export async function startMediaServer(): Promise<MediaServer> {
  const requests: { method: string; path: string; range?: string }[] = [];
  const server = http.createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    requests.push({ method: req.method ?? '', path, range: req.headers.range });
    let body: Buffer | undefined;
    let type = '';
    const mp4 = /^\/mp4\/([0-9.]+)\.mp4$/.exec(path);
    const hls = /^\/hls\/([0-9.]+)\.m3u8$/.exec(path);
    if (mp4) {
      body = mp4WithDuration(Number(mp4[1]));
      type = 'video/mp4';
    } else if (hls) {
      body = Buffer.from(hlsPlaylist(Number(hls[1])));
      type = 'application/vnd.apple.mpegurl';
    } else if (/^\/hls\/segment-[0-9]\.ts$/.test(path)) {
      body = Buffer.alloc(188, 0x47);
      type = 'video/mp2t';
    }
    if (!body) {
      res.writeHead(404, { 'Content-Length': '0' }).end();
      return;
    }
    const m = /^bytes=([0-9]+)-([0-9]*)$/.exec(req.headers.range ?? '');
    if (m && Number(m[1]) < body.length) {
      const from = Number(m[1]);
      const to = Math.min(body.length - 1, m[2] ? Number(m[2]) : body.length - 1);
      res.writeHead(206, {
        'Content-Type': type,
        'Content-Length': String(to - from + 1),
        'Content-Range': `bytes ${from}-${to}/${body.length}`,
        'Accept-Ranges': 'bytes',
      });
      res.end(req.method === 'HEAD' ? undefined : body.subarray(from, to + 1));
      return;
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': String(body.length),
      'Accept-Ranges': 'bytes',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    hls: (s) => `${origin}/hls/${s}.m3u8`,
    mp4: (s) => `${origin}/mp4/${s}.mp4`,
    requests: () => [...requests],
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
