// A record is the description of its schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { listReply } from './envelope';
import { type Infer, int, record, text } from './read';

/** The members of a title shown as a portrait card: a celebrity's film, a top search result. */
export const cardMembers = {
  content_id: int,
  content_type: int,
  content_name: text,
  content_description: text,
  content_path: text,
  content_genre: text,
  content_duration: text,
  content_path_537x768: text,
};

/** One film of a celebrity. */
export const CelebrityData = record(cardMembers);
export type CelebrityData = Infer<typeof CelebrityData>;

export const CelebrityDataResponse = listReply(CelebrityData);
export type CelebrityDataResponse = Infer<typeof CelebrityDataResponse>;
