// A record is the description of its schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { listReply } from './envelope';
import { type Infer, record, text } from './read';

/** One stored watch position; every member is a text, the position in whole seconds. */
export const Data = record({
  uid: text,
  content_id: text,
  duration: text,
});
export type Data = Infer<typeof Data>;

export const GetDurationResponse = listReply(Data);
export type GetDurationResponse = Infer<typeof GetDurationResponse>;
