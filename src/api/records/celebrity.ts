// A record is a schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { z } from 'zod';

import { listReply } from './envelope';
import { int, record, text } from './read';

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
export type CelebrityData = z.infer<typeof CelebrityData>;

export const CelebrityDataResponse = listReply(CelebrityData);
export type CelebrityDataResponse = z.infer<typeof CelebrityDataResponse>;
