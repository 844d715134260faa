/*
 * Checks how JSON bodies become typed reply records, by passing plain values straight to fromJson
 * with no server or client in between. The groups go from missing and null members, through
 * members of the wrong type, to values kept untouched, and end with the two banner records that
 * have reading rules of their own. Successful reads are compared strictly, so an extra member
 * holding undefined fails a test. Refused reads must throw ReplyFormatError, and where a path is
 * given, the message must begin with it.
 */
import {
  ActionResponse,
  bannerMobileMedia,
  bannerTabMedia,
  ContentBanner,
  fromJson,
  GetDurationResponse,
  HomeBannerResponse,
  HomeDataResponse,
  LoginResponse,
  Meta,
  ReplyFormatError,
  TeleDetailsApiResponse,
  TeleFilmsCategoryResponse,
} from '..';

/**
 * Returns a function instead of reading at once, because toThrow has to make the call itself; an
 * error thrown while its argument was being evaluated would end the test before the matcher ran.
 */
const readFails = (schema: Parameters<typeof fromJson>[0], body: unknown) => () => fromJson(schema, body);

describe('absent and null members', () => {
  it('leaves a member sent as null absent, at every depth', () => {
    const reply = fromJson(HomeDataResponse, {
      status: null,
      code: 200,
      data: {
        contents: [{ content_name: null, content_data: [{ content_id: 3, content_path: null }] }],
        pages: null,
      },
    });
    expect(reply).toStrictEqual({ code: 200, data: { contents: [{ content_data: [{ content_id: 3 }] }] } });
    expect('status' in reply).toBe(false);
  });

  it.each<[string, unknown]>([
    ['absent', {}],
    ['null', { user_id: null }],
  ])('leaves the member id absent when user_id is %s', (_name, data) => {
    // It once defaulted to "1": a reply without an id signed the device in as member 1.
    expect(fromJson(LoginResponse, { data }).data).toStrictEqual({});
  });

  // Unlike user_id above, this member is filled in when missing, so the record holds a member that
  // the body did not send.
  it('reads an absent subscription type as the empty text', () => {
    expect(fromJson(Meta, { is_subscribed_user: false })).toStrictEqual({
      is_subscribed_user: false,
      subscription_type: '',
    });
  });

  // The record also knows a favorite list, which is not sent here and so must not appear, while
  // wish_list was sent empty and stays an empty list. A caller can thus tell "none" from "not
  // sent".
  it('leaves a list the service left out absent, not empty', () => {
    const reply = fromJson(ActionResponse, {
      code: 200,
      data: [{ wish_list: [], continue_watching: [{ duration: '61' }] }],
    });
    expect(reply.data?.[0]).toStrictEqual({ wish_list: [], continue_watching: [{ duration: '61' }] });
  });

  // An empty list is a valid answer here, whereas the promotional banner reply below refuses one
  // because it needs a first element.
  it('reads an empty watch-position list as no positions', () => {
    expect(fromJson(GetDurationResponse, { code: 200, data: [] }).data).toStrictEqual([]);
  });

  it('drops members the record does not know', () => {
    expect(fromJson(Meta, { subscription_type: 'gold', extra: 1 })).toStrictEqual({
      subscription_type: 'gold',
    });
  });
});

describe('a member of the wrong JSON type fails the whole reply', () => {
  const episode = (content: object) => ({ code: 200, data: { episodes: [{ content_id: 1, content }] } });

  // The last column is the path to the offending value, with list positions counted from 0, or
  // "reply" when the body itself has the wrong type. One bad value deep inside a list refuses the
  // whole body, and no partial record comes back.
  it.each<[string, Parameters<typeof fromJson>[0], unknown, string]>([
    [
      'a content type sent as text',
      HomeDataResponse,
      { data: { contents: [{ content_data: [{ content_type: '2' }] }] } },
      'data.contents.0.content_data.0.content_type',
    ],
    ['an integer with a fraction', HomeDataResponse, { code: 200.5 }, 'code'],
    [
      "an episode's genre code sent as text",
      TeleDetailsApiResponse,
      episode({ genre: 'Drama' }),
      'data.episodes.0.content.genre',
    ],
    ['a list sent as an object', HomeDataResponse, { data: { slider: {} } }, 'data.slider'],
    [
      'a null element of a list of records',
      HomeDataResponse,
      { data: { categories: [null] } },
      'data.categories.0',
    ],
    [
      'a contact reason that is not a text',
      HomeDataResponse,
      { data: { pages: [{ reasons: ['a', 2] }] } },
      'data.pages.0.reasons.1',
    ],
    [
      'a flag sent as text',
      ActionResponse,
      { data: [{ favorite: [{ details: { content_type: 2, premium: true } }] }] },
      'data.0.favorite.0.details.premium',
    ],
    [
      'a banner flag sent as text',
      HomeDataResponse,
      { data: { banner: { is_video: 'true' } } },
      'data.banner.is_video',
    ],
    ['a body that is not an object', HomeDataResponse, [], 'reply'],
  ])('%s', (_name, schema, body, where) => {
    expect(readFails(schema, body)).toThrow(ReplyFormatError);
    // The path is anchored at the start and closed by ": ", so naming a parent or a child of the
    // bad value does not pass. Dots are escaped to match literally: "data.slider" becomes the
    // pattern ^data\.slider: and would not match a message about data.slider.0.
    expect(readFails(schema, body)).toThrow(new RegExp(`^${where.replace(/\./g, '\\.')}: `));
  });
});

