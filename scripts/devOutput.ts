// What `npm start` lets through to its terminal from the web dev server: real errors only. The
// rest (bundling progress, the offline CLI's notes about the network it does not use, the app's
// debug output that the dev server relays from the browser) goes to a log file, named at start.
import type { Readable } from 'node:stream';

/** Lines of the offline CLI and the browser's relayed console that are no error of the app. */
const NOISE = [
  /networking has been disabled/i,
  /well-known versions endpoint/i,
  /dependency validation/i,
  /developer tools|devtools|connect to the internet/i,
  /development-level warnings|performance optimizations/i,
  /location permission/i,
];

/** A line that opens an error: the dev server's own, a failed bundle, or the app's console.error. */
const ERROR_START = [
  /^\s*(ERROR|Error:)/,
  /bundling failed/i,
  /^\s*(SyntaxError|TypeError|ReferenceError)\b/,
  /unable to resolve module/i,
  /^\s*CommandError\b/,
];

/** How many lines of one error reach the terminal; the log file holds all of them. */
const MOST_LINES = 30;

/** Whether the line opens an error worth the terminal. */
export function opensError(line: string): boolean {
  if (NOISE.some((n) => n.test(line))) return false;
  return ERROR_START.some((e) => e.test(line));
}

/**
 * Passes the errors among the lines of `streams` to `write`: each error from its opening line to
 * the next blank line. Everything else is left to whoever else reads the streams.
 */
export function passErrors(streams: (Readable | null | undefined)[], write: (text: string) => void) {
  for (const stream of streams) {
    if (!stream) continue;
    let rest = '';
    let open = 0;
    stream.on('data', (chunk: Buffer | string) => {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const raw of lines) {
        const line = raw.replace(/\x1b\[[0-9;]*m/g, '').replace(/\r$/, '');
        if (open === 0 && opensError(line)) open = MOST_LINES;
        if (open === 0) continue;
        if (line.trim() === '') {
          open = 0;
          continue;
        }
        write(`${line}\n`);
        open--;
      }
    });
  }
}
