/*
 * Sends requests through the login and content services to a recording server and checks what
 * arrives: method, URL, client headers and body. One server is started for all the tests, and both
 * services are built on its origin; a canned reply is set before each test. A test then makes its
 * call, waits for it and reads the request back through `server.only()`. The tables hold literal
 * expected text, so order and encoding count as much as content. The later tests also decode the
 * query or form again, to show that awkward text comes back unchanged.
 */
import { ContentService, LoginService } from '..';
import { type RecordedRequest, type RecordingServer, startRecordingServer } from './recordingServer';

/**
 * Holds the scheme as well as the token. The expected headers repeat it whole, so the services
 * must pass it on as given and add no prefix.
 */
const TOKEN = 'Bearer tok-7f3a';

// The headers the client sets. Node's fetch appends its own (accept-language, sec-fetch-mode,
// user-agent, accept-encoding, content-length) after them, in lower case, and adds
// "accept: */*" when the request sets no Accept of its own (the sign-in request).
const CLIENT_HEADERS = new Set(['authorization', 'content-type', 'accept', 'x-identity-token']);
/**
 * Matches names in lower case but returns the pairs as they were received. A comparison with the
 * result therefore still checks spelling, order and repeated headers.
 */
const clientHeaders = (req: RecordedRequest) =>
  req.headers.filter(([name]) => CLIENT_HEADERS.has(name.toLowerCase()));

/**
 * Compared position by position: Content-Type comes before Accept here, the reverse of the form
 * requests.
 */
const authenticatedQuery = [
  ['Authorization', TOKEN],
  ['Content-Type', 'application/json'],
  ['Accept', 'application/json'],
];
/**
 * For the two operations that take no token. An Authorization header sent with them would pass the
 * filter and fail the comparison.
 */
const publicQuery = [
  ['Content-Type', 'application/json'],
  ['Accept', 'application/json'],
];
const authenticatedForm = [
  ['Authorization', TOKEN],
  ['Accept', 'application/json'],
  ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'],
];
/**
 * The row with an ID token places X-Identity-Token between `signIn[0]` and `signIn[1]`, so
 * reordering or adding entries here changes that row too.
 */
const signIn = [
  ['Content-Type', 'application/json'],
  ['accept', '*/*'], // Node's fetch, not the client
];

let server: RecordingServer;
let login: LoginService;
let content: ContentService;

// The order matters: the services need the origin, which can be read only once the server has
// started.
beforeAll(async () => {
  server = await startRecordingServer();
  login = new LoginService(server.origin);
  content = new ContentService(server.origin);
});
// Returns the result of `close()`, so that the runner waits for it if it is a promise.
afterAll(() => server.close());
// A bare success envelope is enough, because the tests here ignore what the calls resolve to.
beforeEach(() => server.answer({ body: { status: true, code: 200 } }));

/**
 * A function rather than a started request: the tables are built while the tests are being
 * collected, before `beforeAll` has assigned the services.
 */
type Call = () => Promise<unknown>;

