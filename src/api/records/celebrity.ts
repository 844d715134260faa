// A record is a schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { z } from 'zod';

import { envelope, Meta } from './envelope';
import { int, list, record, text } from './read';

/** One film of a celebrity. */
export const CelebrityData = record({
  content_id: int,
  content_type: int,
  content_name: text,
  content_description: text,
  content_path: text,
  content_genre: text,
  content_duration: text,
  content_path_537x768: text,
});
export type CelebrityData = z.infer<typeof CelebrityData>;

export const CelebrityDataResponse = record({
  ...envelope,
  data: list(CelebrityData),
  meta: Meta.optional(),
});
export type CelebrityDataResponse = z.infer<typeof CelebrityDataResponse>;
