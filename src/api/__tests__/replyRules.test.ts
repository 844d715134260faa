/*
 * Checks how replies from the service turn into the results of five LoginService and
 * ContentService operations, one for each reading rule, across good bodies, refusals, other HTTP
 * statuses, stalls and broken connections. Most tests go through outcome, which sets one canned
 * reply on a shared recording server, runs the rule's operation and returns the APIResponse for an
 * exact comparison. The clients do not exist until beforeAll has run, so the tables hold functions
 * that reach for them at call time. console.log is replaced around each test, and the collected
 * lines show that the cause of a failure is logged while the result carries a general text.
 */
import {
  AN_ERROR_OCCURRED,
  type APIResponse,
  ContentService,
  type FetchFunction,
  LoginService,
  RESPONSE_ERROR,
  UNAUTHORIZED,
} from '..';
import { type CannedReply, deadOrigin, type RecordingServer, startRecordingServer } from './recordingServer';

const TOKEN = 'Bearer tok-7f3a';
// Long enough for a reply on a busy machine; the stalled exchanges below wait it out.
const LIMIT_MS = 2000;

let server: RecordingServer;
let login: LoginService;
let content: ContentService;

beforeAll(async () => {
  server = await startRecordingServer();
  login = new LoginService(server.origin, { timeoutMs: LIMIT_MS });
  content = new ContentService(server.origin, { timeoutMs: LIMIT_MS });
});
afterAll(() => server.close());

type Rule = 'standard' | 'homeBanner' | 'appMetadata' | 'signIn' | 'contact';

/**
 * The entries are functions because login and content are still unassigned when this table is
 * built; calling the operations here directly would fail on undefined.
 */
const operations: Record<Rule, () => Promise<APIResponse<unknown>>> = {
  standard: () => content.getHomeData(TOKEN),
  homeBanner: () => content.getHomeBannerData(),
  appMetadata: () => content.getMetaData(),
  signIn: () => login.userLoginV2('ann@example.com', 'fb-uid-1', 'ab12'),
  contact: () =>
    login.contactUs(TOKEN, {
      fname: 'Ann',
      lname: 'Lee',
      mobile: '1',
      email: 'ann@example.com',
      comment: 'Hi',
      reason: 'Billing',
    }),
};

// A reply in the form each rule's operation expects, and what it is read as.
const meta = { is_subscribed_user: true, subscription_enable: true, android_app_version: '2.1.0' };
/**
 * The bodies send no subscription_type, yet the record that comes back has it as an empty string.
 * The strict comparisons would fail if this default were left out here.
 */
const readMeta = { ...meta, subscription_type: '' };
/**
 * For each rule, body is what the server sends and data is what the client must make of it. They
 * differ in two ways: a meta record gains subscription_type, and the banner list shrinks to its
 * first entry, so two banners come back as the single one with duration 8. The empty meta list of
 * the sign-in reply passes through unchanged.
 */
const good: Record<Rule, { body: object; data: object }> = {
  standard: {
    body: { status: true, code: 200, message: 'OK', data: { pages: [{ page_name: 'Help' }] }, meta },
    data: {
      status: true,
      code: 200,
      message: 'OK',
      data: { pages: [{ page_name: 'Help' }] },
      meta: readMeta,
    },
  },
  homeBanner: {
    body: {
      status: true,
      code: 200,
      data: [{ mobile_banner: 'm.png', duration: 8 }, { tab_banner: 'x' }],
      meta,
    },
    data: { status: true, code: 200, data: { mobile_banner: 'm.png', duration: 8 }, meta: readMeta },
  },
  appMetadata: {
    body: { status: true, code: 200, message: 'OK', data: 'meta', meta },
    data: { status: true, code: 200, message: 'OK', data: 'meta', meta: readMeta },
  },
  signIn: {
    body: { status: true, code: 200, message: 'Welcome', data: { token: 't0k', name: 'Ann' }, meta: [] },
    data: {
      status: true,
      code: 200,
      message: 'Welcome',
      data: { token: 't0k', name: 'Ann' },
      meta: [],
    },
  },
  contact: {
    body: { status: true, code: 200, message: 'Thanks', meta },
    data: { status: true, code: 200, message: 'Thanks', meta: readMeta },
  },
};

const NOT_JSON = '<html>Bad Gateway</html>';
/**
 * There is no data member, not even an undefined one: toStrictEqual tells the two apart, so a
 * failure result that carried data: undefined would not match.
 */
