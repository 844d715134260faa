// A record is the description of its schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { itemReply } from './envelope';
import { type Infer, int, json, list, record, text } from './read';

/** One episode in a series list. */
export const ContentEps = record({
  content_id: int,
  name: text,
  discription: text,
  content_path: text,
});
export type ContentEps = Infer<typeof ContentEps>;

/** One series of the series category. */
export const Contents = record({
  content_name: text,
  content_description: text,
  content_path: text,
  content_path_537x768: text,
  content_language: int,
  id: int,
  content_id: int,
  content_eps: list(ContentEps),
  content_first_url: text,
});
export type Contents = Infer<typeof Contents>;

export const TeleFilmsCategoryData = record({
  category_id: int,
  subcategory_id: json,
  subcategory_name: json,
  contents: list(Contents),
});
export type TeleFilmsCategoryData = Infer<typeof TeleFilmsCategoryData>;

export const TeleFilmsCategoryResponse = itemReply(TeleFilmsCategoryData);
export type TeleFilmsCategoryResponse = Infer<typeof TeleFilmsCategoryResponse>;
