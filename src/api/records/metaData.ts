// A record is a schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { z } from 'zod';

import { envelope, Meta } from './envelope';
import { record, text } from './read';

/** Service-wide settings, asked for before a member is signed in. */
export const MetaDataApiResponse = record({
  ...envelope,
  /** A text the app does not use; anything else in its place makes the reply unusable. */
  data: text,
  meta: Meta.optional(),
});
export type MetaDataApiResponse = z.infer<typeof MetaDataApiResponse>;
