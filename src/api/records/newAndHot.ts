// A record is a schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { z } from 'zod';

import { listReply } from './envelope';
import { int, record, text } from './read';

/** One premiere or podcast item; both lists share this record. */
export const PremierData = record({
  content_id: int,
  content_type: int,
  content_name: text,
  content_description: text,
  content_path: text,
  content_path_420_263: text,
  movie_url: text,
  casting_url: text,
});
export type PremierData = z.infer<typeof PremierData>;

export const NewAndHotApiResponse = listReply(PremierData);
export type NewAndHotApiResponse = z.infer<typeof NewAndHotApiResponse>;
