// A record is the description of its schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { itemReply } from './envelope';
import { bool, type Infer, int, json, list, record, text } from './read';

/** One item of an originals row. */
export const ContentData = record({
  content_id: int,
  content_type: int,
  content_name: text,
  sub_category: int,
  content_description: text,
  content_path: text,
  content_genre: text,
  content_duration: text,
  content_path_420_263: text,
});
export type ContentData = Infer<typeof ContentData>;

/** One row of the originals screen. */
export const OriginalContents = record({
  content_name: text,
  content_data: list(ContentData),
  is_large: bool,
  is_horizontal: bool,
  detail_page_avalilability: bool,
  promotion_banner: json,
  redirect_banner: json,
});
export type OriginalContents = Infer<typeof OriginalContents>;

export const Data = record({
  contents: list(OriginalContents),
});
export type Data = Infer<typeof Data>;

export const GetOriginalResponse = itemReply(Data);
export type GetOriginalResponse = Infer<typeof GetOriginalResponse>;
