import * as fc from 'fast-check';
import { faultLog } from '../core/faultLog';
import { RecordingCrashReporter } from '../test/crashFakes';
import {
  consoleCrashReporter,
  crashReportOf,
  CrashReports,
  routeErrorsTo,
  scrubText,
  type CrashReport,
} from './crashReporter';

describe('scrubbing what a crash report carries', () => {
  it.each([
    [
      'an e-mail address',
      'no account for mira.solenne+tv@lorvanta.test here',
      'no account for [e-mail] here',
    ],
    [
      'a token in a query',
      'GET /api/v2/home?token=abc123def&page=2 failed',
      'GET /api/v2/home?token=[redacted]&page=2 failed',
    ],
    [
      'a password in JSON',
      'body {"email":"a@b.io","password":"Lorvanta#2026"}',
      'body {"email":"[e-mail]","password":"[redacted]"}',
    ],
    ['a bearer header', 'Authorization: Bearer eyJhbGciOi.eyJzdWIiOiIx.c2ln', 'Authorization: [redacted]'],
    ['a bare bearer token', 'sent Bearer 9f8e7d6c5b4a', 'sent Bearer [redacted]'],
    ['a JSON web token', 'id eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDEifQ.sig-nature', 'id [redacted]'],
    [
      'a long opaque run',
      'session 6f1d3c9a0b8e7f6d5c4b3a29180716f5e4d3c2b1 expired',
      'session [redacted] expired',
    ],
    ['an access token field', "{ access_token: 'ya29.A0AfH6SM' }", "{ access_token: '[redacted]' }"],
  ])('%s', (_what, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  it.each([
    'TypeError: Cannot read properties of undefined (reading "poster")',
    'at MovieDetailsViewV2 (http://10.0.2.2:8081/index.bundle?platform=android&dev=true:1234:56)',
    'at anonymous (address at /data/app/~~Xy/com.lorvanta.app/base.apk!index.android.bundle:1:234567)',
    'in SliderPager > HomeView > MainView',
  ])('leaves ordinary error text alone: %s', (text) => {
    expect(scrubText(text)).toBe(text);
  });

  it('replaces the secrets the device holds wherever they appear, with or without their scheme', () => {
    const text = 'reply for Bearer s3ss10n-t0k3n: s3ss10n-t0k3n refused for mira@lorvanta.test';
    expect(scrubText(text, ['Bearer s3ss10n-t0k3n', 'mira@lorvanta.test', undefined, null])).toBe(
      'reply for [redacted]: [redacted] refused for [redacted]',
    );
  });

  it('never lets a held secret through, whatever text surrounds it', () => {
    // A digit and no bracket, so the secret cannot be spelled by the markers that replace things.
    const secret = fc
      .string({ minLength: 6, maxLength: 40 })
      .filter((s) => s.trim().length >= 6 && /\d/.test(s) && !/[[\]]/.test(s));
    fc.assert(
      fc.property(fc.string(), secret, fc.string(), (before, s, after) => {
        expect(scrubText(before + s + after, [s])).not.toContain(s);
      }),
      { numRuns: 2000 },
    );
  });

  it('scrubs the message, the stack and the component stack of a report', () => {
    const error = new Error('sign-in failed for mira@lorvanta.test with password=hunter22');
    error.stack = `Error: ${error.message}\n    at signIn (token=abcdef123456)`;
    const report = crashReportOf(error, [], '\n    in LoginView (mira@lorvanta.test)');
    expect(JSON.stringify(report)).not.toMatch(/mira@|hunter22|abcdef123456/);
    expect(report).toMatchObject({
      name: 'Error',
      message: 'sign-in failed for [e-mail] with password=[redacted]',
    });
  });

  it.each([
    ['a string', 'token=xyz789', 'token=[redacted]'],
    ['an object', { email: 'a@b.io' }, '{"email":"[e-mail]"}'],
    ['undefined', undefined, 'undefined'],
  ])('reports a thrown %s as an error with its text', (_what, thrown, message) => {
    expect(crashReportOf(thrown)).toEqual({ name: 'Error', message });
  });
});

describe('uncaught errors', () => {
  type Handler = (error: unknown, isFatal?: boolean) => void;
  let installed: Handler;
  const previous = jest.fn();
  const original = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;

  beforeEach(() => {
    previous.mockReset();
    installed = previous;
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => installed,
      setGlobalHandler: (h: Handler) => (installed = h),
    };
  });
  afterEach(() => {
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = original;
  });

  it('reach the reporter as fatal and scrubbed, then the handler before, which gets the scrubbed error', () => {
    const reports: CrashReport[] = [];
    routeErrorsTo({ recordFatal: (r) => reports.push(r), recordNonFatal: () => undefined }, () => [
      'Bearer t0k3n-of-the-member',
    ]);
    installed(new TypeError('request with t0k3n-of-the-member by mira@lorvanta.test'), false);
    expect(reports).toEqual([
      expect.objectContaining({ name: 'TypeError', message: 'request with [redacted] by [e-mail]' }),
    ]);
    const [passed, fatal] = previous.mock.calls[0];
    expect(passed).toBeInstanceOf(Error);
    expect((passed as Error).message).toBe('request with [redacted] by [e-mail]');
    expect(String((passed as Error).stack)).not.toContain('mira@lorvanta.test');
    expect(fatal).toBe(false);
  });

  it('still reach the handler before when the reporter fails', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    routeErrorsTo({
      recordFatal: () => {
        throw new Error('reporter down');
      },
      recordNonFatal: () => undefined,
    });
    installed(new Error('boom'), true);
    expect(previous).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }), true);
  });

  it.each([
    ['web', 'Requiring unknown module "840".', false],
    ['android', 'Requiring unknown module "840".', true],
    ['web', 'Requiring unknown modules is not a thing', true],
    ['web', 'Cannot read properties of undefined', true],
  ])('on %s, "%s" is reported as a crash: %s', (platform, message, reported) => {
    const reports: CrashReport[] = [];
    routeErrorsTo(
      { recordFatal: (r) => reports.push(r), recordNonFatal: () => undefined },
      () => [],
      platform,
    );
    installed(new Error(message), true);
    // A web chunk's first load asks for its module before fetching it: neither reported nor passed on.
    expect(reports.length > 0).toBe(reported);
    expect(previous.mock.calls.length > 0).toBe(reported);
  });

  it('render errors caught at the root go to the same reporter with the same secrets', () => {
    const reports: CrashReport[] = [];
    routeErrorsTo({ recordFatal: (r) => reports.push(r), recordNonFatal: () => undefined }, () => [
      's3cr3t-value',
    ]);
    CrashReports.recordRenderError(new Error('s3cr3t-value leaked'), '\n    in Poster');
    expect(reports).toEqual([
      {
        name: 'Error',
        message: '[redacted] leaked',
        stack: expect.any(String),
        componentStack: '\n    in Poster',
      },
    ]);
  });
});

describe('program faults the app survives', () => {
  afterEach(() => {
    faultLog.reportTo(null);
    CrashReports.reporter = consoleCrashReporter;
    jest.restoreAllMocks();
  });

  it('reach the reporter as non-fatal, the context scrubbed like the error', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const reporter = new RecordingCrashReporter();
    routeErrorsTo(reporter, () => ['Bearer t0k3n-of-the-member']);
    faultLog.fault(
      'Sending for t0k3n-of-the-member failed',
      new RangeError('t0k3n-of-the-member out of range'),
    );
    faultLog.log('No link: the request waits');
    expect(reporter.nonFatal).toEqual([
      expect.objectContaining({
        name: 'RangeError',
        message: '[redacted] out of range',
        context: 'Sending for [redacted] failed',
      }),
    ]);
    expect(reporter.fatal).toEqual([]);
  });

  it('never throw at the caller, even when the reporter does', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    routeErrorsTo({
      recordFatal: () => undefined,
      recordNonFatal: () => {
        throw new Error('reporter down');
      },
    });
    expect(() => faultLog.fault('Update check failed', new Error('boom'))).not.toThrow();
  });
});
