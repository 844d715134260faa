// Simulated televisions for trying casting without one: a DLNA media renderer and a Google Cast
// receiver, each of which can also run alone.
//
//   npx tsx service/devices/main.ts [options]
//
//   --only=dlna|cast      start one of the two (both by default)
//   --bind=ADDRESS        address to serve on (127.0.0.1); the address announced to searches
//   --multicast           listen on 1900 and 5353 and join the multicast groups (for a real network;
//                         use --bind with the machine's LAN address)
//   --name=TEXT           friendly name of both televisions ("Lorvanta Living Room")
//   --model=TEXT          the Cast receiver's model ("Chromecast")
//   --http-port=N         renderer description and control (any free port)
//   --ssdp-port=N         renderer's SSDP port (1900 with --multicast, else any free port)
//   --cast-port=N         receiver's TLS port (8009 with --multicast, else any free port)
//   --mdns-port=N         receiver's mDNS port (5353 with --multicast, else any free port)

import { startCastReceiver } from './castReceiver';
import { startDlnaRenderer } from './dlnaRenderer';

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv
    .slice(2)
    .find((a) => a.startsWith(prefix))
    ?.slice(prefix.length);
}

function portOption(name: string, fallback: number): number {
  const text = option(name);
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`--${name} must be a port number`);
  return n;
}

async function main() {
  const only = option('only');
  if (only !== undefined && only !== 'dlna' && only !== 'cast')
    throw new Error('--only must be dlna or cast');
  const multicast = process.argv.includes('--multicast');
  const bindAddress = option('bind') ?? '127.0.0.1';
  const name = option('name') ?? 'Lorvanta Living Room';
  const log = (line: string) => console.log(line);
  const closers: (() => Promise<void>)[] = [];
  // Listening for the stop before anything starts: a stop that comes while the televisions are
  // still starting closes those already up and still ends cleanly.
  const stop = async () => {
    await Promise.all(closers.map((c) => c()));
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());

  if (only !== 'cast') {
    const tv = await startDlnaRenderer({
      bindAddress,
      multicast,
      friendlyName: name,
      httpPort: portOption('http-port', 0),
      ssdpPort: portOption('ssdp-port', multicast ? 1900 : 0),
      log,
    });
    closers.push(tv.close);
    console.log(`DLNA renderer "${name}": SSDP on ${bindAddress}:${tv.ssdpPort}, description ${tv.location}`);
  }
  if (only !== 'dlna') {
    const tv = await startCastReceiver({
      bindAddress,
      friendlyName: name,
      model: option('model') ?? 'Chromecast',
      port: portOption('cast-port', multicast ? 8009 : 0),
      mdns: { port: portOption('mdns-port', multicast ? 5353 : 0), multicast },
      log,
    });
    closers.push(tv.close);
    console.log(
      `Google Cast receiver "${tv.serviceName}": TLS on ${bindAddress}:${tv.port}, mDNS on port ${tv.mdnsPort}` +
        ` (certificate made with ${tv.certificateMadeWith})`,
    );
  }
  if (!multicast) console.log('Multicast is off: point searches at the ports above (unicast).');
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
