/*
 * Runs real requests against a local service stack and checks what a recording crash reporter
 * receives. Each test starts from a reset device, a stored session token and a fresh store kit,
 * then sends the banner request through `request`, or drives a client's `call` directly. Throws
 * from a data handler, a request builder or a reply reader must arrive as exactly one non-fatal
 * record. Service and connection failures must leave both record lists empty. The reporter, the
 * fault log and the service's faults are shared between tests, so they are put back after each
 * one.
 */
import '../test/nodeMocks';
import { ContentService } from '../api';
import { ServiceClient } from '../api/serviceClient';
import type { ReplyRule } from '../api/replyRules';
import type { HttpRequest } from '../api/transport';
import { faultLog } from '../core/faultLog';
import { consoleCrashReporter, CrashReports, routeErrorsTo } from '../device/crashReporter';
import { Preference } from '../device/preference';
import { RecordingCrashReporter } from '../test/crashFakes';
import { startStack, type TestStack } from '../test/stateHarness';
import { fakeContentsPorts, type FakeContentsPorts } from '../test/stateFakes';
import { createContentStores } from './ContentsViewModel';
import { appServices, type Envelope, registeredClients, request, type Request, type StoreKit } from './kit';

// Which failures reach the crash reporter: a fault of this program does, scrubbed; what the
// network or the service does wrong, and what the app answers, is only logged.

const TOKEN = 'Bearer s3cr3t-session-t0ken';
let stack: TestStack;
let reporter: RecordingCrashReporter;
let ports: FakeContentsPorts;
let kit: StoreKit;

/** A client of the stand-in service that sends whatever request and reading rule it is given. */
class AnyRequest extends ServiceClient {
  send<T>(build: () => HttpRequest, rule: ReplyRule<T>) {
    return this.call(build, rule);
  }
}
const banner = (url: string): HttpRequest => ({
  method: 'GET',
  url: `${url}/api/get_main_banner`,
  headers: [],
});

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack.close());

// The order counts: the token is stored after the device reset, and the reporter is routed before
// any request can fail. The secrets are given as a function, so the token is looked up when it is
// called and not copied here.
beforeEach(async () => {
  await stack.resetDevice({ uid: '101' });
  await Preference.setString('token', TOKEN);
  reporter = new RecordingCrashReporter();
  routeErrorsTo(reporter, () => [Preference.getString('token')]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ports = fakeContentsPorts();
  const { session } = createContentStores(ports);
  kit = { ...appServices, ports, messenger: session['messenger'], session };
});
// The service's faults outlive a test, so they are deleted here; a failed delete is swallowed and
// does not fail a test that passed.
afterEach(async () => {
  jest.restoreAllMocks();
  faultLog.reportTo(null);
  CrashReports.reporter = consoleCrashReporter;
  await stack.dev('/dev/faults', {}, 'DELETE').catch(() => undefined);
});

/** A request for the home-banner data that goes through the whole path. */
function bannerRequest(overrides: Partial<Request<Envelope>> = {}): Request<Envelope> {
  return {
    offline: 'toast',
    failure: 'message',
    expiry: 'full',
    context: { screen: 'a screen' },
    // `kit` is read when the request is sent, so a case that has replaced its clients is served by
    // the replacement.
    send: () => kit.clients.content.getHomeBannerData(),
    ...overrides,
  };
}

it('a fault of the program while a reply is handled is reported as non-fatal, scrubbed', async () => {
  // The awaited call has to resolve although `onData` throws: a rejection would end the test here,
  // before the report is checked.
  await request(
    kit,
    bannerRequest({
      onData: () => {
        throw new TypeError(`nothing to read for ${TOKEN}`);
      },
    }),
  );
  expect(reporter.nonFatal).toEqual([
    expect.objectContaining({
      name: 'TypeError',
      context: 'Request handling failed',
      message: 'nothing to read for [redacted]',
    }),
  ]);
  // Searches the whole record, not just its message, and for a fragment of the token, so a partly
  // scrubbed copy in another field is caught too.
  expect(JSON.stringify(reporter.nonFatal)).not.toContain('s3cr3t');
  expect(reporter.fatal).toEqual([]);
});

/**
 * Returns a function because the case table is built while the tests are being declared, before
 * `beforeAll` has assigned `stack`.
 */
const fault = (rule: object) => () => stack.dev('/dev/faults', { path: '/api/get_main_banner', ...rule });

// The last column: the debug line the failure leaves, where the client had one to write.
it.each<[string, () => Promise<unknown>, RegExp | null]>([
  ['a 503 from the service', fault({ status: 503 }), null],
  ['a garbled reply', fault({ garble: true }), /^Backend: GET .*get_main_banner failed/],
  [
    'a reply that does not fit its record',
    fault({ body: { status: true, code: 200, data: 7 } }),
    /^Backend: GET .*get_main_banner failed: data/,
  ],
  [
    'an expired session',
    fault({ status: 401, body: { status: false, code: 401, message: 'Unauthorized' } }),
    null,
  ],
  [
    'the service unreachable',
    async () => {
      // Only this test's kit gets the unreachable client; `beforeEach` builds a new one for the
      // next.
      kit = { ...kit, clients: { ...registeredClients, content: new ContentService('http://127.0.0.1:1') } };
    },
    /^Backend: GET .*get_main_banner failed/,
  ],
  ['no connection', async () => (ports.connection.online = false), null],
])('%s is logged, not reported', async (_what, arrange, line) => {
  await arrange();
  await request(kit, bannerRequest());
  const lines = (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));
  // A null pattern is a check as well: no logged line may start with "Backend".
  if (line) expect(lines).toContainEqual(expect.stringMatching(line));
  else expect(lines.filter((l) => l.startsWith('Backend'))).toEqual([]);
  expect(reporter.nonFatal).toEqual([]);
  expect(reporter.fatal).toEqual([]);
});

it.each<[string, (client: AnyRequest) => Promise<unknown>]>([
  [
    'building the request',
    (client) =>
      client.send(
        () => {
          // Thrown while the request is still being built, so there is no reply to read in this
          // case.
          throw new TypeError('no address');
        },
        { read: () => ({ error: false }) },
      ),
  ],
  [
    'reading a reply that fits',
    (client) =>
      client.send(() => banner(stack.url), {
        read: () => {
          throw new TypeError("Cannot read properties of undefined (reading 'banner')");
        },
      }),
  ],
])('a throw of the client while %s is reported; the caller still gets the failure', async (_what, send) => {
  const result = await send(new AnyRequest(stack.url));
  expect(result).toEqual({ error: true, errorMessage: 'An error occurred ' });
  expect(reporter.nonFatal).toEqual([
    expect.objectContaining({ name: 'TypeError', context: expect.stringMatching(/^Backend: /) }),
  ]);
});
