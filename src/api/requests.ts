import type { HttpRequest } from './transport';

export type QueryValue = string | number;

// Texts are percent-encoded as URL query components (a space is %20, an ampersand %26), so
// a keyword or a name always arrives as one value; integers are written in decimal.
export function withQuery(url: string, query: [string, QueryValue][]): string {
  if (query.length === 0) return url;
  const pairs = query.map(
    ([key, value]) => `${key}=${typeof value === 'number' ? String(value) : encodeURIComponent(value)}`,
  );
  return `${url}?${pairs.join('&')}`;
}

// application/x-www-form-urlencoded as browsers write it (space as "+", only A–Z a–z 0–9 * - . _
// left bare), by hand because the device's URLSearchParams is not the standard one.
function formComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/%20/g, '+')
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function formBody(fields: [string, string][]): string {
  return fields.map(([key, value]) => `${formComponent(key)}=${formComponent(value)}`).join('&');
}

export function authenticatedQuery(url: string, token: string): HttpRequest {
  return {
    method: 'GET',
    url,
    headers: [
      ['Authorization', token],
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
    ],
  };
}

export function publicQuery(url: string): HttpRequest {
  return {
    method: 'GET',
    url,
    headers: [
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
    ],
  };
}

export function authenticatedForm(url: string, token: string, fields: [string, string][]): HttpRequest {
  return {
    method: 'POST',
    url,
    headers: [
      ['Authorization', token],
      ['Accept', 'application/json'],
      ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'],
    ],
    body: formBody(fields),
  };
}

/**
 * The sign-in form. `idToken`, the identity service's ID token of the member just signed in,
 * travels in a header of its own: a backend that checks it learns the password was given (and
 * whether the address is verified); one that does not read it sees the usual request.
 */
export function signInRequest(url: string, body: Record<string, string>, idToken?: string): HttpRequest {
  const headers: [string, string][] = [['Content-Type', 'application/json']];
  if (idToken) headers.push([ID_TOKEN_HEADER, idToken]);
  return { method: 'POST', url, headers, body: JSON.stringify(body) };
}

export const ID_TOKEN_HEADER = 'X-Identity-Token';
