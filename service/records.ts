// Turns stored rows into the reply records the app reads. Every address is absolute and points at
// this service's own origin. Media naming: `movie_url` is the HLS rendition, `casting_url` the MP4
// (televisions play it most reliably), trailers are MP4. `content_path` is a picture everywhere
// except in an episode's `content`, where it is the episode's MP4 for casting.

import { bannerPaths } from './seed/catalogue';
import type {
  CategoryRow,
  CelebrityRow,
  MemberRow,
  RowWithItems,
  Settings,
  SlideRow,
  TitleRow,
  ActionRow,
} from './store';

export type Json = Record<string, unknown>;

/**
 * Without a member, or with a null subscription, the reply says false and an empty type; a member
 * on "Monthly" gets true and "Monthly".
 */
export function meta(settings: Settings, member: MemberRow | null | undefined): Json {
  return {
    is_subscribed_user: member?.subscription != null,
    subscription_enable: settings.subscription_enable,
    subscription_type: member?.subscription ?? '',
    iOS_app_version: settings.iOS_app_version,
    android_app_version: settings.android_app_version,
  };
}

/**
 * The login reply has its own shape: an array holding one record, with `IOS_app_version` in a
 * different letter case from the key in `meta`.
 */
export function loginMeta(settings: Settings): Json[] {
  return [{ IOS_app_version: settings.iOS_app_version, android_app_version: settings.android_app_version }];
}

/**
 * Undefined data leaves the `data` key out of the reply altogether, while null or an empty array
 * is sent as it is. Handlers that only confirm a write pass undefined.
 */
export const ok = (data: unknown, metaRecord: Json | Json[], message = 'Success'): Json =>
  data === undefined
    ? { status: true, code: 200, message, meta: metaRecord }
    : { status: true, code: 200, message, data, meta: metaRecord };

/** The same envelope around a payload that is already JSON text (large catalogue replies built once). */
export const okJson = (dataJson: string, metaRecord: Json, message = 'Success'): string =>
  `{"status":true,"code":200,"message":${JSON.stringify(message)},"data":${dataJson},"meta":${JSON.stringify(metaRecord)}}`;

/**
 * These belong to the calling member, unlike the like count, which is passed beside them. `marks`
 * maps them to the reply's key names.
 */
export interface TitleFlags {
  isLike: boolean;
  wishList: boolean;
  favorite: boolean;
}

export class Records {
  /**
   * The origin must not end in a slash, because the methods add one. It is read each time an
   * address is built, so a new value shows only in records made afterwards; the home and originals
   * texts cached by the API keep the old one until their caches are dropped.
   */
  constructor(public origin: string) {}

  /**
   * Takes a path relative to the media folder, without a leading slash. The path is not escaped,
   * and the media route answers 404 for names outside its pattern, so stored paths must fit that
   * pattern.
   */
  media(path: string): string {
    return `${this.origin}/media/${path}`;
  }

  /**
   * `clip` is a path without an extension that leads to both renditions: "a/b" gives
   * "a/b/index.m3u8" here and "a/b.mp4" in `mp4`.
   */
  hls(t: TitleRow): string {
    return this.media(`${t.clip}/index.m3u8`);
  }

  mp4(t: TitleRow): string {
    return this.media(`${t.clip}.mp4`);
  }

  /**
   * Undefined means that there is no trailer. The callers turn it into null, because
   * JSON.stringify would otherwise drop the key from the record.
   */
  trailer(t: TitleRow): string | undefined {
    return t.trailer ? this.media(`${t.trailer}.mp4`) : undefined;
  }

  /**
   * An episode links to its series: episode 12 of series 7 gives /shows/7. An episode without a
   * series falls through to the last line and gives /movies/12.
   */
  deeplink(t: TitleRow): string {
    if (t.kind === 'episode' && t.series_id !== null) return `${this.origin}/shows/${t.series_id}`;
    return `${this.origin}/${t.kind === 'series' ? 'shows' : 'movies'}/${t.id}`;
  }

  /** Banners and slides call every series "Tv-Series"; the slider opens the series page on that text. */
  bannerGenre(t: TitleRow): string {
    return t.kind === 'series' ? 'Tv-Series' : t.genre;
  }

  /**
   * The banner pictures are derived from the poster path and not stored with the title, so
   * changing a poster path changes the banner paths too.
   */
  bannerImages(t: TitleRow): { mobile: string; tab: string } {
    const b = bannerPaths(t.poster);
    return { mobile: this.media(b.mobile), tab: this.media(b.tab) };
  }

