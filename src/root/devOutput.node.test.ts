// What `npm start` shows of the web dev server: a real error reaches the terminal whole, the
// offline CLI's notes and the app's relayed debug output do not.
import { PassThrough } from 'node:stream';
import { opensError, passErrors } from '../../scripts/devOutput';

describe('the web dev server output in the terminal', () => {
  // Each row pairs a line with whether it should open an error. The word "Error" alone does not
  // settle it: the failed tools download starts with "Error:" and stays hidden, while "Web
  // Bundling failed" is shown.
  it.each([
    ['Networking has been disabled', false],
    ['Unable to reach well-known versions endpoint. Using local dependency map instead.', false],
    ['Dependency validation is unreliable in offline-mode', false],
    ['Error: Failed to download the latest developer tools. Connect to the internet', false],
    [' LOG  %cDownload the React DevTools for a better development experience', false],
    ['Development-level warnings: ON', false],
    [' LOG  Location permission denied.', false],
    ['Web Bundled 163ms index.ts (1 module)', false],
    [' GET /media/posters/12.jpg 200', false],
    ['Web Bundling failed 812ms index.ts (1203 modules)', true],
    ['Unable to resolve module ./missing from /app/src/root/Root.tsx', true],
    [' ERROR  TypeError: Cannot read properties of undefined', true],
    ['SyntaxError: /app/src/x.tsx: Unexpected token (3:4)', true],
  ])('%s → %s', (line, shown) => {
    expect(opensError(line)).toBe(shown);
  });

  it('passes a failed bundle from its first line to the blank line after it, colours taken off', () => {
    const out = new PassThrough();
    const err = new PassThrough();
    const shown: string[] = [];
    // The pieces are gathered and joined before the comparison, so the test does not fix how the
    // text is split between calls.
    passErrors([out, err], (t) => shown.push(t));
    out.write('Starting Metro Bundler\nWeb Bundled 2000ms index.ts (900 modules)\n');
    // This write stops in the middle of a line that the next one finishes, and a colour code comes
    // before the opening words; the error must still be recognised and its halves joined.
    out.write('\x1b[31mWeb Bundling failed\x1b[39m 40ms index.ts\nUnable to resolve "./gone" from');
    // The blank line closes the error, so the successful bundle after it in the same write is left
    // out.
    out.write(' "src/a.ts"\n  1 | import x from "./gone";\n\nWeb Bundled 30ms index.ts (900 modules)\n');
    err.write('Networking has been disabled\n');
    expect(shown.join('')).toBe(
      'Web Bundling failed 40ms index.ts\nUnable to resolve "./gone" from "src/a.ts"\n  1 | import x from "./gone";\n',
    );
  });
});
