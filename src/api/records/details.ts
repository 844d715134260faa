// A record is the description of its schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { itemReply } from './envelope';
import { bool, type Infer, int, json, list, record, text } from './read';

/** A movie's page, with the member's own state for it. */
export const DetailsData = record({
  content_id: int,
  content_type: int,
  no_of_likes: int,
  wish_list_status: bool,
  favorite_status: bool,
  isLike: bool,
  year: text,
  genre: text,
  content_name: text,
  content_description: text,
  content_path: text,
  duration: text,
  movie_url: text,
  casting_url: text,
  trailer_url: text,
  deeplink: text,
});
export type DetailsData = Infer<typeof DetailsData>;

export const ContentDetailsResponse = itemReply(DetailsData);
export type ContentDetailsResponse = Infer<typeof ContentDetailsResponse>;

/** The playable part of an episode. `genre` is a code here, unlike on the details records. */
export const Content = record({
  name: text,
  deep_link: json,
  genre: int,
  release_date: text,
  duration: text,
  discription: text,
  classification: json,
  premium: int,
  price: json,
  content_path: text,
  movie_url: text,
  desc_id: int,
  content_type: int,
  preroll: text,
  midroll: text,
  postroll: text,
});
export type Content = Infer<typeof Content>;

export const Episodes = record({
  content_id: int,
  name: text,
  discription: text,
  content_path: text,
  content_path_537x768: text,
  content: Content.optional(),
});
export type Episodes = Infer<typeof Episodes>;

/** A series' page with its episodes. */
export const TeleData = record({
  content_id: int,
  content_type: int,
  year: text,
  genre: text,
  content_name: text,
  content_description: text,
  content_path: text,
  duration: text,
  movie_url: text,
  casting_url: text,
  trailer_url: text,
  no_of_likes: int,
  isLike: bool,
  wish_list_status: bool,
  favorite_status: bool,
  /** A text in practice, but taken as sent. */
  deeplink: json,
  episodes: list(Episodes),
});
export type TeleData = Infer<typeof TeleData>;

export const TeleDetailsApiResponse = itemReply(TeleData);
export type TeleDetailsApiResponse = Infer<typeof TeleDetailsApiResponse>;
