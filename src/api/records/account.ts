// A record is the description of its schema and the type it reads, under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { envelope, Meta } from './envelope';
import { type Infer, json, list, record, text } from './read';

export const UserData = record({
  token: text,
  // No default: a sign-in without the member's id must be refused, not stored as another member.
  user_id: text,
  name: text,
  email: text,
  /** Expected to be a text or null, but taken as sent. */
  current_subcription: json,
});
export type UserData = Infer<typeof UserData>;

/** One element of the sign-in reply's `meta` list (the sign-in flow does not use it). */
export const SignInVersion = record({
  IOS_app_version: text,
  android_app_version: text,
});
export type SignInVersion = Infer<typeof SignInVersion>;

export const LoginResponse = record({
  ...envelope,
  data: UserData.optional(),
  meta: list(SignInVersion),
});
export type LoginResponse = Infer<typeof LoginResponse>;

export const ContactUsResponse = record({
  ...envelope,
  meta: Meta.optional(),
});
export type ContactUsResponse = Infer<typeof ContactUsResponse>;

/** Reply of setting or removing an action and of the account-removal request. */
export const SetActionResponse = record({
  ...envelope,
  meta: Meta.optional(),
});
export type SetActionResponse = Infer<typeof SetActionResponse>;

/** The contact form as sent, field by field. */
export interface ContactUsRequest {
  fname: string;
  lname: string;
  mobile: string;
  email: string;
  comment: string;
  /** None until the member picks one from the list. */
  reason?: string;
}
