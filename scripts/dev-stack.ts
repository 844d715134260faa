// `npm start`: the Auth emulator, the stand-in service and the app's web build on loopback.
import { join } from 'node:path';
import { ROOT, log, runMetroWeb, startAuthEmulator, startStandIn, stopOnSignals, waitFor } from './stack';
import { demoMembers } from '../service/demoMembers';

async function main() {
  stopOnSignals();
  const port = Number(process.env.LORVANTA_SERVICE_PORT ?? 8787);
  const webPort = Number(process.env.LORVANTA_WEB_PORT ?? 8081);
  await startAuthEmulator();
  await startStandIn(port, join(ROOT, '.data', 'service.sqlite'));
  runMetroWeb(webPort);
  await waitFor(`http://localhost:${webPort}`, 'web dev server', 180);
  const lines = [
    '',
    `  Lorvanta is running: open http://localhost:${webPort}`,
    '',
    '  Demo sign-ins:',
    ...demoMembers.map((m) => `    ${m.email.padEnd(28)} ${m.password}   (${describe(m)})`),
    '',
    '  Ctrl-C stops everything.',
    '',
  ];
  log(lines.join('\n'));
}

function describe(m: (typeof demoMembers)[number]) {
  if (!m.emailVerified) return 'e-mail not verified';
  return m.subscription ? `subscriber: ${m.subscription}` : 'no subscription';
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
