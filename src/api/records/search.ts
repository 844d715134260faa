// A record is the description of its schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { cardMembers } from './celebrity';
import { listReply } from './envelope';
import { type Infer, int, record, text } from './read';

/** One hit of a keyword search. */
export const SearchData = record({
  content_id: int,
  content_path: text,
  search_count: int,
  content_type: int,
  content_name: text,
  content_genre: text,
  content_duration: text,
  content_path_537x768: text,
});
export type SearchData = Infer<typeof SearchData>;

export const SearchContentResponse = listReply(SearchData);
export type SearchContentResponse = Infer<typeof SearchContentResponse>;

/** One of the service's top search results. */
export const TopResultsData = record(cardMembers);
export type TopResultsData = Infer<typeof TopResultsData>;

export const TopResultResponse = listReply(TopResultsData);
export type TopResultResponse = Infer<typeof TopResultResponse>;
