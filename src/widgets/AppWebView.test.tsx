/*
 * Checks which addresses the web view loads itself, which it hands to the browser and which it
 * refuses. The first group tests the origin comparison on plain strings; the second renders the
 * view and reads its props, calling its navigation callback directly as the native side would.
 * Each test runs against a fixed service origin and a mocked `Linking.openURL`, whose recorded
 * calls show what left the app.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { config } from '../config';
import { settle } from '../test/screenHarness';
import { AppWebView } from './AppWebView';
import { isServiceUrl, originOf } from './webOrigin';

const ORIGIN = 'https://lorvanta.test';
let openURL: jest.SpyInstance;
/**
 * Read as the module loads, before `beforeEach` overwrites it, so that `afterEach` can put the
 * configured origin back.
 */
const built = config.serviceOrigin;

beforeEach(() => {
  config.serviceOrigin = ORIGIN;
  // Resolves without opening anything, and starts each test with an empty list of calls.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  config.serviceOrigin = built;
  openURL.mockRestore();
});

describe('the service origin', () => {
  // An address belongs to the service when scheme, host and port all match. The second row passes
  // because host names ignore case and 443 is the default port of https. In the rows with `@`, the
  // text before it is user information and the host is `evil.example`.
  it.each([
    ['https://lorvanta.test/privacy', true],
    ['https://LORVANTA.test:443/app/help?x=1', true],
    ['https://lorvanta.test.evil.example/privacy', false],
    ['https://evil.example/?https://lorvanta.test', false],
    ['https://user@evil.example/', false],
    ['https://lorvanta.test@evil.example/', false],
    ['http://lorvanta.test/privacy', false],
    ['https://lorvanta.test:8443/', false],
    ['file:///sdcard/secret', false],
    ['content://contacts/1', false],
    ['javascript:alert(1)', false],
  ])('%s belongs to the service: %p', (url, own) => {
    expect(isServiceUrl(url, ORIGIN)).toBe(own);
  });

  it('keeps the port of a local development origin', () => {
    expect(originOf('http://127.0.0.1:8787/app/help')).toBe('http://127.0.0.1:8787');
    // Only the port differs, 8788 against 8787, and that is enough to make it another origin.
    expect(isServiceUrl('http://127.0.0.1:8788/', 'http://127.0.0.1:8787')).toBe(false);
  });
});

describe('AppWebView', () => {
  it('is locked to the service: origin list, no file or content access, no bridge, no zoom', () => {
    render(<AppWebView url={`${ORIGIN}/privacy`} />);
    const view = screen.getByTestId('app-web-view');
    expect(view.props).toMatchObject({
      source: { uri: `${ORIGIN}/privacy` },
      originWhitelist: [ORIGIN],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      setBuiltInZoomControls: false,
      setDisplayZoomControls: false,
      scalesPageToFit: false,
    });
    // `toMatchObject` ignores props it isn't given, so the absence of these two needs its own
    // checks. Without `onMessage` the page has no channel for posting messages to the app.
    expect(view.props.onMessage).toBeUndefined();
    expect(view.props.injectedJavaScript).toBeUndefined();
  });

  it('follows links on the service and sends any other link to the browser', async () => {
    render(<AppWebView url={`${ORIGIN}/app/help`} />);
    const decide = screen.getByTestId('app-web-view').props.onShouldStartLoadWithRequest;
    expect(decide({ url: `${ORIGIN}/privacy`, isTopFrame: true })).toBe(true);
    expect(decide({ url: 'https://elsewhere.example/page', isTopFrame: true })).toBe(false);
    // A frame inside the page is refused quietly rather than opened in the browser.
    expect(decide({ url: 'https://ads.example/frame', isTopFrame: false })).toBe(false);
    await act(settle);
    // Comparing the whole list also proves that neither the service's own link nor the frame's
    // address was opened.
    expect(openURL.mock.calls).toEqual([['https://elsewhere.example/page']]);
  });

  // Each redraw of the native view used to open the outside address in the browser again.
  it('opens an outside address in the browser once, however often it is drawn', async () => {
    const view = render(<AppWebView url="https://elsewhere.example/" />);
    // The new style object forces a redraw while the address stays the same.
    view.rerender(<AppWebView url="https://elsewhere.example/" style={{ margin: 1 }} />);
    view.rerender(<AppWebView url="https://elsewhere.example/" style={{ margin: 2 }} />);
    await act(settle);
    expect(openURL.mock.calls).toEqual([['https://elsewhere.example/']]);
  });

  it('never loads an address off the service: the browser gets it instead', async () => {
    render(<AppWebView url="https://elsewhere.example/" />);
    await act(settle);
    expect(screen.getByTestId('app-web-view').props.source).toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('https://elsewhere.example/');
  });

  // The second row is an ordinary web page, but over http; the test above sends the same host to
  // the browser when the scheme is https.
  it.each([
    'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
    'http://elsewhere.example/',
    'market://details?id=com.example',
    'javascript:alert(1)',
  ])('opens %s neither in the view nor outside the app', async (url) => {
    render(<AppWebView url={url} />);
    const view = screen.getByTestId('app-web-view');
    expect(view.props.source).toBeUndefined();
    await act(settle);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('does not hand a link of the page to another app', async () => {
    render(<AppWebView url={`${ORIGIN}/app/help`} />);
    const decide = screen.getByTestId('app-web-view').props.onShouldStartLoadWithRequest;
    expect(decide({ url: 'intent://x#Intent;package=com.example;end', isTopFrame: true })).toBe(false);
    expect(decide({ url: 'https://elsewhere.example/', isTopFrame: true })).toBe(false);
    await act(settle);
    // The callback answers false to both links, so only this list tells them apart: the https one
    // reached the browser, the `intent:` one was dropped.
    expect(openURL.mock.calls).toEqual([['https://elsewhere.example/']]);
  });
});
