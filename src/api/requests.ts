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

export function signInRequest(url: string, body: Record<string, string>): HttpRequest {
  return {
    method: 'POST',
    url,
    headers: [['Content-Type', 'application/json']],
    body: JSON.stringify(body),
  };
}