describe('every operation sends its exact request', () => {
  // The columns are title, call, method, URL, client headers and body, with an empty body for a
  // GET. The two `setAction` rows belong together: action 1 drops its duration of '120', while
  // action 5 sends '0', so a zero position must not be taken for a missing one.
  it.each<[string, Call, string, string, string[][], string]>([
    [
      'userLoginV2',
      () => login.userLoginV2('zoë@example.com', 'fb-uid-1', 'ab12'),
      'POST',
      '/api/v2/login',
      signIn,
      '{"email":"zoë@example.com","uid":"fb-uid-1","token":"ab12","device_token":"ab12"}',
    ],
    [
      'userLoginV2 with the identity service’s ID token',
      () => login.userLoginV2('zoë@example.com', 'fb-uid-1', 'ab12', 'eyJhbGciOiJub25lIn0.e30.'),
      'POST',
      '/api/v2/login',
      [signIn[0], ['X-Identity-Token', 'eyJhbGciOiJub25lIn0.e30.'], signIn[1]],
      '{"email":"zoë@example.com","uid":"fb-uid-1","token":"ab12","device_token":"ab12"}',
    ],
    [
      'contactUs',
      () =>
        login.contactUs(TOKEN, {
          fname: 'Ann',
          lname: 'Lee',
          mobile: '+44 20',
          email: 'ann@example.com',
          comment: 'Hi',
          reason: 'Billing',
        }),
      'POST',
      '/api/contact',
      authenticatedForm,
      'fname=Ann&lname=Lee&mobile=%2B44+20&email=ann%40example.com&comment=Hi&reason=Billing',
    ],
    [
      'removeAccount',
      () => content.removeAccount(TOKEN, 'Ann Lee', 'ann@example.com', 'Leaving'),
      'POST',
      '/api/deactivation_request',
      authenticatedForm,
      'name=Ann+Lee&email=ann%40example.com&reason=Leaving',
    ],
    ['getHomeData', () => content.getHomeData(TOKEN), 'GET', '/api/v4/homepage', authenticatedQuery, ''],
    ['getHomeBannerData', () => content.getHomeBannerData(), 'GET', '/api/get_main_banner', publicQuery, ''],
    [
      'getMovieCategoryData (a sub-category)',
      () => content.getMovieCategoryData(TOKEN, 7),
      'GET',
      '/api/get_category?category_id=1&subcategory_id=7',
      authenticatedQuery,
      '',
    ],
    [
      'getMovieCategoryData (all movies)',
      () => content.getMovieCategoryData(TOKEN, 0),
      'GET',
      '/api/get_category?category_id=1&subcategory_id=0',
      authenticatedQuery,
      '',
    ],
    [
      'getTeleFilmsCategoryData',
      () => content.getTeleFilmsCategoryData(TOKEN),
      'GET',
      '/api/get_category?category_id=2&subcategory_id=0',
      authenticatedQuery,
      '',
    ],
    [
      'getOriginalsData',
      () => content.getOriginalsData(TOKEN),
      'GET',
      '/api/get_originals',
      authenticatedQuery,
      '',
    ],
    ['getPodcastData', () => content.getPodcastData(TOKEN), 'GET', '/api/podcast', authenticatedQuery, ''],
    [
      'getCelebrityCategoryData',
      () => content.getCelebrityCategoryData(TOKEN, 'Ann Lee'),
      'GET',
      '/api/movies_by_artist?actor=Ann%20Lee',
      authenticatedQuery,
      '',
    ],
    [
      'getPremierData',
      () => content.getPremierData(TOKEN),
      'GET',
      '/api/new_and_hot',
      authenticatedQuery,
      '',
    ],
    [
      'getSearchDetails',
      () => content.getSearchDetails(TOKEN, 'dune'),
      'GET',
      '/api/search?keyword=dune',
      authenticatedQuery,
      '',
    ],
    [
      'getTopResultsDetails',
      () => content.getTopResultsDetails(TOKEN),
      'GET',
      '/api/top_search_result',
      authenticatedQuery,
      '',
    ],
    [
      'getContentDetails',
      () => content.getContentDetails(TOKEN, 42),
      'GET',
      '/api/detail_page?id=42',
      authenticatedQuery,
      '',
    ],
    [
      'getTeleContentDetails',
      () => content.getTeleContentDetails(TOKEN, 43),
      'GET',
      '/api/detail_page_v2?id=43',
      authenticatedQuery,
      '',
    ],
    [
      'setAction (a like carries no duration)',
      () => content.setAction(TOKEN, 'u7', 42, 1, '120'),
      'GET',
      '/api/v2/set_user_action?uid=u7&content_id=42&action_type=1',
      authenticatedQuery,
      '',
    ],
    [
      'setAction (continue watching, watched to the end)',
      () => content.setAction(TOKEN, 'u7', 42, 5, '0'),
      'GET',
      '/api/v2/set_user_action?uid=u7&content_id=42&action_type=5&duration=0',
      authenticatedQuery,
      '',
    ],
    [
      'removeAction',
      () => content.removeAction(TOKEN, 'u7', 42, 2),
      'POST',
      '/api/remove_action',
      authenticatedForm,
      'uid=u7&action_type=2&content_id=42',
    ],
    [
      'getActionList',
      () => content.getActionList(TOKEN, 'u7'),
      'GET',
      '/api/v2/get_action_content?uid=u7',
      authenticatedQuery,
      '',
    ],
    [
      'getDuration',
      () => content.getDuration(TOKEN, 'u7', 42),
      'GET',
      '/api/get_duration?uid=u7&content_id=42',
      authenticatedQuery,
      '',
    ],
    ['getMetaData', () => content.getMetaData(), 'GET', '/api/get_meta', publicQuery, ''],
  ])('%s', async (_name, call, method, url, headers, body) => {
    await call();
    const req = server.only();
    expect(req.method).toBe(method);
    // The path and query are compared as one raw string, so swapping `category_id` and
    // `subcategory_id` would fail even though the meaning is the same.
    expect(req.url).toBe(url);
    expect(clientHeaders(req)).toEqual(headers);
    expect(req.body.toString('utf8')).toBe(body);
  });

  it('sends the client headers first, ahead of those Node adds', async () => {
    await content.getHomeData(TOKEN);
    // Takes the unfiltered list, since the filter would hide where Node's headers stand. Only the
    // first five names are checked, leaving the rest free to vary.
    const names = server.only().headers.map(([name]) => name);
    // host and connection are written by the HTTP layer before any request header.
    expect(names.slice(0, 5)).toEqual(['host', 'connection', 'Authorization', 'Content-Type', 'Accept']);
  });

  it('sends the stored empty token as an empty Authorization header', async () => {
    await content.getHomeData('');
    // If the header were left out for an empty token, the first pair would be Content-Type and
    // this would fail.
    expect(clientHeaders(server.only())[0]).toEqual(['Authorization', '']);
  });
});

