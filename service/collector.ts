// Analytics collector speaking Mixpanel's ingestion protocol: the client posts batches to
// /track, /engage and /groups (with or without a trailing slash) as `data=` form fields holding
// JSON, or base64 of JSON. Every record is kept so tests can ask what the app reported.

import type { FastifyInstance } from 'fastify';

import type { DB } from './db';
import { sqlNow } from './db';
import { ReplyError, badRequest } from './http/errors';
import { fieldsOf, textField } from './http/validate';

const KINDS = ['track', 'engage', 'groups'] as const;
type Kind = (typeof KINDS)[number];

/** Oldest records are dropped beyond this many, so a long demo cannot grow the file without bound. */
const MAX_STORED = 20_000;
const MAX_BATCH = 200;
export const COLLECTOR_BODY_LIMIT = 1024 * 1024;
/**
 * The app's events are flat property lists, a few levels deep at most. Deeper nesting is refused
 * before it is parsed: storing a record writes it out again recursively, and a batch nested a few
 * hundred thousand levels deep would exhaust the stack there.
 */
export const MAX_DEPTH = 16;
/** One record as stored, in characters; the app's largest event is a few hundred. */
export const MAX_RECORD_CHARS = 32 * 1024;

export interface CollectedEvent {
  id: number;
  kind: Kind;
  event: string | null;
  distinct_id: string | null;
  properties: Record<string, unknown>;
  received_at: string;
}

/** The deepest nesting of arrays and objects in a JSON text, without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/** Whether a parsed value nests arrays and objects more than `max` deep; walks without recursion. */
function deeperThan(value: unknown, max: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length) {
    const [v, depth] = pending.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth + 1 > max) return true;
    for (const child of Object.values(v)) pending.push([child, depth + 1]);
  }
  return false;
}

function parseBounded(text: string): unknown {
  if (jsonDepth(text) > MAX_DEPTH) throw badRequest('The data field is nested too deeply.');
  return JSON.parse(text);
}

/** A record's stored text, or a 400 when it is nested too deeply or too large. */
function storedText(record: unknown): string {
  const text = JSON.stringify(record);
  if (text.length > MAX_RECORD_CHARS) throw badRequest('A record is too large.');
  return text;
}

function decodeBatch(body: unknown): unknown[] {
  let payload: unknown = body;
  if (typeof body === 'string') payload = { data: body };
  const fields = fieldsOf(payload);
  const data = fields.data ?? payload;
  let parsed: unknown = data;
  if (typeof data === 'string') {
    try {
      parsed = parseBounded(data);
    } catch (e) {
      if (e instanceof ReplyError) throw e;
      try {
        parsed = parseBounded(Buffer.from(data, 'base64').toString('utf8'));
      } catch (e2) {
        if (e2 instanceof ReplyError) throw e2;
        throw badRequest('The data field is neither JSON nor base64 JSON.');
      }
    }
  } else if (deeperThan(data, MAX_DEPTH)) {
    throw badRequest('The data field is nested too deeply.');
  }
  const batch = Array.isArray(parsed) ? parsed : [parsed];
  if (batch.length === 0 || batch.length > MAX_BATCH) throw badRequest('A batch holds 1 to 200 records.');
  return batch;
}

function describe(kind: Kind, record: unknown): { event: string | null; distinctId: string | null } {
  const r = fieldsOf(record);
  const text = (v: unknown) =>
    typeof v === 'string' || typeof v === 'number' ? String(v).slice(0, 200) : null;
  if (kind === 'track') {
    const props = fieldsOf(r.properties);
    return { event: text(r.event), distinctId: text(props.distinct_id) };
  }
  return { event: null, distinctId: text(r.$distinct_id) };
}

export function registerCollector(app: FastifyInstance, db: DB, dev: boolean): void {
  const insert = db.prepare(
    `INSERT INTO analytics_events (kind, event, distinct_id, payload, received_at) VALUES (?, ?, ?, ?, ?)`,
  );
  const prune = db.prepare(
    `DELETE FROM analytics_events WHERE id <= (SELECT MAX(id) FROM analytics_events) - ?`,
  );
  const select = db.prepare(
    `SELECT id, kind, event, distinct_id, payload, received_at FROM analytics_events
     WHERE (? = '' OR distinct_id = ?) AND (? = '' OR event = ?) AND (? = '' OR kind = ?)
     ORDER BY id`,
  );

  for (const kind of KINDS) {
    const handler = async (request: { body: unknown }) => {
      const batch = decodeBatch(request.body);
      const texts = batch.map(storedText);
      db.transaction(() => {
        const now = sqlNow();
        batch.forEach((record, i) => {
          const { event, distinctId } = describe(kind, record);
          insert.run(kind, event, distinctId, texts[i], now);
        });
        prune.run(MAX_STORED);
      })();
      return 1;
    };
    for (const url of [`/collect/${kind}`, `/collect/${kind}/`]) {
      app.post(url, { bodyLimit: COLLECTOR_BODY_LIMIT }, handler);
    }
  }

  // The client asks for feature flags when flags are enabled; this project defines none.
  app.get('/collect/flags', async () => ({ flags: {} }));
  app.get('/collect/flags/', async () => ({ flags: {} }));

  // What was received names members and what they searched for: tests and demos only.
  if (!dev) return;

  app.get('/collect/events', async (request) => {
    const q = fieldsOf(request.query);
    const distinctId = textField(q, 'distinct_id', { max: 200 });
    const event = textField(q, 'event', { max: 200 });
    const kind = textField(q, 'kind', { max: 10 });
    if (kind && !(KINDS as readonly string[]).includes(kind))
      throw badRequest('The field kind must be track, engage or groups.');
    const rows = select.all(distinctId, distinctId, event, event, kind, kind) as (Omit<
      CollectedEvent,
      'properties'
    > & { payload: string })[];
    const events: CollectedEvent[] = rows.map(({ payload, ...row }) => {
      const record = fieldsOf(JSON.parse(payload));
      return { ...row, properties: row.kind === 'track' ? fieldsOf(record.properties) : record };
    });
    return { events };
  });

  app.delete('/collect/events', async () => {
    const removed = db.prepare('DELETE FROM analytics_events').run().changes;
    return { status: true, removed };
  });
}
