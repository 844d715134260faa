// `npm start`: the Auth emulator, the stand-in service and the app's web build on loopback.
// The service runs as a process of its own: `r` in this terminal (or `--restart-service` from
// another one) restarts it alone, with the code as it now is, while everything else keeps running.
//
//   npx tsx scripts/dev-stack.ts                    start the stack
//   npx tsx scripts/dev-stack.ts --restart-service  restart the service of the running stack
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  RESTART_SIGNAL,
  ROOT,
  STACK_PID_FILE,
  bindKeys,
  log,
  requestServiceRestart,
  runMetroWeb,
  startAuthEmulator,
  startServiceProcess,
  stopAll,
  stopOnSignals,
  waitFor,
  warmWebApp,
} from './stack';
import { demoMembers } from '../service/demoMembers';
import { LOGS_DIR } from './artifacts';
import { passErrors } from './devOutput';

async function main() {
  if (process.argv.includes('--restart-service')) {
    if (requestServiceRestart()) return log('asked the dev stack to restart the service');
    throw new Error('no dev stack is running (start one with `npm start`)');
  }
  stopOnSignals();
  // Nothing here needs the internet: the CLI is told so instead of finding out and saying it.
  process.env.EXPO_OFFLINE = '1';
  const serviceLog = join(LOGS_DIR, 'service.log');
  const webLog = join(LOGS_DIR, 'web-dev-server.log');
  const port = Number(process.env.LORVANTA_SERVICE_PORT ?? 8787);
  const webPort = Number(process.env.LORVANTA_WEB_PORT ?? 8081);
  await startAuthEmulator();
  const service = await startServiceProcess(port, join(ROOT, '.data', 'service.sqlite'), {
    logFile: serviceLog,
  });
  log(`stand-in service at ${service.url}`);

  const restart = () => {
    log('restarting the service');
    service.restart().then(
      () => log(`stand-in service at ${service.url} again`),
      (e: unknown) => log(`the service did not come back: ${e instanceof Error ? e.message : e}`),
    );
  };
  mkdirSync(join(ROOT, '.data'), { recursive: true });
  writeFileSync(STACK_PID_FILE, `${process.pid}\n`);
  process.on('exit', () => rmSync(STACK_PID_FILE, { force: true }));
  process.on(RESTART_SIGNAL, restart);

  let releaseTerminal = () => undefined as void;
  const quit = (code: number) => () => {
    releaseTerminal();
    void stopAll().then(() => process.exit(code));
  };
  if (process.stdin.isTTY)
    releaseTerminal = bindKeys(process.stdin, { r: restart, q: quit(0), '\u0003': quit(130) });

  log('starting the web dev server (its first start here takes a few minutes)');
  const web = runMetroWeb(webPort, webLog);
  passErrors([web.stdout, web.stderr], (text) => process.stderr.write(`[web] ${text}`));
  // The address is worth printing only once the app loads: the first bundle takes a while.
  const appUrl = `http://localhost:${webPort}`;
  // Asked at its loopback address: the dev server listens there, and Node's own look-up of
  // "localhost" fails on a machine whose only address is loopback.
  const probeUrl = `http://127.0.0.1:${webPort}`;
  // A cold first start crawls the whole tree before it listens; on a busy machine that passes
  // the three minutes warmWebApp gives it.
  await waitFor(probeUrl, 'web dev server', 900);
  const status = await warmWebApp(probeUrl);
  const lines = [
    '',
    status === 200
      ? `  Lorvanta is running: open ${appUrl}`
      : `  The web build answered ${status} (${appUrl}); see ${relative(process.cwd(), webLog)}.`,
    '',
    '  Demo sign-ins:',
    ...demoMembers.map((m) => `    ${m.email.padEnd(28)} ${m.password}   (${describe(m)})`),
    '',
    process.stdin.isTTY
      ? '  r restarts the service alone; q or Ctrl-C stops everything.'
      : '  Ctrl-C stops everything.',
    '  Errors of the web build show here; everything else is logged to',
    `    ${relative(process.cwd(), webLog)} (web dev server, the app's console)`,
    `    ${relative(process.cwd(), serviceLog)} (stand-in service, its requests)`,
    `    ${relative(process.cwd(), join(LOGS_DIR, 'auth-emulator.log'))} (Auth emulator)`,
    '',
  ];
  log(lines.join('\n'));
}

function describe(m: (typeof demoMembers)[number]) {
  if (!m.emailVerified) return 'e-mail not verified';
  return m.subscription ? `subscriber: ${m.subscription}` : 'no subscription';
}

main().catch(async (e) => {
  console.error(e instanceof Error ? e.message : e);
  await stopAll();
  process.exit(1);
});
