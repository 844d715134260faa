// Starts the stand-in service from the environment (falling back to .env.development):
// LORVANTA_SERVICE_PORT, LORVANTA_SIGNIN_KEY, LORVANTA_SERVICE_ORIGIN, LORVANTA_SERVICE_DB.
// Development controls are on unless NODE_ENV=production.

import { setting } from './config';
import { DEFAULT_DB_FILE, type RunningService, startService } from './index';
import { demoMembers } from './demoMembers';

async function main() {
  // Only an unset variable falls back to 8787, because `??` passes every other text on to Number.
  const port = Number(setting('LORVANTA_SERVICE_PORT') ?? 8787);
  // Number turns text such as "abc" into NaN, which fails the integer test as "80.5" does, so a
  // bad value stops the start before startService runs.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('LORVANTA_SERVICE_PORT must be a port number');
  const dev = process.env.NODE_ENV !== 'production';
  let service: RunningService;
  try {
    service = await startService({
      port,
      dbFile: setting('LORVANTA_SERVICE_DB') ?? DEFAULT_DB_FILE,
      dev,
      publicOrigin: setting('LORVANTA_SERVICE_ORIGIN'),
      log: true,
    });
  } catch (e) {
    // Just the taken-port error is reworded; any other failure goes on unchanged to the catch
    // below main.
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE')
      throw new Error(
        `Port ${port} is taken. If \`npm start\` is running, it runs the service already: press r ` +
          'in its terminal (or run `npx tsx scripts/dev-stack.ts --restart-service`) to restart it.',
      );
    throw e;
  }
  console.log(`Lorvanta service on ${service.url} (${dev ? 'development controls on' : 'production mode'})`);
  if (dev) {
    for (const m of demoMembers) {
      console.log(
        `  demo member ${m.email} / ${m.password}${m.emailVerified ? '' : ' (e-mail not verified)'}`,
      );
    }
  }
  // The exit waits for close to finish. Both handlers are registered with `once`, so a second
  // SIGINT meets Node's default handling and ends a close that hangs.
  const stop = async () => {
    await service.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