describe('members typed as any JSON value are kept as received', () => {
  // The picker's parameter is typed never so that pickers for different reply types fit one table,
  // which is also why the reply is cast before the call. The rows show that null dropping stops at
  // such a member, since the price keeps its note: null, and that a 0 is kept, not taken for
  // absent.
  it.each<[string, Parameters<typeof fromJson>[0], unknown, (reply: never) => unknown, unknown]>([
    [
      'a series deeplink sent as a number',
      TeleDetailsApiResponse,
      { data: { deeplink: 42 } },
      (r: TeleDetailsApiResponse) => r.data?.deeplink,
      42,
    ],
    [
      "an episode's price, nested nulls included",
      TeleDetailsApiResponse,
      { data: { episodes: [{ content: { price: { amount: 1, note: null }, classification: [12, 'PG'] } }] } },
      (r: TeleDetailsApiResponse) => r.data?.episodes?.[0].content,
      { price: { amount: 1, note: null }, classification: [12, 'PG'] },
    ],
    [
      'a subscription that is an object',
      LoginResponse,
      { data: { current_subcription: { plan: 'gold' } } },
      (r: LoginResponse) => r.data?.current_subcription,
      { plan: 'gold' },
    ],
    [
      'sub-category members of the series category',
      TeleFilmsCategoryResponse,
      { data: { subcategory_id: 0, subcategory_name: ['x'] } },
      (r: TeleFilmsCategoryResponse) => r.data,
      { subcategory_id: 0, subcategory_name: ['x'] },
    ],
  ])('%s', (_name, schema, body, pick, expected) => {
    expect(pick(fromJson(schema, body) as never)).toStrictEqual(expected);
  });
});

describe('banner media are read by is_video', () => {
  // Every medium is present with its own file name, so reading the wrong pair, or swapping phone
  // and tablet, shows up in the result.
  const all = { mobile_video: 'm.mp4', tab_video: 't.mp4', mobile_image: 'm.png', tab_image: 't.png' };

  // After the JSON come the expected record, the phone medium and the tablet medium. The pairs are
  // never mixed: with is_video true and just an image for the phone, the phone medium is
  // undefined; the image is not used as a fallback.
  it.each<[string, object, object, string | undefined, string | undefined]>([
    [
      'a video banner holds the videos only',
      { is_video: true, ...all },
      { is_video: true, mobile_video: 'm.mp4', tab_video: 't.mp4' },
      'm.mp4',
      't.mp4',
    ],
    [
      'an image banner holds the images only',
      { is_video: false, ...all },
      { is_video: false, mobile_image: 'm.png', tab_image: 't.png' },
      'm.png',
      't.png',
    ],
    [
      'a banner without is_video is an image banner',
      { ...all },
      { mobile_image: 'm.png', tab_image: 't.png' },
      'm.png',
      't.png',
    ],
    [
      'a video banner with only a phone image has no phone media',
      { is_video: true, mobile_image: 'm.png', tab_video: 't.mp4' },
      { is_video: true, tab_video: 't.mp4' },
      undefined,
      't.mp4',
    ],
    // The pair that is not read is not type-checked either.
    [
      'a video banner ignores a mistyped image',
      { is_video: true, mobile_video: 'm.mp4', mobile_image: 7 },
      { is_video: true, mobile_video: 'm.mp4' },
      'm.mp4',
      undefined,
    ],
  ])('%s', (_name, json, record, phone, tablet) => {
    const banner = fromJson(ContentBanner, json);
    expect(banner).toStrictEqual(record);
    expect(bannerMobileMedia(banner)).toBe(phone);
    expect(bannerTabMedia(banner)).toBe(tablet);
  });

  // Covers a banner in a list, one directly inside a category and one inside a sub-category. The
  // category's banner has no is_video and so keeps its images, while the sub-category's banner
  // below it keeps its videos: each banner goes by its own flag.
  it('reads the banners nested in the home page the same way', () => {
    const reply = fromJson(HomeDataResponse, {
      data: {
        banner_slider: [{ is_video: true, ...all }],
        categories: [{ banner: all, sub_categories: [{ banner: { is_video: true, ...all } }] }],
      },
    });
    expect(reply.data?.banner_slider?.[0]).toStrictEqual({
      is_video: true,
      mobile_video: 'm.mp4',
      tab_video: 't.mp4',
    });
    expect(reply.data?.categories?.[0].banner).toStrictEqual({ mobile_image: 'm.png', tab_image: 't.png' });
    expect(reply.data?.categories?.[0].sub_categories?.[0].banner).toStrictEqual({
      is_video: true,
      mobile_video: 'm.mp4',
      tab_video: 't.mp4',
    });
  });
});

describe('the promotional banner reply', () => {
  // The second element carries a number where a text belongs, which would refuse the reply if it
  // were read. The success shows that elements after the first are not checked, and the 5 comes
  // from the record since the first element has no duration.
  it('reads the first element of its list and gives a missing duration 5 seconds', () => {
    const reply = fromJson(HomeBannerResponse, {
      code: 200,
      data: [{ mobile_banner: 'a.png' }, { mobile_banner: 7 }],
    });
    expect(reply.data).toStrictEqual({ mobile_banner: 'a.png', duration: 5 });
  });

  // Here null is a failure, not just an absent member, because this record requires its data. A
  // bare object is refused too, even though its contents would make a valid banner inside a list.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an object', { mobile_banner: 'a.png' }],
    ['a list whose first element is not an object', ['a.png']],
    ['null', null],
  ])('fails when data is %s', (_name, data) => {
    expect(readFails(HomeBannerResponse, { code: 200, data })).toThrow(ReplyFormatError);
  });

  it('fails without data', () => {
    expect(readFails(HomeBannerResponse, { code: 200 })).toThrow(ReplyFormatError);
  });
});