const failed = (errorMessage: unknown) => ({ error: true, errorMessage });
// Every rule, sign-in and contact included, reports an unreadable body in the one failure text;
// the parser's own words go to the debug log only.
const jsonFailure = failed(AN_ERROR_OCCURRED);

// The debug log: what the clients write there, per test.
let logged: string[] = [];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The reply has to be set before the operation sends its request. The server is shared, so this
 * relies on the tests of a file running one after another.
 */
async function outcome(rule: Rule, reply: CannedReply) {
  server.answer(reply);
  return operations[rule]();
}

describe('a 200 reply', () => {
  it.each<Rule>(['standard', 'homeBanner', 'appMetadata', 'signIn', 'contact'])(
    '%s: the full record, no error',
    async (rule) => {
      expect(await outcome(rule, { body: good[rule].body })).toStrictEqual({
        data: good[rule].data,
        error: false,
      });
    },
  );

  // The client does not judge the service's own result code; the caller ignores such a reply.
  it('standard: a body whose code is 500 is still a result without error', async () => {
    // The body has neither data nor meta, and the strict comparison demands that the result has
    // neither: absent members stay absent instead of being filled in.
    const result = await outcome('standard', { body: { status: false, code: 500, message: 'Oops' } });
    expect(result).toStrictEqual({ data: { status: false, code: 500, message: 'Oops' }, error: false });
  });

  it.each<[Rule, unknown]>([
    ['standard', failed(AN_ERROR_OCCURRED)],
    ['homeBanner', failed(AN_ERROR_OCCURRED)],
    ['appMetadata', failed(AN_ERROR_OCCURRED)],
    ['signIn', jsonFailure],
    ['contact', jsonFailure],
  ])('%s: a body that is not JSON fails', async (rule, expected) => {
    expect(await outcome(rule, { body: NOT_JSON, contentType: 'text/html' })).toStrictEqual(expected);
  });

  // Where a body has a code, it is 200 or the text '200', and that matters: a body that does not
  // fit its form is judged differently when its code is another number. An empty banner list with
  // code 200 fails here, while the same list with code 500, further down, is read as an envelope
  // without error.
  it.each<[Rule, object, unknown]>([
    [
      'standard',
      { code: 200, data: { contents: [{ content_data: [{ content_type: '2' }] }] } },
      failed(AN_ERROR_OCCURRED),
    ],
    ['homeBanner', { code: 200, data: [] }, failed(AN_ERROR_OCCURRED)],
    ['appMetadata', { code: 200, data: { text: 'x' } }, failed(AN_ERROR_OCCURRED)],
    ['signIn', { status: true, code: 200, data: { token: 5 } }, failed(AN_ERROR_OCCURRED)],
    ['contact', { status: true, code: '200' }, failed(AN_ERROR_OCCURRED)],
  ])('%s: a mistyped member fails the whole reply', async (rule, body, expected) => {
    expect(await outcome(rule, { body })).toStrictEqual(expected);
  });
});

describe('the sign-in and contact replies count only when their status says so', () => {
  // A status of false is a refusal and reports the service's message, or RESPONSE_ERROR when the
  // message is missing or null. A status that is missing or is the text 'true' is not a refusal
  // but an unreadable reply, so it gives AN_ERROR_OCCURRED even beside code 200.
  it.each<[Rule, object, unknown]>([
    ['signIn', { status: false, code: 200, message: 'No such member' }, failed('No such member')],
    ['signIn', { status: false, code: 200 }, failed(RESPONSE_ERROR)],
    ['signIn', { status: false, message: null }, failed(RESPONSE_ERROR)],
    ['signIn', { code: 200, data: { token: 't' } }, failed(AN_ERROR_OCCURRED)],
    ['signIn', { status: 'true', code: 200 }, failed(AN_ERROR_OCCURRED)],
    // Only the message is read from a refused sign-in; the rest of the body does not matter.
    ['signIn', { status: false, message: 'Blocked', data: 'not a record' }, failed('Blocked')],
    ['contact', { status: false, message: 'Try later' }, failed('Try later')],
    ['contact', { status: false }, failed(RESPONSE_ERROR)],
    ['contact', { message: 'Sent' }, failed(AN_ERROR_OCCURRED)],
  ])('%s %j', async (rule, body, expected) => {
    expect(await outcome(rule, { body })).toStrictEqual(expected);
  });
});