  /**
   * With a slide, the slide's own media and detail-page flag are used. Without one, as for
   * category banners, the pictures come from the poster, the banner is never a video and the
   * details page is available.
   */
  contentBanner(t: TitleRow, slide?: SlideRow): Json {
    // Stored flags are numbers and only 1 counts as true; a missing slide compares as undefined
    // and gives false.
    const isVideo = slide?.is_video === 1;
    const pictures = this.bannerImages(t);
    const record: Json = {
      content_id: t.id,
      content_name: t.name,
      content_description: t.description,
      content_path: this.media(t.wide),
      content_trailer: this.trailer(t) ?? null,
      content_genre: this.bannerGenre(t),
      content_type: t.content_type,
      content_language: t.language_id,
      image_url_768: this.media(t.poster),
      movie_url: this.hls(t),
      casting_url: this.mp4(t),
      is_video: isVideo,
      detail_page_availability: slide ? slide.detail_page === 1 : true,
    };
    // The record holds either the two video keys or the two image keys, never both, so `is_video`
    // tells the reader which pair to look for.
    if (isVideo && slide) {
      record.mobile_video = this.media(slide.mobile_media);
      record.tab_video = this.media(slide.tab_media);
    } else {
      record.mobile_image = slide ? this.media(slide.mobile_media) : pictures.mobile;
      record.tab_image = slide ? this.media(slide.tab_media) : pictures.tab;
    }
    return record;
  }

  /**
   * Differs from `contentBanner` in its pictures: `content_path` is the mobile banner here instead
   * of the wide picture, and `image_url_768` is the tablet banner instead of the poster.
   */
  homeSlider(t: TitleRow): Json {
    return {
      content_id: t.id,
      content_name: t.name,
      content_description: t.description,
      content_path: this.bannerImages(t).mobile,
      content_trailer: this.trailer(t) ?? null,
      movie_url: this.hls(t),
      casting_url: this.mp4(t),
      content_genre: this.bannerGenre(t),
      content_type: t.content_type,
      content_language: t.language_id,
      image_url_768: this.bannerImages(t).tab,
    };
  }

  celebrity(c: CelebrityRow): Json {
    return {
      id: c.id,
      name: c.name,
      description: c.description,
      image_url: this.media(c.image),
      image_url_portrait: this.media(c.portrait),
    };
  }

  /**
   * The title lookup is passed in, which keeps this class independent of the store. A banner id
   * that finds no title gives a null banner and does not fail the whole list.
   */
  categories(list: CategoryRow[], title: (id: number) => TitleRow | undefined): Json[] {
    const banner = (id: number) => {
      const t = title(id);
      return t ? this.contentBanner(t) : null;
    };
    return list.map((c) => ({
      id: c.id,
      name: c.name,
      sub_categories: c.subs.map((s) => ({ id: s.id, name: s.name, banner: banner(s.banner_title_id) })),
      banner: banner(c.banner_title_id),
    }));
  }

  /** What every title record starts with. */
  private summary(t: TitleRow): Json {
    // Spread into records from home rows to details pages, so a key added or renamed here changes
    // all of those replies at once.
    return {
      content_id: t.id,
      content_type: t.content_type,
      content_name: t.name,
      content_description: t.description,
      content_path: this.media(t.wide),
    };
  }

  /** A grid tile's facts: genre, running time and the portrait picture. */
  private tileFacts(t: TitleRow): Json {
    // The poster goes out under `content_path_537x768` here, while the home, originals and
    // premiere records send the same picture as `content_path_420_263`.
    return {
      content_genre: t.genre,
      content_duration: t.duration,
      content_path_537x768: this.media(t.poster),
    };
  }

  private streams(t: TitleRow): Json {
    return { movie_url: this.hls(t), casting_url: this.mp4(t) };
  }

  private rowHeader(row: RowWithItems): Json {
    return {
      content_name: row.name,
      is_large: row.is_large === 1,
      is_horizontal: row.is_horizontal === 1,
      detail_page_avalilability: true,
    };
  }

  /** The member's marks on a details page. */
  private marks(flags: TitleFlags, likes: number): Json {
    // `likes` is the title's count handed in by the caller; the three flags describe one member,
    // so the result must not be shared between members.
    return {
      no_of_likes: likes,
      isLike: flags.isLike,
      wish_list_status: flags.wishList,
      favorite_status: flags.favorite,
    };
  }

  /** The file facts an episode's `content` and a list entry's `details` share. */
  private fileFacts(t: TitleRow): Json {
    // Leaves out `content_path` on purpose of shape: an episode puts its MP4 under that key and a
    // list entry puts a picture there, so each caller adds its own.
    return {
      name: t.name,
      release_date: t.release_date,
      duration: t.duration,
      discription: t.description,
      classification: t.classification,
      premium: t.premium,
      price: t.price,
    };
  }

  private adSlots(): Json {
    return { preroll: '', midroll: '', postroll: '' };
  }

  /**
   * `priority` is just the place in `row.items`, counted from 1, so the order in which the store
   * hands over the items decides it.
   */
  homeRow(row: RowWithItems): Json {
    return {
      ...this.rowHeader(row),
      content_data: row.items.map((t, i) => ({
        ...this.summary(t),
        content_genre: t.genre,
        priority: i + 1,
        tag_type: t.premium,
        content_path_420_263: this.media(t.poster),
        ...this.streams(t),
      })),
    };
  }

