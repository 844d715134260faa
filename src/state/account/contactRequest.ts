import type { ContactUsRequest } from '../../api';

/** What the member types into the contact form. */
export interface ContactFields {
  mobile: string;
  email: string;
  remark: string;
  reason: string | undefined;
}

/**
 * The contact request from the member's stored name and the form: the first word of the name
 * is the first name, the second the last name ("" for a one-word name), further words are not
 * sent. Words are what lies between single spaces of the trimmed name.
 */
export function contactUsRequest(name: string, fields: ContactFields): ContactUsRequest {
  const words = name.trim().split(' ');
  return {
    fname: (words[0] ?? '').trim(),
    lname: (words[1] ?? '').trim(),
    mobile: fields.mobile,
    email: fields.email,
    comment: fields.remark,
    reason: fields.reason,
  };
}