describe('a 401 reply', () => {
  // pages is a text here where the good body has a list, so the standard case below would fail if
  // the client read more than the envelope.
  const expiredBody = {
    status: false,
    code: 401,
    message: 'Session expired',
    data: { pages: 'not read' },
    meta,
  };

  // The same body ends differently by rule. The standard rule hands back the envelope with error
  // set, so the caller can find code 401; sign-in has its own text, UNAUTHORIZED; the metadata and
  // contact operations treat 401 like any other status that is not 200.
  it.each<[Rule, unknown]>([
    // Only the envelope is read, so a body in any other form still reports the expired session.
    ['standard', { data: { status: false, code: 401, message: 'Session expired' }, error: true }],
    ['appMetadata', failed(RESPONSE_ERROR)],
    ['signIn', failed(UNAUTHORIZED)],
    ['contact', failed(RESPONSE_ERROR)],
  ])('%s with a JSON body', async (rule, expected) => {
    expect(await outcome(rule, { status: 401, body: expiredBody })).toStrictEqual(expected);
  });

  it('homeBanner with a JSON body: the full record, with error', async () => {
    // The overrides must follow the spread, or the good body's status true and code 200 would win.
    // The banner is still picked from the list as in a 200 reply, and only error differs.
    const body = { ...good.homeBanner.body, status: false, code: 401 };
    expect(await outcome('homeBanner', { status: 401, body })).toStrictEqual({
      data: { ...good.homeBanner.data, status: false, code: 401 },
      error: true,
    });
  });

  // The code is the text '401', so the envelope itself cannot be read and the result is the
  // general failure, not an expired session.
  it('standard with a mistyped envelope fails', async () => {
    expect(await outcome('standard', { status: 401, body: { code: '401' } })).toStrictEqual(
      failed(AN_ERROR_OCCURRED),
    );
  });

  // Not an expired session: without a readable body there is no code to look at.
  it.each<[Rule, unknown]>([
    ['standard', failed(AN_ERROR_OCCURRED)],
    ['homeBanner', failed(AN_ERROR_OCCURRED)],
    ['appMetadata', failed(RESPONSE_ERROR)],
    ['signIn', jsonFailure],
    ['contact', jsonFailure],
  ])('%s without a JSON body', async (rule, expected) => {
    expect(
      await outcome(rule, { status: 401, body: 'Unauthorized', contentType: 'text/plain' }),
    ).toStrictEqual(expected);
  });
});

describe('any other status', () => {
  // The bodies are the good ones, with status true and code 200 inside, so the HTTP status alone
  // causes the failure. The 201 case shows that other success statuses are not accepted either.
  it.each<[Rule, number]>([
    ['standard', 500],
    ['standard', 404],
    ['standard', 201],
    ['homeBanner', 500],
    ['appMetadata', 500],
    ['signIn', 500],
    ['contact', 500],
  ])('%s %d with a JSON body: "Response error"', async (rule, status) => {
    expect(await outcome(rule, { status, body: good[rule].body })).toStrictEqual(failed(RESPONSE_ERROR));
  });

  it.each<[Rule, unknown]>([
    ['standard', failed(RESPONSE_ERROR)],
    ['homeBanner', failed(RESPONSE_ERROR)],
    ['appMetadata', failed(RESPONSE_ERROR)],
    // These two read the body before they look at the status.
    ['signIn', jsonFailure],
    ['contact', jsonFailure],
  ])('%s 500 without a JSON body', async (rule, expected) => {
    expect(await outcome(rule, { status: 500, body: NOT_JSON, contentType: 'text/html' })).toStrictEqual(
      expected,
    );
  });
});

describe('an exchange that does not finish', () => {
  const timedOut = failed(AN_ERROR_OCCURRED);

  it.each<[Rule, CannedReply['stall'], unknown]>([
    ['standard', 'beforeHeaders', failed(AN_ERROR_OCCURRED)],
    // The limit covers reading the body, not only the arrival of the headers.
    ['standard', 'midBody', failed(AN_ERROR_OCCURRED)],
    ['homeBanner', 'midBody', failed(AN_ERROR_OCCURRED)],
    ['appMetadata', 'beforeHeaders', failed(AN_ERROR_OCCURRED)],
    ['signIn', 'beforeHeaders', timedOut],
    ['signIn', 'midBody', timedOut],
    ['contact', 'midBody', timedOut],
  ])('%s stalled %s: ends at the limit', async (rule, stall, expected) => {
    // Each of these cases waits out the full 2000 ms. LIMIT_MS therefore has to stay below Jest's
    // own limit for a test, 5000 ms unless configured otherwise, or Jest would end the test before
    // the client gives up.
    expect(await outcome(rule, { stall, body: good[rule].body })).toStrictEqual(expected);
  });
});

