// A record is the description of its schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { listReply } from './envelope';
import { type Infer, int, record, text } from './read';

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
export type PremierData = Infer<typeof PremierData>;

export const NewAndHotApiResponse = listReply(PremierData);
export type NewAndHotApiResponse = Infer<typeof NewAndHotApiResponse>;
