/*
 * Runs the member-action endpoints of a started test service end to end, mostly through the app's
 * own `ContentService` and by raw requests where the HTTP status or the body itself matters. One
 * service is shared by the whole run; before every test it is reset and two demo members sign in,
 * so a test may count on lists that hold just what it adds. Tests write with `setAction`, then
 * read back through the lists, the details pages or the saved position. The later groups cover
 * acting under another member's id, and contact and removal requests.
 */
import { ContentService } from '../src/api';
import { demoMember } from './demoMembers';
import { type TestService, startTestService } from './test/harness';

/**
 * These are filled by the hooks below, after the `it.each` tables have been built. A table may
 * therefore use `uid`, which is known at load, but has to reach `token` or `content` through a
 * function that runs inside the test.
 */
let service: TestService;
let content: ContentService;
let token: string;
let otherToken: string;

const subscriber = demoMember('subscriber');
const free = demoMember('free');
const uid = String(subscriber.userId);
const MOVIE = 1001;
const SERIES = 2001;
const EPISODE = 2102;
const PODCAST = 4001;

// The client can be made only once the service has started, because its base address is
// `service.url`.
beforeAll(async () => {
  service = await startTestService();
  content = new ContentService(service.url);
});
// The reset comes before both sign-ins, so the tokens a test uses are issued against the state it
// starts from.
beforeEach(async () => {
  await service.dev('/dev/reset');
  token = await service.signIn(subscriber);
  otherToken = await service.signIn(free);
});
afterAll(() => service.close());

/**
 * The default token is read at each call, so it is the one from the latest `beforeEach`. The
 * client wraps the service's answer, hence two `data` steps, and the lists sit together in the
 * first element of the inner array.
 */
async function lists(t = token, id = uid) {
  const result = await content.getActionList(t, id);
  expect(result.error).toBe(false);
  return result.data!.data![0];
}

