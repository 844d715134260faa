// A record is the description of its schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { listReply } from './envelope';
import { type Infer, int, list, record, text } from './read';

/** The title a list entry refers to. */
export const Details = record({
  name: text,
  content_genre: text,
  release_date: text,
  duration: text,
  discription: text,
  classification: int,
  premium: int,
  price: text,
  content_path: text,
  movie_url: text,
  casting_url: text,
  desc_id: int,
  content_type: int,
  sub_category: int,
  preroll: text,
  midroll: text,
  postroll: text,
  image_url: text,
  image_url_768: text,
});
export type Details = Infer<typeof Details>;

/** One entry of one of the member's lists. */
export const UserAction = record({
  id: int,
  uid: text,
  content_id: int,
  action_type: int,
  platform: text,
  user_agent: text,
  created_at: text,
  updated_at: text,
  /** Continue watching: the stored position, whole seconds in decimal. */
  duration: text,
  details: Details.optional(),
});
export type UserAction = Infer<typeof UserAction>;

/** All four of the member's lists; a list the service leaves out stays absent, not empty. */
export const ActionData = record({
  wish_list: list(UserAction),
  favorite: list(UserAction),
  recentlywatched: list(UserAction),
  continue_watching: list(UserAction),
});
export type ActionData = Infer<typeof ActionData>;

export const ActionResponse = listReply(ActionData);
export type ActionResponse = Infer<typeof ActionResponse>;
