// Runs under plain Node: the address checks load without React Native or Expo.
import { isServiceUrl, mayOpenOutside, originOf } from './serviceUrl';

/**
 * Being https with no port, this fits both groups below: addresses with port 443 reduce to it, and
 * plain http links are refused beside it.
 */
const ORIGIN = 'https://lorvanta.test';

describe('isServiceUrl reads an address the way a browser does', () => {
  // Both sides are reduced to scheme, host and port before they are compared. For `:0443` the
  // leading zero goes, 443 is the https default and is dropped, so the origins match; 8443 stays
  // in the origin and differs.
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
    expect(isServiceUrl(url, ORIGIN)).toBe(own);
  });

  it('keeps the port of a local development origin', () => {
    expect(originOf('http://127.0.0.1:8787/app/help')).toBe('http://127.0.0.1:8787');
    expect(isServiceUrl('http://127.0.0.1:8788/', 'http://127.0.0.1:8787')).toBe(false);
    // The colon search starts after the closing bracket, so the colons inside `[::1]` are not
    // taken for the port separator and 8787 is.
    expect(isServiceUrl('http://[::1]:8787/x', 'http://[::1]:8787')).toBe(true);
  });
});

describe('without a readable service origin nothing is the service’s', () => {
  // These origins and the addresses below all parse to null. Comparing the results alone would
  // find null equal to null and accept `javascript:alert(1)`; the null check on the service's
  // origin prevents that.
  it.each(['', 'not an origin', 'javascript:', 'lorvanta.test'])('origin %j', (origin) => {
    for (const url of [
      'javascript:alert(1)',
      'javascript:alert(1)//https://lorvanta.test/',
      '',
      'intent://x#Intent;end',
    ])
      expect(isServiceUrl(url, origin)).toBe(false);
  });
});

describe('mayOpenOutside', () => {
  // An https address is accepted before the service origin is looked at, so it passes even with an
  // unreadable one. An http address also needs an http service origin. Other schemes parse to null
  // and are refused, whatever `scheme=` says inside an intent.
  it.each([
    ['https://elsewhere.example/page', ORIGIN, true],
    ['HTTPS://elsewhere.example', ORIGIN, true],
    ['http://elsewhere.example/page', ORIGIN, false],
    ['http://elsewhere.example/page', 'http://127.0.0.1:8787', true],
    ['intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end', ORIGIN, false],
    ['intent://scan/#Intent;scheme=https;end', 'http://127.0.0.1:8787', false],
    ['market://details?id=com.example', ORIGIN, false],
    ['javascript:alert(1)', ORIGIN, false],
    ['file:///sdcard/secret', 'http://127.0.0.1:8787', false],
    ['content://contacts/1', ORIGIN, false],
    ['tel:+15550100', ORIGIN, false],
    ['lorvanta://movies/1', ORIGIN, false],
    ['https://', ORIGIN, false],
    ['https://elsewhere.example/', '', true],
    ['http://elsewhere.example/', '', false],
  ])('%j with the service at %j: %p', (url, origin, allowed) => {
    expect(mayOpenOutside(url, origin)).toBe(allowed);
  });
});
