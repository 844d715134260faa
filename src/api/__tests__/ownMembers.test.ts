// A reply's record holds only the members the body itself holds. JSON.parse keeps a member named
// "__proto__" as an ordinary member; copying it by assignment would make it the prototype of the
// copy, and every member of it would then read as the reply's own.
import {
  AN_ERROR_OCCURRED,
  ContentService,
  fromJson,
  HomeBannerResponse,
  HomeDataResponse,
  LoginService,
  ShortReply,
} from '..';
import { zodSchema } from '../records/schema';
import { z } from '../records/zod';
import { type RecordingServer, startRecordingServer } from './recordingServer';

const TOKEN = 'Bearer tok-7f3a';

/**
 * One server and one pair of clients serve every case in the first describe block. Cases stay
 * independent because each sets its own reply before it calls.
 */
let server: RecordingServer;
let content: ContentService;
let login: LoginService;

beforeAll(async () => {
  // The server listens on a port the system picks, so its origin is known only once this resolves;
  // the clients have to be built after it.
  server = await startRecordingServer();
  content = new ContentService(server.origin);
  login = new LoginService(server.origin);
});
// Returning the promise makes the runner wait until the server has cut its open connections and
// stopped listening.
afterAll(() => server.close());

/**
 * Kept as JSON text because it is spliced into the reply bodies below.
 */
const banner = '[{"mobile_banner":"https://elsewhere.example/ad.png","duration":60}]';

describe('members under __proto__, constructor or prototype are never the reply’s own', () => {
  // A reply given as a plain string goes out with status 200; a pair names its own status. The
  // calls are wrapped in functions because this table is built before beforeAll has assigned the
  // clients. In the expected values a member sent as null is absent: own status true and code null
  // read as { status: true }, while a code taken from "__proto__" would add 200.
  it.each<[string, () => Promise<unknown>, string | [number, string], unknown]>([
    [
      'the home banner: a banner only the "__proto__" member holds',
      () => content.getHomeBannerData(),
      `{"status":null,"code":200,"__proto__":{"status":true,"data":${banner}}}`,
      // Without its own banner the reply is unusable.
      { error: true, errorMessage: AN_ERROR_OCCURRED },
    ],
    [
      'the home banner at 401: a banner only the "__proto__" member holds',
      () => content.getHomeBannerData(),
      [401, `{"status":false,"code":null,"__proto__":{"code":200,"data":${banner}}}`],
      { error: true, errorMessage: AN_ERROR_OCCURRED },
    ],
    [
      'the home page: a result code and data only the "__proto__" member holds',
      () => content.getHomeData(TOKEN),
      '{"status":true,"code":null,"__proto__":{"code":200,"data":{"pages":[{"page_name":"x"}]}}}',
      { error: false, data: { status: true } },
    ],
    [
      'the home page: a nested record whose list only its "__proto__" member holds',
      () => content.getHomeData(TOKEN),
      '{"code":200,"data":{"pages":null,"__proto__":{"pages":[{"page_name":"x"}]}}}',
      { error: false, data: { code: 200, data: {} } },
    ],
    [
      'an expired session that only the "__proto__" member declares',
      () => content.getPodcastData(TOKEN),
      '{"status":null,"__proto__":{"code":401}}',
      { error: false, data: {} },
    ],
    [
      'the home page: "constructor" and "prototype" members',
      () => content.getHomeData(TOKEN),
      '{"code":200,"constructor":{"prototype":{"code":500}},"prototype":{"data":{"pages":[]}},"data":null}',
      { error: false, data: { code: 200 } },
    ],
    [
      'the sign-in: a token only the "__proto__" member holds',
      () => login.userLoginV2('ann@example.com', 'fb-uid-1', 'ab12'),
      '{"status":true,"code":200,"data":{"name":null,"__proto__":{"token":"stolen"}}}',
      { error: false, data: { status: true, code: 200, data: {} } },
    ],
  ])('%s', async (_case, call, reply, expected) => {
    const [status, body] = typeof reply === 'string' ? [200, reply] : reply;
    // The body is passed as text, which the server sends unchanged, so "__proto__" reaches the
    // client as written.
    server.answer({ status, body });
    // Strict equality also fails on a member that is present but undefined.
    expect(await call()).toStrictEqual(expected);
  });

  it('the same holds for a 401 body read as its envelope', async () => {
    // The own code is null, so only status may survive; an inherited 401 would show up as a code
    // member in data.
    server.answer({ status: 401, body: '{"status":false,"code":null,"__proto__":{"code":401}}' });
    expect(await content.getHomeData(TOKEN)).toStrictEqual({ error: true, data: { status: false } });
  });
});

// zod reads what the plain reader refuses; it must come to the same answer.
describe('the records themselves, as zod reads them', () => {
  // An expected null means the record refuses the value, as the banner reply does without its own
  // data. The other two accept it and come out empty.
  it.each<[string, Parameters<typeof fromJson>[0], string, unknown]>([
    [
      'a banner under "__proto__"',
      HomeBannerResponse,
      `{"status":null,"__proto__":{"data":${banner}}}`,
      null,
    ],
    ['a result code under "__proto__"', HomeDataResponse, '{"status":null,"__proto__":{"code":200}}', {}],
    ['an envelope under "__proto__"', ShortReply, '{"message":null,"__proto__":{"code":401}}', {}],
  ])('%s', (_case, record, body, expected) => {
    // JSON.parse makes "__proto__" an own member, where an object literal would set the prototype
    // instead.
    const result = zodSchema(record, z).safeParse(JSON.parse(body));
    expect(result.success ? result.data : null).toStrictEqual(expected);
  });

  it('reads only the own members of an object built on another prototype', () => {
    // Here code and status are truly inherited, so plain property access would find 401; only
    // message, assigned next, is the object's own.
    const inherited = Object.create({ code: 401, status: true });
    inherited.message = 'Hi';
    expect(fromJson(ShortReply, inherited)).toStrictEqual({ message: 'Hi' });
    expect(zodSchema(ShortReply, z).parse(inherited)).toStrictEqual({ message: 'Hi' });
  });
});
