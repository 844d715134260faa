import { XMLParser } from 'fast-xml-parser';

/**
 * XML from devices: descriptions and SOAP replies. Entity expansion is off and any document type
 * declaration is refused outright (device descriptions never carry one; entity tricks do), and
 * only the five predefined entities and character references are decoded, after parsing, by us.
 */

export const XML_MAX_CHARS = 256 * 1024;

const parser = new XMLParser({
  ignoreAttributes: true,
  removeNSPrefix: true,
  parseTagValue: false,
  processEntities: false,
  htmlEntities: false,
  trimValues: true,
  maxNestedTags: 64,
});

export type XmlValue = string | XmlObject | XmlValue[];
export interface XmlObject {
  [name: string]: XmlValue;
}

/** The document as nested objects (names without namespace prefixes), or null when unreadable. */
export function parseXml(text: string): XmlObject | null {
  if (text.length > XML_MAX_CHARS) return null;
  if (/<!DOCTYPE|<!ENTITY/i.test(text)) return null;
  try {
    const doc: unknown = parser.parse(text);
    return doc !== null && typeof doc === 'object' && !Array.isArray(doc) ? (doc as XmlObject) : null;
  } catch {
    return null;
  }
}

/** The value under `name` when it is an object (the first one, when repeated). */
export function child(node: XmlValue | undefined, name: string): XmlObject | undefined {
  const v = first(node !== undefined && isObject(node) ? own(node, name) : undefined);
  return v !== undefined && isObject(v) ? v : undefined;
}

/** Every object under `name`, whether it appears once or repeated. */
export function children(node: XmlValue | undefined, name: string): XmlObject[] {
  const v = node !== undefined && isObject(node) ? own(node, name) : undefined;
  const list = v === undefined ? [] : Array.isArray(v) ? v : [v];
  return list.filter(isObject);
}

/** The decoded text under `name` (the first one, when repeated); absent when it holds markup. */
export function text(node: XmlValue | undefined, name: string): string | undefined {
  const v = first(node !== undefined && isObject(node) ? own(node, name) : undefined);
  return typeof v === 'string' ? decodeXmlText(v) : undefined;
}

function own(node: XmlObject, name: string): XmlValue | undefined {
  return Object.prototype.hasOwnProperty.call(node, name) ? node[name] : undefined;
}

function first(v: XmlValue | undefined): XmlValue | undefined {
  return Array.isArray(v) ? v[0] : v;
}

function isObject(v: XmlValue): v is XmlObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The predefined entities and numeric character references; anything else stays as written. */
export function decodeXmlText(s: string): string {
  if (!s.includes('&')) return s;
  return s.replace(/&(#[0-9]{1,7}|#x[0-9A-Fa-f]{1,6}|lt|gt|amp|quot|apos);/g, (whole, ref: string) => {
    switch (ref) {
      case 'lt':
        return '<';
      case 'gt':
        return '>';
      case 'amp':
        return '&';
      case 'quot':
        return '"';
      case 'apos':
        return "'";
    }
    const code = ref[1] === 'x' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
    return valid ? String.fromCodePoint(code) : whole;
  });
}

export function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) =>
    c === '<' ? '&lt;' : c === '>' ? '&gt;' : c === '&' ? '&amp;' : c === '"' ? '&quot;' : '&apos;',
  );
}
