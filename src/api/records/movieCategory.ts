// A record is the description of its schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { itemReply } from './envelope';
import { type Infer, int, list, record, text } from './read';

/** One movie of the movie category. */
export const Contents = record({
  content_id: int,
  content_type: int,
  content_name: text,
  content_genre: text,
  content_description: text,
  content_path: text,
  content_duration: text,
  content_path_768: text,
  movie_url: text,
});
export type Contents = Infer<typeof Contents>;

export const MovieCategoryData = record({
  category_id: int,
  subcategory_id: text,
  subcategory_name: text,
  contents: list(Contents),
});
export type MovieCategoryData = Infer<typeof MovieCategoryData>;

export const MovieCategoryResponse = itemReply(MovieCategoryData);
export type MovieCategoryResponse = Infer<typeof MovieCategoryResponse>;