describe('a transport failure', () => {
  let downLogin: LoginService;
  let downContent: ContentService;

  beforeAll(async () => {
    const origin = await deadOrigin();
    downLogin = new LoginService(origin);
    downContent = new ContentService(origin);
  });

  // The calls are wrapped because Jest evaluates this table while collecting the tests, before
  // beforeAll has assigned downLogin and downContent.
  it.each<[string, () => Promise<APIResponse<unknown>>, unknown]>([
    ['getHomeData', () => downContent.getHomeData(TOKEN), failed(AN_ERROR_OCCURRED)],
    ['getMetaData', () => downContent.getMetaData(), failed(AN_ERROR_OCCURRED)],
    ['userLoginV2', () => downLogin.userLoginV2('a@b.c', 'u', 'd'), failed(AN_ERROR_OCCURRED)],
    [
      'contactUs',
      () =>
        downLogin.contactUs(TOKEN, {
          fname: 'A',
          lname: '',
          mobile: '1',
          email: 'a@b.c',
          comment: 'c',
          reason: 'r',
        }),
      failed(AN_ERROR_OCCURRED),
    ],
  ])('%s: refused connection', async (_name, call, expected) => {
    expect(await call()).toStrictEqual(expected);
  });

  // The three cases fail at different moments: before a promise exists, through the promise, and
  // after a 200 status has already arrived. The first would slip past a handler attached only to
  // the returned promise, and the last past one that guards only the request.
  it.each<[string, FetchFunction]>([
    [
      'throws at once',
      () => {
        throw new Error('socket unavailable');
      },
    ],
    ['rejects', () => Promise.reject(new Error('socket unavailable'))],
    [
      'fails while reading the body',
      async () => ({
        status: 200,
        headers: { get: () => 'application/json' },
        arrayBuffer: () => Promise.reject(new Error('socket unavailable')),
      }),
    ],
  ])('a fetch that %s never makes an operation reject', async (_name, fetch) => {
    // The supplied fetch takes the place of the network, so the origin only serves to build the
    // request address.
    const broken = {
      content: new ContentService('http://127.0.0.1:9', { fetch }),
      login: new LoginService('http://127.0.0.1:9', { fetch }),
    };
    await expect(broken.content.getSearchDetails(TOKEN, 'x')).resolves.toStrictEqual(
      failed(AN_ERROR_OCCURRED),
    );
    await expect(broken.login.userLoginV2('a@b.c', 'u', 'd')).resolves.toStrictEqual(
      failed(AN_ERROR_OCCURRED),
    );
  });

  it('a text that cannot be encoded fails the operation instead of throwing', async () => {
    // A lone surrogate has no UTF-8 form.
    expect(await content.getSearchDetails(TOKEN, 'bad \ud800')).toStrictEqual(failed(AN_ERROR_OCCURRED));
  });
});

describe('what went wrong reaches the debug log, never the member', () => {
  let downLogin: LoginService;
  let downContent: ContentService;

  beforeAll(async () => {
    const origin = await deadOrigin();
    downLogin = new LoginService(origin);
    downContent = new ContentService(origin);
  });

  it.each<[string, () => Promise<APIResponse<unknown>>, RegExp]>([
    ['a refused sign-in', () => downLogin.userLoginV2('a@b.c', 'u', 'd'), /ECONNREFUSED 127\.0\.0\.1:\d+/],
    ['a refused content request', () => downContent.getHomeData(TOKEN), /ECONNREFUSED 127\.0\.0\.1:\d+/],
    [
      'a sign-in past the time limit',
      () => outcome('signIn', { stall: 'beforeHeaders' }),
      /No reply within 2 seconds/,
    ],
    [
      'a contact reply with a raw control character',
      () => outcome('contact', { body: '{"status":true,"message":"a\u0001b"}' }),
      /Bad control character in string literal/,
    ],
    [
      'a sign-in reply without its status',
      () => outcome('signIn', { body: { code: 200 } }),
      /status: Invalid input: expected boolean/,
    ],
    ['a mistyped home page', () => outcome('standard', { body: { code: '200' } }), /code: Invalid input/],
  ])('%s', async (_case, call, detail) => {
    expect(await call()).toStrictEqual(failed(AN_ERROR_OCCURRED));
    // A list with one matcher also fixes the count: a failure logged twice, or together with
    // another line, fails the test.
    expect(logged).toEqual([expect.stringMatching(detail)]);
  });

  it('logs the address without its query or the token', async () => {
    server.answer({ body: NOT_JSON, contentType: 'text/html' });
    await content.getSearchDetails(TOKEN, 'secret term');
    expect(logged).toEqual([expect.stringContaining(`GET ${server.origin}/api/search failed: `)]);
    // Matching on "secret" alone finds the search term however its space is encoded, and the other
    // half is the part of TOKEN after "Bearer". All lines are joined first, so a leak in a second
    // entry would show too.
    expect(logged.join('\n')).not.toMatch(/secret|tok-7f3a/);
  });

  // Both replies end in an error result, one settled by HTTP status 500 without its body being
  // parsed, the other by the service's own refusal. Neither counts as something to log. The list
  // is not emptied between the two calls, so one check covers both.
  it('logs nothing for a reply it could read', async () => {
    await outcome('standard', { status: 500, body: NOT_JSON, contentType: 'text/html' });
    await outcome('signIn', { body: { status: false, message: 'No such member' } });
    expect(logged).toEqual([]);
  });
});

