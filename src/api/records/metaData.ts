// A record is a schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import type * as z from 'zod/mini';

import { envelope, Meta } from './envelope';
import { optional, record, text } from './read';

/** Service-wide settings, asked for before a member is signed in. */
export const MetaDataApiResponse = record({
  ...envelope,
  /** A text the app does not use; anything else in its place makes the reply unusable. */
  data: text,
  meta: optional(Meta),
});
export type MetaDataApiResponse = z.infer<typeof MetaDataApiResponse>;
