// A record is the description of its schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { itemReply } from './envelope';
import { bool, type Infer, int, list, record, string, text } from './read';

export const HomeSlider = record({
  content_id: int,
  content_name: text,
  content_description: text,
  content_path: text,
  content_trailer: text,
  movie_url: text,
  casting_url: text,
  content_genre: text,
  content_type: int,
  content_language: int,
  image_url_768: text,
});
export type HomeSlider = Infer<typeof HomeSlider>;

const videoMedia: ReadonlySet<string> = new Set(['mobile_video', 'tab_video']);
const imageMedia: ReadonlySet<string> = new Set(['mobile_image', 'tab_image']);

// A banner carries either its two videos or its two images, chosen by `is_video`; the other pair
// is not read at all (not even type-checked), so a record never holds both.
const unreadMedia = (members: Record<string, unknown>) =>
  members.is_video === true ? imageMedia : videoMedia;

export const ContentBanner = record(
  {
    content_id: int,
    content_name: text,
    content_description: text,
    content_path: text,
    content_trailer: text,
    content_genre: text,
    content_type: int,
    content_language: int,
    image_url_768: text,
    movie_url: text,
    casting_url: text,
    is_video: bool,
    detail_page_availability: bool,
    mobile_video: text,
    mobile_image: text,
    tab_video: text,
    tab_image: text,
  },
  unreadMedia,
);
export type ContentBanner = Infer<typeof ContentBanner>;

/** The banner's media address for phones: its video when it is a video banner, else its image. */
export function bannerMobileMedia(banner: ContentBanner): string | undefined {
  return banner.is_video === true ? banner.mobile_video : banner.mobile_image;
}

/** The banner's media address for tablets, chosen as for phones. */
export function bannerTabMedia(banner: ContentBanner): string | undefined {
  return banner.is_video === true ? banner.tab_video : banner.tab_image;
}

export const Celebrities = record({
  id: int,
  name: text,
  description: text,
  image_url: text,
  image_url_portrait: text,
});
export type Celebrities = Infer<typeof Celebrities>;

export const SubCategories = record({
  id: int,
  name: text,
  banner: ContentBanner.optional(),
});
export type SubCategories = Infer<typeof SubCategories>;

export const Categories = record({
  id: int,
  name: text,
  sub_categories: list(SubCategories),
  banner: ContentBanner.optional(),
});
export type Categories = Infer<typeof Categories>;

/** One item of a home row. */
export const ContentData = record({
  content_id: int,
  content_type: int,
  content_name: text,
  content_description: text,
  content_path: text,
  content_genre: text,
  priority: int,
  tag_type: int,
  content_path_420_263: text,
  movie_url: text,
  casting_url: text,
});
export type ContentData = Infer<typeof ContentData>;

/** One home row. */
export const Contents = record({
  content_name: text,
  content_data: list(ContentData),
  is_large: bool,
  is_horizontal: bool,
  detail_page_avalilability: bool,
});
export type Contents = Infer<typeof Contents>;

export const Pages = record({
  page_name: text,
  page_url: text,
  reasons: list(string),
});
export type Pages = Infer<typeof Pages>;

export const HomeData = record({
  slider: list(HomeSlider),
  banner_slider: list(ContentBanner),
  my_celebrity: list(Celebrities),
  categories: list(Categories),
  contents: list(Contents),
  pages: list(Pages),
  banner: ContentBanner.optional(),
});
export type HomeData = Infer<typeof HomeData>;

export const HomeDataResponse = itemReply(HomeData);
export type HomeDataResponse = Infer<typeof HomeDataResponse>;
