// A record is a schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { z } from 'zod';

import { listReply } from './envelope';
import { record, text } from './read';

/** One stored watch position; every member is a text, the position in whole seconds. */
export const Data = record({
  uid: text,
  content_id: text,
  duration: text,
});
export type Data = z.infer<typeof Data>;

export const GetDurationResponse = listReply(Data);
export type GetDurationResponse = z.infer<typeof GetDurationResponse>;
