// Runs under plain Node: the address checks load without React Native or Expo.
import { isServiceUrl, originOf } from './serviceUrl';

/**
 * Written without a port because `originOf` drops the default one: ":0443" loses its leading zero,
 * becomes 443 and then disappears, so that row equals this origin.
 */
const ORIGIN = 'https://lorvanta.test';

describe('isServiceUrl reads an address the way a browser does', () => {
  it.each([
    ['https://lorvanta.test/privacy', true],
    ['https://LORVANTA.test:443/app/help?x=1', true],
    ['https://lorvanta.test:0443/', true],
    ['  https://lorvanta.test/\n', true],
    ['https://lorvanta.test\\privacy', true],
    // The browser ends the authority at the backslash: the page would come from evil.example.
    ['https://evil.example\\@lorvanta.test/', false],
    ['https:\\\\evil.example\\@lorvanta.test/', false],
    ['https://evil.example\\\\@lorvanta.test/', false],
    ['https://lorvanta.test@evil.example/', false],
    ['https://evil.example#@lorvanta.test/', false],
    ['https://evil.example?@lorvanta.test/', false],
    ['https://lorvanta.test.evil.example/', false],
    ['https://lorv\tanta.test/', true],
    ['https://lorvanta.test:8443/', false],
    ['https://lorvanta.test:abc/', false],
    ['http://lorvanta.test/', false],
    ['https://', false],
    ['javascript:alert(1)//https://lorvanta.test/', false],
  ])('%j: %p', (url, own) => {
    // `%j` in the test's name prints tabs and newlines escaped, keeping such rows readable.
    expect(isServiceUrl(url, ORIGIN)).toBe(own);
  });

  it('keeps the port of a local development origin', () => {
    // 8787 is not the default for http, so it stays while the path is dropped.
    expect(originOf('http://127.0.0.1:8787/app/help')).toBe('http://127.0.0.1:8787');
    // Just the port differs, which is enough to make it another origin.
    expect(isServiceUrl('http://127.0.0.1:8788/', 'http://127.0.0.1:8787')).toBe(false);
    // The port's colon is searched for after the "]", so the colons inside the IPv6 address don't
    // split the host.
    expect(isServiceUrl('http://[::1]:8787/x', 'http://[::1]:8787')).toBe(true);
  });
});
