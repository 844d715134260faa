// A record is the description of its schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { envelope, Meta } from './envelope';
import { type Infer, record, text } from './read';

/** Service-wide settings, asked for before a member is signed in. */
export const MetaDataApiResponse = record({
  ...envelope,
  /** A text the app does not use; anything else in its place makes the reply unusable. */
  data: text,
  meta: Meta.optional(),
});
export type MetaDataApiResponse = Infer<typeof MetaDataApiResponse>;
