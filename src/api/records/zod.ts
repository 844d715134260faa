import { z } from 'zod';

// Zod compiles its object parsers with `new Function` where it may, and finds out whether it may
// by trying: under the web build's Content-Security-Policy (no evaluated code) that try is a
// reported violation. The phone's engine has no `new Function` either, so nothing is lost.
z.config({ jitless: true });

export { z };
