// A record is the description of its schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { bool, type Field, type Infer, int, list, record, string, text } from './read';

/** Subscription state and the newest app versions, carried by every content reply. */
export const Meta = record({
  is_subscribed_user: bool,
  subscription_enable: bool,
  iOS_app_version: text,
  android_app_version: text,
  subscription_type: string.default(''),
});
export type Meta = Infer<typeof Meta>;

/** The members every reply opens with; each reply record spreads them before its own. */
export const envelope = {
  status: bool,
  code: int,
  message: text,
};

/**
 * What a 401 reply is read as: only the envelope, whatever else the body holds, so that an
 * expired session is recognised even when the rest of the body is not in the reply's form.
 */
export const ShortReply = record(envelope);
export type ShortReply = Infer<typeof ShortReply>;

/** A reply whose `data` is a list of one record, with the usual envelope and meta. */
export const listReply = <T extends Field>(item: T) =>
  record({ ...envelope, data: list(item), meta: Meta.optional() });

/** A reply whose `data` is one record, with the usual envelope and meta. */
export const itemReply = <T extends Field>(item: T) =>
  record({ ...envelope, data: item.optional(), meta: Meta.optional() });