  /**
   * Unlike home tiles, these carry no stream addresses.
   */
  originalsRow(row: RowWithItems): Json {
    return {
      ...this.rowHeader(row),
      promotion_banner: null,
      redirect_banner: null,
      content_data: row.items.map((t) => ({
        ...this.summary(t),
        sub_category: t.sub_category,
        content_genre: t.genre,
        content_duration: t.duration,
        content_path_420_263: this.media(t.poster),
      })),
    };
  }

  movieContents(t: TitleRow): Json {
    return {
      ...this.summary(t),
      content_genre: t.genre,
      content_duration: t.duration,
      content_path_768: this.media(t.poster),
      movie_url: this.hls(t),
    };
  }

  /**
   * `content_first_url` plays the first entry of `episodes`, so the list must arrive in viewing
   * order. A series with no episodes falls back to its own clip.
   */
  seriesContents(t: TitleRow, episodes: TitleRow[]): Json {
    return {
      id: t.id,
      content_id: t.id,
      content_name: t.name,
      content_description: t.description,
      content_path: this.media(t.wide),
      content_path_537x768: this.media(t.poster),
      content_language: t.language_id,
      content_first_url: episodes[0] ? this.hls(episodes[0]) : this.hls(t),
      content_eps: episodes.map((e) => ({
        content_id: e.id,
        name: e.name,
        discription: e.description,
        content_path: this.media(e.wide),
      })),
    };
  }

  /**
   * Serves podcasts as well as premieres, so a change here shows in both replies.
   */
  premier(t: TitleRow): Json {
    return { ...this.summary(t), content_path_420_263: this.media(t.poster), ...this.streams(t) };
  }

  celebrityFilm(t: TitleRow): Json {
    return { ...this.summary(t), ...this.tileFacts(t) };
  }

  /**
   * Built without `summary`, because a hit carries `search_count` and no description.
   */
  searchHit(t: TitleRow): Json {
    return {
      content_id: t.id,
      content_path: this.media(t.wide),
      search_count: t.search_count,
      content_type: t.content_type,
      content_name: t.name,
      ...this.tileFacts(t),
    };
  }

  topResult(t: TitleRow): Json {
    return {
      ...this.summary(t),
      ...this.tileFacts(t),
    };
  }

  /** Movie details; also answered for series and episodes, which the app opens here from lists and search. */
  details(t: TitleRow, playable: TitleRow, flags: TitleFlags, likes: number): Json {
    // `t` supplies the texts, trailer and link, while `playable` supplies only the two stream
    // addresses, so a title can be shown with another one's clip. The details route passes the
    // same title for both.
    return {
      ...this.summary(t),
      ...this.marks(flags, likes),
      year: t.year,
      genre: t.genre,
      duration: t.duration,
      ...this.streams(playable),
      trailer_url: this.trailer(t) ?? null,
      deeplink: this.deeplink(t),
    };
  }

  /**
   * For a title that is not a series, `episodes` is null whatever list was passed; a series
   * without episodes gets an empty array.
   */
  teleData(series: TitleRow, episodes: TitleRow[], flags: TitleFlags, likes: number): Json {
    return {
      ...this.summary(series),
      year: series.year,
      genre: series.genre,
      duration: series.duration,
      ...this.streams(series),
      trailer_url: this.trailer(series) ?? null,
      ...this.marks(flags, likes),
      deeplink: this.deeplink(series),
      episodes: series.kind === 'series' ? episodes.map((e) => this.episode(e)) : null,
    };
  }

  /**
   * The outer `content_path` is a picture and the inner one the MP4. The inner `genre` takes the
   * genre code, not the genre text that the other records send.
   */
  episode(e: TitleRow): Json {
    return {
      content_id: e.id,
      name: e.name,
      discription: e.description,
      content_path: this.media(e.wide),
      content_path_537x768: this.media(e.poster),
      content: {
        ...this.fileFacts(e),
        deep_link: this.deeplink(e),
        genre: e.genre_code,
        content_path: this.mp4(e),
        movie_url: this.hls(e),
        desc_id: e.id,
        content_type: e.content_type,
        ...this.adSlots(),
      },
    };
  }

  /**
   * `t` must be the title that `a.title_id` names, since the two are not compared here. The member
   * id and position go out as text: 95 becomes "95" and 0 becomes "0", but a null position stays
   * null.
   */
  userAction(a: ActionRow, t: TitleRow): Json {
    return {
      id: a.id,
      uid: String(a.member_id),
      content_id: a.title_id,
      action_type: a.action_type,
      platform: a.platform,
      user_agent: a.user_agent,
      created_at: a.created_at,
      updated_at: a.updated_at,
      duration: a.duration === null ? null : String(a.duration),
      details: {
        ...this.fileFacts(t),
        content_genre: t.genre,
        content_path: this.media(t.wide),
        ...this.streams(t),
        desc_id: t.id,
        content_type: t.content_type,
        sub_category: t.sub_category,
        ...this.adSlots(),
        image_url: this.media(t.wide),
        image_url_768: this.media(t.poster),
      },
    };
  }
}
