// The app's own backend client against the running service: every endpoint's reply must be
// accepted by the app's records, carry the members the screens read, and name only members the
// records know (a misspelt key would otherwise vanish silently in the client).

import {
  type APIResponse,
  ContentService,
  LoginService,
  bannerMobileMedia,
  bannerTabMedia,
} from '../src/api';
import { demoMember } from './demoMembers';
import { type TestService, startTestService } from './test/harness';

/**
 * One service, one session and one set of recorded replies serve the whole test file. What a test
 * stores is visible to the tests after it.
 */
let service: TestService;
let content: ContentService;
let login: LoginService;
let token: string;
const subscriber = demoMember('subscriber');
/**
 * The action calls take the member id as text, and the replies are compared with the same text.
 */
const uid = String(subscriber.userId);

/** Raw reply bodies by request, kept to compare with what the client made of them. */
const raw = new Map<string, unknown>();
/**
 * A response body can be read only once. It is read here in full, and the client gets a new
 * response built from the same bytes, status and headers.
 */
const recordingFetch = async (url: string, init: RequestInit) => {
  const res = await fetch(url, init);
  const bytes = await res.arrayBuffer();
  try {
    const key = `${init.method} ${url}`;
    // Setting a key that a map already holds keeps its old position. Deleting it first moves a
    // repeated request to the end, where accepted looks for the latest reply.
    raw.delete(key);
    raw.set(key, JSON.parse(Buffer.from(bytes).toString('utf8')));
  } catch {
    // Not JSON: the client's own reading decides.
  }
  return new Response(bytes, { status: res.status, headers: res.headers });
};

beforeAll(async () => {
  service = await startTestService();
  // Both clients go through the recording fetch, so replies of either one can be checked for
  // dropped members.
  content = new ContentService(service.url, { fetch: recordingFetch as never });
  login = new LoginService(service.url, { fetch: recordingFetch as never });
  token = await service.signIn(subscriber);
});
afterAll(() => service.close());

/** Paths of members present (non-null) in the raw body that the parsed record does not hold. */
function droppedMembers(rawValue: unknown, parsed: unknown, at = '$'): string[] {
  if (Array.isArray(rawValue)) {
    // A list of which the record reads only the first element.
    if (!Array.isArray(parsed)) return droppedMembers(rawValue[0], parsed, `${at}[0]`);
    // A record list shorter than the raw one gives undefined for the missing items, and an object
    // there is reported by its own path.
    return rawValue.flatMap((v, i) => droppedMembers(v, parsed[i], `${at}[${i}]`));
  }
  if (rawValue !== null && typeof rawValue === 'object') {
    // The record holds something other than an object here, so the whole branch is reported once
    // and not member by member.
    if (parsed === null || typeof parsed !== 'object') return [at];
    return Object.entries(rawValue).flatMap(([k, v]) =>
      v === null
        ? []
        : k in (parsed as object)
          ? droppedMembers(v, (parsed as Record<string, unknown>)[k], `${at}.${k}`)
          : [`${at}.${k}`],
    );
  }
  // A plain value has nothing beneath it. Its presence was already checked by the caller.
  return [];
}

/**
 * Call this straight after the request it checks. It takes the last recorded reply as the raw form
 * of the result, so another recorded request in between would be compared instead.
 */
function accepted<T>(result: APIResponse<T>): T {
  // Checked first so that a failure shows the service's message and not just a wrong flag.
  expect(result.errorMessage).toBeUndefined();
  expect(result.error).toBe(false);
  expect(result.data).toMatchObject({ status: true, code: 200 });
  expect(result.data).toHaveProperty('meta');
  const [lastKey] = [...raw.keys()].slice(-1);
  expect(droppedMembers(raw.get(lastKey), result.data)).toEqual([]);
  return result.data as T;
}

/**
 * The port is left open because it is known only once the service runs. The path may hold only
 * lower-case letters, digits and a few signs.
 */
const MEDIA = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/[a-z0-9/_.-]+\.(jpg|png|mp4|m3u8)$/);
const HLS = expect.stringMatching(/\/media\/clips\/clip\d\/index\.m3u8$/);
const MP4 = expect.stringMatching(/\/media\/clips\/clip\d\.mp4$/);
const TRAILER = expect.stringMatching(/\/media\/clips\/trailer\d\.mp4$/);
const SLIDE_MP4 = expect.stringMatching(/\/media\/clips\/slide\d\.mp4$/);
const SLIDE_HLS = expect.stringMatching(/\/media\/clips\/slide\d\/index\.m3u8$/);
/**
 * Narrower than MEDIA: only picture endings pass, so a video address in a picture field fails.
 */