describe('member actions', () => {
  // The list tabs and the continue-watching row show `content_path` and `image_url_768` as
  // pictures and play `movie_url`; casting takes `casting_url`.
  it.each([
    ['a movie', MOVIE],
    ['a series', SERIES],
    ['an episode', EPISODE],
    ['a podcast', PODCAST],
    ['an original', 3001],
  ])('describes %s in every list with a picture and its playable addresses', async (_case, id) => {
    // Types 2, 3 and 4 put the title in `wish_list`, `favorite` and `recentlywatched`. Type 5 puts
    // it in `continue_watching` and carries a position, here 30.
    for (const type of [2, 3, 4]) await content.setAction(token, uid, id, type, '');
    await content.setAction(token, uid, id, 5, '30');
    const l = await lists();
    const entries = [l.wish_list!, l.favorite!, l.recentlywatched!, l.continue_watching!].flat();
    // One title in four lists gives four entries. Without this count the loop below would pass on
    // empty lists, having checked nothing.
    expect(entries).toHaveLength(4);
    for (const entry of entries) {
      expect(entry.details).toMatchObject({
        content_path: expect.stringMatching(/\/media\/[a-z0-9/_-]+\.jpg$/),
        image_url: expect.stringMatching(/\/media\/[a-z0-9/_-]+\.jpg$/),
        image_url_768: expect.stringMatching(/\/media\/[a-z0-9/_-]+\.jpg$/),
        movie_url: expect.stringMatching(/\/media\/clips\/clip\d\/index\.m3u8$/),
        casting_url: expect.stringMatching(/\/media\/clips\/clip\d\.mp4$/),
      });
    }
  });

  it('keeps likes, My List and Favorites, reflected on the details page and in the lists', async () => {
    // The like count is compared with this first reading rather than a fixed number, so the test
    // holds whatever count the title starts with.
    const before = (await content.getContentDetails(token, MOVIE)).data!.data!;
    expect(before).toMatchObject({ isLike: false, wish_list_status: false, favorite_status: false });

    // Type 1 shows up as `isLike` and in `no_of_likes`, type 2 as `wish_list_status`, type 3 as
    // `favorite_status`.
    for (const type of [1, 2, 3])
      expect((await content.setAction(token, uid, MOVIE, type, '')).data?.code).toBe(200);

    const after = (await content.getContentDetails(token, MOVIE)).data!.data!;
    expect(after).toMatchObject({
      isLike: true,
      wish_list_status: true,
      favorite_status: true,
      no_of_likes: before.no_of_likes! + 1,
    });

    const l = await lists();
    expect(l.wish_list!.map((e) => e.content_id)).toEqual([MOVIE]);
    expect(l.favorite!.map((e) => e.content_id)).toEqual([MOVIE]);
    expect(l.favorite![0]).toMatchObject({
      uid,
      action_type: 3,
      details: { name: expect.any(String), image_url_768: expect.stringMatching(/\/media\//) },
    });
  });

  // A like is a state per member and title, not an event: two calls from one member raise the
  // count by 1, not 2.
  it('counts a repeated like once', async () => {
    const likes = async () => (await content.getContentDetails(token, MOVIE)).data!.data!.no_of_likes!;
    const start = await likes();
    await content.setAction(token, uid, MOVIE, 1, '');
    await content.setAction(token, uid, MOVIE, 1, '');
    expect(await likes()).toBe(start + 1);
  });

  // Two members each add one like, so the total rises by 2, while `isLike` answers for the member
  // whose token asks.
  it('counts likes of every member on the title', async () => {
    const likes = async () => (await content.getTeleContentDetails(token, SERIES)).data!.data!.no_of_likes!;
    const start = await likes();
    await content.setAction(token, uid, SERIES, 1, '');
    await content.setAction(otherToken, String(free.userId), SERIES, 1, '');
    expect(await likes()).toBe(start + 2);
    expect((await content.getTeleContentDetails(token, SERIES)).data!.data!.isLike).toBe(true);
  });

  it('removes one action and leaves the others', async () => {
    await content.setAction(token, uid, MOVIE, 2, '');
    await content.setAction(token, uid, MOVIE, 3, '');
    const removed = await content.removeAction(token, uid, MOVIE, 2);
    expect(removed.data).toMatchObject({ status: true, code: 200 });

    const l = await lists();
    expect(l.wish_list).toEqual([]);
    expect(l.favorite!.map((e) => e.content_id)).toEqual([MOVIE]);
    expect((await content.getContentDetails(token, MOVIE)).data!.data).toMatchObject({
      wish_list_status: false,
      favorite_status: true,
    });
  });

  // Watching a title again moves its one entry rather than adding a second: movie, podcast,
  // episode becomes podcast, episode, movie.
  it('lists entries oldest first, and moves a re-watched title to the end', async () => {
    for (const id of [MOVIE, PODCAST, EPISODE]) await content.setAction(token, uid, id, 4, '');
    expect((await lists()).recentlywatched!.map((e) => e.content_id)).toEqual([MOVIE, PODCAST, EPISODE]);
    await content.setAction(token, uid, MOVIE, 4, '');
    expect((await lists()).recentlywatched!.map((e) => e.content_id)).toEqual([PODCAST, EPISODE, MOVIE]);
  });

  // Unlike the recently watched list, these two keep the order of first adding, and the repeat
  // leaves three entries. `as const` keeps the list names as literal types, so they can index the
  // result of `lists()`.
  it.each([
    [2, 'wish_list'],
    [3, 'favorite'],
  ] as const)('keeps a title added to list %i again in its first place', async (type, list) => {
    for (const id of [MOVIE, PODCAST, EPISODE]) await content.setAction(token, uid, id, type, '');
    await content.setAction(token, uid, MOVIE, type, '');
    expect((await lists())[list]!.map((e) => e.content_id)).toEqual([MOVIE, PODCAST, EPISODE]);
  });

  it('keeps the last reported position and answers it from get_duration', async () => {
    // No saved position is a successful answer with an empty array, not an error.
    expect((await content.getDuration(token, uid, MOVIE)).data!.data).toEqual([]);

    await content.setAction(token, uid, MOVIE, 5, '630');
    await content.setAction(token, uid, MOVIE, 5, '1250');

    const position = await content.getDuration(token, uid, MOVIE);
    // The second report replaces the first: 630 then 1250 leaves one row with 1250. Here
    // `content_id` is text, while the list entries below carry it as a number.
    expect(position.data!.data).toEqual([{ uid, content_id: String(MOVIE), duration: '1250' }]);
    const cw = (await lists()).continue_watching!;
    expect(cw).toHaveLength(1);
    // Two fields share a name: the entry's `duration` is the reported position as sent, and the
    // one in `details` is text in the form 01:23:45.
    expect(cw[0]).toMatchObject({
      content_id: MOVIE,
      duration: '1250',
      details: { duration: expect.stringMatching(/^\d\d:\d\d:\d\d$/) },
    });
  });

  // Zero is a real position and has to come back as such. A check that took 0 for "nothing saved"
  // would leave the array empty and fail here.
  it('stores a position of 0 for a title watched to the end', async () => {
    await content.setAction(token, uid, MOVIE, 5, '0');
    expect((await content.getDuration(token, uid, MOVIE)).data!.data![0].duration).toBe('0');
  });

  it('describes list entries by kind so the list tabs can sort them', async () => {
    for (const id of [MOVIE, SERIES, PODCAST, 3101]) await content.setAction(token, uid, id, 2, '');
    // Keyed by id, so this test does not depend on list order. The series and title 3101 share
    // `content_type` 15; for the latter `sub_category` 18 is checked too.
    const byId = new Map((await lists()).wish_list!.map((e) => [e.content_id, e.details!]));
    expect(byId.get(MOVIE)).toMatchObject({ content_type: 2 });
    expect(byId.get(SERIES)).toMatchObject({ content_type: 15 });
    expect(byId.get(PODCAST)).toMatchObject({ content_type: 25 });
    expect(byId.get(3101)).toMatchObject({ content_type: 15, sub_category: 18 });
  });

  it('keeps each member’s lists apart', async () => {
    await content.setAction(token, uid, MOVIE, 3, '');
    expect((await lists(otherToken, String(free.userId))).favorite).toEqual([]);
  });

  it.each([
    [
      'a duration that is not a number',
      `/api/v2/set_user_action?uid=${uid}&content_id=${MOVIE}&action_type=5&duration=ten`,
    ],
    [
      'no duration for continue watching',
      `/api/v2/set_user_action?uid=${uid}&content_id=${MOVIE}&action_type=5`,
    ],
    ['an action type outside 1 to 5', `/api/v2/set_user_action?uid=${uid}&content_id=${MOVIE}&action_type=6`],
    [
      'a content id that is not an integer',
      `/api/v2/set_user_action?uid=${uid}&content_id=1001.5&action_type=1`,
    ],
    ['a negative content id', `/api/get_duration?uid=${uid}&content_id=-4`],
    ['a title id written with a sign', `/api/detail_page?id=+1001`],
  ])('answers 400 for %s', async (_case, url) => {
    // Sent raw, since the tables hold values that are malformed on purpose and the status and body
    // code are both under test.
    const res = await service.get(url, token);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ status: false, code: 400 });
  });

  // The id is a well-formed integer, so this is told apart from the 400 cases above: the form is
  // right but no title has it.
  it('answers 404 for an action on a title that does not exist', async () => {
    const res = await service.get(
      `/api/v2/set_user_action?uid=${uid}&content_id=999999&action_type=2`,
      token,
    );
    expect(res.status).toBe(404);
  });
});

