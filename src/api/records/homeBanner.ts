// A record is the description of its schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { envelope, Meta } from './envelope';
import { bool, firstOf, type Infer, integer, record, text } from './read';

export const HomeBannerData = record({
  mobile_banner: text,
  tab_banner: text,
  /** Seconds the banner stays on screen. */
  duration: integer.default(5),
  is_active: bool,
});
export type HomeBannerData = Infer<typeof HomeBannerData>;

// The service sends the banner as the first element of a list; the rest of the list is not read.
// Without a first element there is no banner, and the reply is unusable.
const firstBanner = firstOf(HomeBannerData);

export const HomeBannerResponse = record({
  ...envelope,
  data: firstBanner,
  meta: Meta.optional(),
});
export type HomeBannerResponse = Infer<typeof HomeBannerResponse>;