const PICTURE = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/[a-z0-9/_-]+\.(jpg|png)$/);
/**
 * Describes the subscribed demo member, whose token most of the calls carry. The two versions may
 * be any text.
 */
const CONTENT_META = {
  is_subscribed_user: true,
  subscription_enable: true,
  subscription_type: 'Premium Annual',
  android_app_version: expect.any(String),
  iOS_app_version: expect.any(String),
};

describe('the app’s client reads every reply', () => {
  it('home page: slider, banners, celebrities, categories, rows and pages', async () => {
    const reply = accepted(await content.getHomeData(token));
    const home = reply.data!;
    expect(reply.meta).toEqual(CONTENT_META);

    expect(home.banner).toMatchObject({
      content_genre: 'Tv-Series',
      content_type: 15,
      detail_page_availability: true,
    });
    expect(bannerMobileMedia(home.banner!)).toEqual(MEDIA);

    const slides = home.banner_slider!;
    // Both kinds of slide must be present, or the checks on video slides further down would pass
    // on an empty list.
    expect(slides.some((s) => s.is_video === true) && slides.some((s) => s.is_video === false)).toBe(true);
    for (const s of slides) {
      expect(s).toMatchObject({
        content_id: expect.any(Number),
        content_name: expect.any(String),
        content_genre: expect.any(String),
        movie_url: HLS,
        casting_url: MP4,
      });
      expect(bannerMobileMedia(s)).toEqual(MEDIA);
      expect(bannerTabMedia(s)).toEqual(MEDIA);
    }
    // For a video slide the phone helper must pick the MP4 file and the tablet helper the HLS
    // playlist.
    expect(slides.filter((s) => s.is_video).map((s) => [bannerMobileMedia(s), bannerTabMedia(s)])).toEqual(
      slides.filter((s) => s.is_video).map(() => [SLIDE_MP4, SLIDE_HLS]),
    );

    expect(home.my_celebrity!.length).toBeGreaterThanOrEqual(5);
    for (const c of home.my_celebrity!) {
      // An exact comparison, so an extra member fails as well. The name needs at least two words.
      expect(c).toEqual({
        id: expect.any(Number),
        name: expect.stringMatching(/^\S+ \S+/),
        description: expect.any(String),
        image_url: MEDIA,
        image_url_portrait: MEDIA,
      });
    }

    const byName = new Map(home.categories!.map((c) => [c.name, c]));
    // The order matters here, because the sub-category test below takes its list from the first
    // category.
    expect(home.categories![0].name).toBe('Movies');
    expect(byName.get('Movies')!.sub_categories!.length).toBeGreaterThanOrEqual(4);
    for (const sub of byName.get('Movies')!.sub_categories!)
      expect(sub).toMatchObject({
        id: expect.any(Number),
        name: expect.any(String),
        banner: { mobile_image: MEDIA, tab_image: MEDIA },
      });
    for (const name of ['Movies', 'Teledrama', 'Originals'])
      expect(byName.get(name)?.banner).toMatchObject({ content_id: expect.any(Number), mobile_image: MEDIA });
    // These ids are the same ones that the movie and series lists report as their category_id.
    expect(byName.get('Movies')!.id).toBe(1);
    expect(byName.get('Teledrama')!.id).toBe(2);

    expect(home.contents!.length).toBeGreaterThanOrEqual(5);
    for (const row of home.contents!) {
      expect(row.content_name).toEqual(expect.any(String));
      expect(row.content_data!.length).toBeGreaterThan(0);
      for (const item of row.content_data!) {
        expect(item).toMatchObject({
          content_id: expect.any(Number),
          content_type: expect.any(Number),
          content_name: expect.any(String),
          content_genre: expect.any(String),
          content_path: MEDIA,
          content_path_420_263: MEDIA,
          movie_url: HLS,
          casting_url: MP4,
        });
      }
    }
    // At least one row of each layout, and one item of the podcasts' content type, must be there
    // for the home page to show every variant.
    expect(home.contents!.some((r) => r.is_horizontal === true)).toBe(true);
    expect(home.contents!.some((r) => r.is_large === true)).toBe(true);
    expect(home.contents!.flatMap((r) => r.content_data!).some((i) => i.content_type === 25)).toBe(true);

    expect(home.pages!.map((p) => p.page_name)).toEqual([
      'Terms & Conditions',
      'Privacy Policy',
      'Help',
      'Contact Us',
    ]);
    // Contact Us is the fourth page in the order just checked, and it carries the reasons a member
    // can choose from.
    expect(home.pages![3].reasons!.length).toBeGreaterThanOrEqual(4);
    for (const p of home.pages!) {
      // The pages are opened with a plain fetch and no token.
      const page = await fetch(p.page_url!);
      expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    }
  });

  it('home-banner popup, without a token', async () => {
    const reply = accepted(await content.getHomeBannerData());
    // The comparison is exact, and the meta data must call a caller without a token unsubscribed.
    expect(reply.data).toEqual({ mobile_banner: MEDIA, tab_banner: MEDIA, duration: 5, is_active: true });
    expect(reply.meta).toMatchObject({ is_subscribed_user: false, subscription_enable: true });
  });

  it('all movies, and each sub-category a part of them', async () => {
    // Sub-category 0 asks for the whole list. The reply gives that id back as the text '0', while
    // category_id stays a number.
    const all = accepted(await content.getMovieCategoryData(token, 0)).data!;
    expect(all).toMatchObject({ category_id: 1, subcategory_id: '0' });
    expect(all.contents!.length).toBeGreaterThanOrEqual(40);
    for (const m of all.contents!)
      expect(m).toMatchObject({
        content_id: expect.any(Number),
        content_genre: expect.any(String),
        content_path_768: MEDIA,
        movie_url: HLS,
      });
    const genres = new Set(all.contents!.map((m) => m.content_genre));
    // Both spellings must survive, so the service may not even out the letter case of genres.
    expect(genres.has('adult') && genres.has('Adult')).toBe(true);
    expect(new Set(all.contents!.map((m) => m.content_type))).toEqual(new Set([2, 24]));

    const subs = (await content.getHomeData(token)).data!.data!.categories![0].sub_categories!;
    // Gathers the ids from every sub-category. A film may sit in several of them, as the set
    // ignores repeats.
    const seen = new Set<number>();
    for (const sub of subs) {
      const part = accepted(await content.getMovieCategoryData(token, sub.id!)).data!;
      expect(part).toMatchObject({ subcategory_id: String(sub.id), subcategory_name: sub.name });
      expect(part.contents!.length).toBeGreaterThan(0);
      for (const m of part.contents!) seen.add(m.content_id!);
    }
    // Equality works both ways: no film is left out of the sub-categories, and none of them holds
    // a film the full list lacks.
    expect(seen).toEqual(new Set(all.contents!.map((m) => m.content_id)));
  });

  it('series with their episodes', async () => {
    const tele = accepted(await content.getTeleFilmsCategoryData(token)).data!;
    expect(tele.category_id).toBe(2);
    expect(tele.contents!.length).toBeGreaterThanOrEqual(8);
    for (const s of tele.contents!) {
      expect(s).toMatchObject({
        content_id: expect.any(Number),
        content_name: expect.any(String),
        content_path_537x768: MEDIA,
        content_first_url: HLS,
      });
      // Every series has from 3 to 8 episodes.
      expect(s.content_eps!.length).toBeGreaterThanOrEqual(3);
      expect(s.content_eps!.length).toBeLessThanOrEqual(8);
      for (const e of s.content_eps!)
        expect(e).toEqual({
          content_id: expect.any(Number),
          name: expect.any(String),
          discription: expect.any(String),
          content_path: MEDIA,
        });
    }
  });

  it('originals rows, every item marked as an original', async () => {
    const rows = accepted(await content.getOriginalsData(token)).data!.contents!;
    expect(rows.length).toBeGreaterThanOrEqual(3);
    const items = rows.flatMap((r) => r.content_data!);
    for (const i of items)
      expect(i).toMatchObject({
        content_id: expect.any(Number),
        content_type: expect.any(Number),
        content_genre: expect.any(String),
        content_path: MEDIA,
        content_path_420_263: MEDIA,
      });
    // Comparing sets means that each of the three rows' values occurs and that no item has another
    // value or none.
    expect(new Set(items.map((i) => i.sub_category))).toEqual(new Set([17, 18, 19]));
    expect(items.some((i) => i.content_type === 15)).toBe(true);
  });

  // The calls are wrapped in functions because the client and token do not exist yet when the
  // table is built.
  it.each([
    ['podcasts', () => content.getPodcastData(token), 6],
    ['premieres', () => content.getPremierData(token), 4],
  ])('%s, playable at once', async (_name, call, atLeast) => {
    const list = accepted(await call()).data!;
    expect(list.length).toBeGreaterThanOrEqual(atLeast);
    for (const p of list) {
      expect(p).toMatchObject({
        content_id: expect.any(Number),
        content_type: expect.any(Number),
        content_name: expect.any(String),
        content_description: expect.any(String),
        content_path: MEDIA,
        movie_url: HLS,
        casting_url: MP4,
      });
    }
    // Only the podcast list is held to a single content type.
    if (_name === 'podcasts') expect(list.every((p) => p.content_type === 25)).toBe(true);
  });

  it('films of every listed celebrity, with the name as the home page gives it', async () => {
    const celebrities = (await content.getHomeData(token)).data!.data!.my_celebrity!;
    for (const c of celebrities) {
      // Each name is passed on exactly as the home page gave it, so the two replies must agree on
      // spelling and spaces.
      const films = accepted(await content.getCelebrityCategoryData(token, c.name!)).data!;
      expect(films.length).toBeGreaterThanOrEqual(3);
      for (const f of films)
        expect(f).toMatchObject({
          content_id: expect.any(Number),
          content_genre: expect.any(String),
          content_path_537x768: MEDIA,
        });
    }
    // An unknown name is a successful reply with an empty list, not an error.
    expect(accepted(await content.getCelebrityCategoryData(token, 'Nobody Known')).data).toEqual([]);
  });

  // The last three keywords would go wrong if passed on raw: an ampersand would split a query
  // string, a quote would end an SQL string, and a bare % would match every title. Taken as plain
  // text they find nothing.
  it.each([
    ['a word in other letter case', 'IRON', ['Iron Monsoon']],
    ['words with a space', 'pickle heist', ['The Great Pickle Heist of Brambury']],
    ['an ampersand and quote', "Tom & Jerry's", []],
    ['SQL text', "' OR 1=1 --", []],
    ['a LIKE wildcard', '%', []],
  ])('search for %s', async (_case, keyword, names) => {
    const hits = accepted(await content.getSearchDetails(token, keyword)).data!;
    // The names are compared as a whole list, so a surplus hit fails too. For the empty cases the
    // loop below has nothing to check.
    expect(hits.map((h) => h.content_name)).toEqual(names);
    for (const h of hits)
      expect(h).toMatchObject({
        content_id: expect.any(Number),
        content_type: 2,
        content_genre: expect.any(String),
        content_path_537x768: MEDIA,
      });
  });

  it('search finds movies and series alike', async () => {
    const hits = accepted(await content.getSearchDetails(token, 'the')).data!;
    expect(hits.length).toBeGreaterThan(10);
    // Type 2 is what the film details carry and type 15 what the series details carry, so one
    // keyword must reach both.
    expect(hits.some((h) => h.content_type === 15) && hits.some((h) => h.content_type === 2)).toBe(true);
  });

  it('top results', async () => {
    const top = accepted(await content.getTopResultsDetails(token)).data!;
    expect(top).toHaveLength(10);
    for (const t of top)
      expect(t).toMatchObject({
        content_id: expect.any(Number),
        content_name: expect.any(String),
        content_type: expect.any(Number),
        content_genre: expect.any(String),
        content_path_537x768: MEDIA,
      });
  });

  it('movie details with trailer, share link and the member’s toggles', async () => {
    const d = accepted(await content.getContentDetails(token, 1001)).data!;
    // An exact comparison, so a new member in the reply has to be added here as well. The three
    // toggles are false because no earlier test sets an action on this title.
    expect(d).toEqual({
      content_id: 1001,
      content_type: 2,
      no_of_likes: expect.any(Number),
      wish_list_status: false,
      favorite_status: false,
      isLike: false,
      year: expect.stringMatching(/^20\d\d$/),
      genre: 'Action',
      content_name: 'Iron Monsoon',
      content_description: expect.any(String),
      content_path: MEDIA,
      duration: expect.stringMatching(/^\d\d:\d\d:00$/),
      movie_url: HLS,
      casting_url: MP4,
      trailer_url: TRAILER,
      deeplink: `${service.url}/movies/1001`,
    });
  });

  it('series details with playable episodes', async () => {
    const t = accepted(await content.getTeleContentDetails(token, 2003)).data!;
    expect(t).toMatchObject({
      content_id: 2003,
      content_type: 15,
      content_name: 'Lanterns of Qesh',
      trailer_url: TRAILER,
      deeplink: `${service.url}/shows/2003`,
    });
    // The count is fixed for this series. In its episodes genre is a number, while the film
    // details give it as text.
    expect(t.episodes).toHaveLength(8);
    for (const e of t.episodes!) {
      expect(e).toMatchObject({
        content_id: expect.any(Number),
        name: expect.any(String),
        content_path_537x768: MEDIA,
        content: { content_path: MP4, movie_url: HLS, genre: expect.any(Number) },
      });
    }
  });

  it('an episode id on the series page answers its series', async () => {
    // Here 2101 is an episode of series 2001, and the reply must carry the id of the series, not
    // the one asked for.
    const t = accepted(await content.getTeleContentDetails(token, 2101)).data!;
    expect(t.content_id).toBe(2001);
  });

  it('setting, listing, removing and reading positions', async () => {
    accepted(await content.setAction(token, uid, 4002, 4, ''));
    // The position is sent as the text '42' and must come back unchanged, both in the list and
    // from the duration call.
    accepted(await content.setAction(token, uid, 4002, 5, '42'));
    const lists = accepted(await content.getActionList(token, uid)).data!;
    // The reply wraps the member's lists in an array with a single element, and continue_watching
    // is read from that element.
    expect(lists).toHaveLength(1);
    expect(lists[0].continue_watching![0]).toMatchObject({
      id: expect.any(Number),
      uid,
      content_id: 4002,
      action_type: 5,
      platform: expect.any(String),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      duration: '42',
      details: {
        name: expect.any(String),
        content_genre: expect.any(String),
        duration: expect.any(String),
        // A picture, as in every other record; the addresses to play are the other two.
        content_path: PICTURE,
        movie_url: HLS,
        casting_url: MP4,
        content_type: 25,
        image_url: PICTURE,
        image_url_768: PICTURE,
      },
    });
    // Here content_id comes back as text, while the action list gives the same id as a number.
    expect(accepted(await content.getDuration(token, uid, 4002)).data).toEqual([
      { uid, content_id: '4002', duration: '42' },
    ]);
    // Removes only action type 5, and the emptied list must then be present as an empty array.
    accepted(await content.removeAction(token, uid, 4002, 5));
    expect(accepted(await content.getActionList(token, uid)).data![0].continue_watching).toEqual([]);
  });

  it('contact and account-removal requests', async () => {
    const contact = accepted(
      await login.contactUs(token, {
        fname: 'Mira',
        lname: 'Solenne',
        mobile: '0612345678',
        email: subscriber.email,
        comment: 'Subtitles are out of sync',
        reason: 'Playback problems',
      }),
    );
    expect(contact.message).toEqual(expect.any(String));
    // No test after this one uses the member's token, so removing the account comes late on
    // purpose of order: keep tests that need the session above it.
    accepted(await content.removeAccount(token, 'Mira Solenne', subscriber.email, 'No longer needed'));
  });

  it('app metadata, without a token', async () => {
    const reply = accepted(await content.getMetaData());
    // In this reply data is plain text, unlike the objects and lists of the other endpoints.
    expect(reply).toMatchObject({
      data: expect.any(String),
      meta: { subscription_enable: true, android_app_version: expect.any(String) },
    });
  });

  // Works on the replies recorded by the tests above, so it must stay last. Run alone, it would
  // find too few addresses and fail on the count.
  it('serves every media address the replies name', async () => {
    const addresses = new Set<string>();
    // Walks a reply to its deepest values and keeps addresses under this service's media path. The
    // set drops repeats, so a picture used in many rows is asked for once.
    const collect = (v: unknown) => {
      if (typeof v === 'string' && v.startsWith(`${service.url}/media/`)) addresses.add(v);
      else if (v && typeof v === 'object') Object.values(v).forEach(collect);
    };
    raw.forEach(collect);
    expect(addresses.size).toBeGreaterThan(100);
    const missing: string[] = [];
    for (const a of addresses) {
      // HEAD gets the status without transferring the file.
      const res = await fetch(a, { method: 'HEAD' });
      // Failures are gathered instead of stopping at the first, so that one run lists every
      // missing address.
      if (res.status !== 200) missing.push(a);
    }
    expect(missing).toEqual([]);
  });
});