// Spaces, an ampersand, a plus, a percent sign, a question mark and letters outside ASCII.
const AWKWARD = 'Tom & Jerry: Ça va? 50% naïve+ 東京';

describe('query texts are percent-encoded as one value', () => {
  // The last column is the parameter that must carry the whole text.
  it.each<[string, Call, string]>([
    ['keyword', () => content.getSearchDetails(TOKEN, AWKWARD), 'keyword'],
    ['actor', () => content.getCelebrityCategoryData(TOKEN, AWKWARD), 'actor'],
    ['uid', () => content.getActionList(TOKEN, AWKWARD), 'uid'],
  ])('%s', async (_name, call, key) => {
    await call();
    const { query } = server.only();
    // Spaces must become %20, not the plus sign that forms use. Letters outside ASCII are escaped
    // byte by byte in UTF-8, so Ç becomes %C3%87.
    expect(query).toBe(
      `${key}=Tom%20%26%20Jerry%3A%20%C3%87a%20va%3F%2050%25%20na%C3%AFve%2B%20%E6%9D%B1%E4%BA%AC`,
    );
    // Exactly one pair may come back. An unescaped ampersand would split the text into two
    // parameters, and an unescaped plus would be read as a space.
    expect([...new URLSearchParams(query)]).toEqual([[key, AWKWARD]]);
  });
});

describe('form fields are URL-encoded in UTF-8, in order', () => {
  // The last column lists the fields in sending order, all as text: the numbers 3 and 42 given to
  // `removeAction` are expected as '3' and '42'.
  it.each<[string, Call, [string, string][]]>([
    [
      'contactUs',
      () =>
        login.contactUs(TOKEN, {
          fname: 'Zoë',
          lname: "O'Brien (née Smith)",
          mobile: '+1 555 0100',
          email: 'zoë+tag@example.com',
          comment: `${AWKWARD}\nline two ~*`,
          reason: 'Billing & payments',
        }),
      [
        ['fname', 'Zoë'],
        ['lname', "O'Brien (née Smith)"],
        ['mobile', '+1 555 0100'],
        ['email', 'zoë+tag@example.com'],
        ['comment', `${AWKWARD}\nline two ~*`],
        ['reason', 'Billing & payments'],
      ],
    ],
    [
      'removeAccount',
      () => content.removeAccount(TOKEN, 'Zoë Lee', 'a&b@example.com', AWKWARD),
      [
        ['name', 'Zoë Lee'],
        ['email', 'a&b@example.com'],
        ['reason', AWKWARD],
      ],
    ],
    [
      'removeAction',
      () => content.removeAction(TOKEN, AWKWARD, 42, 3),
      [
        ['uid', AWKWARD],
        ['action_type', '3'],
        ['content_id', '42'],
      ],
    ],
  ])('%s', async (_name, call, fields) => {
    await call();
    const body = server.only().body.toString('utf8');
    // Byte for byte what a browser form would send.
    expect(body).toBe(new URLSearchParams(fields).toString());
    // Checks the decoded fields against the table itself, including their order and the line break
    // inside the comment.
    expect([...new URLSearchParams(body)]).toEqual(fields);
  });

  // `contactUs` replaces a missing reason with an empty text, so the form keeps its six fields.
  // The empty `lname` is likewise sent, not skipped.
  it('sends a contact request without a chosen reason with an empty reason', async () => {
    await login.contactUs(TOKEN, { fname: 'Ann', lname: '', mobile: '1', email: 'a@b.c', comment: 'x' });
    expect(server.only().body.toString('utf8')).toBe(
      'fname=Ann&lname=&mobile=1&email=a%40b.c&comment=x&reason=',
    );
  });
});