// A reply that does not count: the service's code is not 200. When the rest of the body is not
// in the reply's form, the caller still finds that code (and ignores the reply, or sees the
// expired session at 401) rather than a failure.
describe('a reply whose body code is not 200', () => {
  // The envelope is status, code and message, as far as the body has them; data and meta are
  // dropped. The metadata case shows it: a body with code 500, an object as data and a valid meta
  // comes back as code 500 alone. The HTTP status then decides error: false at 200, true at 401.
  it.each<[Rule, number, object, unknown]>([
    [
      'standard',
      200,
      { status: false, code: 503, message: 'Maintenance', data: 'down' },
      { data: { status: false, code: 503, message: 'Maintenance' }, error: false },
    ],
    [
      'homeBanner',
      200,
      { status: false, code: 503, message: 'Maintenance' },
      { data: { status: false, code: 503, message: 'Maintenance' }, error: false },
    ],
    [
      'homeBanner',
      200,
      { status: false, code: 500, data: [] },
      { data: { status: false, code: 500 }, error: false },
    ],
    [
      'homeBanner',
      401,
      { status: false, code: 401, message: 'Unauthenticated.' },
      { data: { status: false, code: 401, message: 'Unauthenticated.' }, error: true },
    ],
    ['appMetadata', 200, { code: 500, data: { detail: 'x' }, meta }, { data: { code: 500 }, error: false }],
  ])('%s at HTTP %d: %j reads as its envelope', async (rule, status, body, expected) => {
    expect(await outcome(rule, { status, body })).toStrictEqual(expected);
  });

  // These cases mark where the envelope reading stops. It needs a code other than 200 and a body
  // that does not fit, so a banner reply with code 503 and a usable list is read in full; its
  // banner has no duration and gets 5. A null data counts as absent for the metadata, whereas an
  // object there, with code 200, fails the reply.
  it.each<[Rule, object, unknown]>([
    // Without its code the reply is read in full, and does not count either.
    [
      'standard',
      { status: true, data: { pages: [] } },
      { data: { status: true, data: { pages: [] } }, error: false },
    ],
    // Code 200 without its data: the record has no data (the banner cannot do without it).
    [
      'standard',
      { status: true, code: 200, meta },
      { data: { status: true, code: 200, meta: readMeta }, error: false },
    ],
    ['homeBanner', { status: true, code: 200, meta }, failed(AN_ERROR_OCCURRED)],
    // A body that fits is read in full whatever its code.
    [
      'homeBanner',
      { status: false, code: 503, data: [{ mobile_banner: 'm.png' }], meta },
      {
        data: { status: false, code: 503, data: { mobile_banner: 'm.png', duration: 5 }, meta: readMeta },
        error: false,
      },
    ],
    // An envelope that cannot be read leaves no code to find.
    ['standard', { status: 'no', code: 503, data: 'down' }, failed(AN_ERROR_OCCURRED)],
    ['appMetadata', { code: 200, data: null }, { data: { code: 200 }, error: false }],
  ])('%s: %j', async (rule, body, expected) => {
    expect(await outcome(rule, { body })).toStrictEqual(expected);
  });
});
