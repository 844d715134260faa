// The sign-in's address check, free of React Native and Expo so plain Node can use it.

// Anchored at the start only: text after a valid address does not make it fail. Inside the
// first class "+-/" is the range from "+" to "/". The domain is one or more labels of letters,
// digits and inner hyphens (ho-st.org, my-isp.co.uk), ending in a label of letters.
const EMAIL_PATTERN = new RegExp(
  String.raw`^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_` +
    '`' +
    String.raw`{|}~]+@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z]+`,
);

/** Whether the sign-in accepts the text as an e-mail address. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