describe('ownership', () => {
  const otherUid = String(free.userId);
  // The calls are wrapped in functions because `token` is still unset when this table is built.
  it.each([
    ['setting an action', () => content.setAction(token, otherUid, MOVIE, 2, '')],
    ['removing an action', () => content.removeAction(token, otherUid, MOVIE, 2)],
    ['reading the lists', () => content.getActionList(token, otherUid)],
    ['reading a position', () => content.getDuration(token, otherUid, MOVIE)],
  ])('answers 403 for %s under another member’s id', async (_case, call) => {
    const result = await call();
    // The client turns a refusal into this general error result, which does not carry the status;
    // the next test reads the 403 from the raw response.
    expect(result).toEqual({ error: true, errorMessage: 'Response error' });
  });

  it('answers 403 with code 403 and leaves the other member’s data alone', async () => {
    // The other member's entry is put there first, so that the last check can tell a refused
    // removal from one that went through.
    await content.setAction(otherToken, otherUid, MOVIE, 2, '');
    const res = await service.post(
      '/api/remove_action',
      { uid: otherUid, action_type: '2', content_id: String(MOVIE) },
      token,
    );
    expect(res.status).toBe(403);
    expect(res.body).toMatchObject({ status: false, code: 403 });
    expect((await lists(otherToken, otherUid)).wish_list!.map((e) => e.content_id)).toEqual([MOVIE]);
  });
});

describe('contact and account removal', () => {
  it('stores contact and removal requests for the signed-in member', async () => {
    const contact = await service.post(
      '/api/contact',
      {
        fname: 'Mira',
        lname: 'Solenne',
        mobile: '+31 6 1234 5678',
        email: subscriber.email,
        comment: 'Playback stops & restarts',
        reason: 'Playback problems',
      },
      token,
    );
    expect(contact.body).toMatchObject({ status: true, code: 200, message: expect.any(String) });
    const removal = await content.removeAccount(token, 'Mira Solenne', subscriber.email, 'Moving abroad');
    expect(removal.data).toMatchObject({ status: true, code: 200 });

    // The exact one-element arrays below rely on the reset before each test: a request left from
    // an earlier one would make them longer. The contact body sent no member id, yet the stored
    // record has to name the member.
    const stored = await service.dev('/dev/requests', undefined, 'GET');
    expect(stored.contact).toEqual([
      expect.objectContaining({
        member_id: subscriber.userId,
        comment: 'Playback stops & restarts',
        reason: 'Playback problems',
      }),
    ]);
    expect(stored.removal).toEqual([
      expect.objectContaining({
        member_id: subscriber.userId,
        email: subscriber.email,
        reason: 'Moving abroad',
      }),
    ]);
  });

  it('answers a contact request with a missing field with status false and a message', async () => {
    const res = await service.post(
      '/api/contact',
      { fname: 'Mira', lname: '', mobile: '', email: 'a@b.c', comment: 'x', reason: 'Something else' },
      token,
    );
    // A rejected form is answered with HTTP 200 and `status: false`, unlike the 400 answers for
    // bad action parameters, so a caller has to look at the body.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ status: false, message: expect.stringContaining('mobile') });
  });
});
