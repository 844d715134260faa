/**
 * The messages the app puts on the Google Cast channel and what it reads from the receiver's.
 * Builders give each body's members in the order the receiver documentation lists them.
 */
import { mediaContentType } from './mediaType';

export const NS_CONNECTION = 'urn:x-cast:com.google.cast.tp.connection';
export const NS_HEARTBEAT = 'urn:x-cast:com.google.cast.tp.heartbeat';
export const NS_RECEIVER = 'urn:x-cast:com.google.cast.receiver';
export const NS_MEDIA = 'urn:x-cast:com.google.cast.media';
export const DEFAULT_MEDIA_RECEIVER = 'CC1AD845';
export const RECEIVER_ID = 'receiver-0';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function launchMessage(): JsonObject {
  return { type: 'LAUNCH', appId: DEFAULT_MEDIA_RECEIVER };
}

/**
 * The start position goes as whole seconds: 754.9 s loads at 754. `sessionId` is the receiver
 * application's session (from RECEIVER_STATUS), the content type follows the address (HLS or
 * MP4), and playback starts on its own ("autoplay", as the media namespace spells it).
 */
export function loadMessage(input: {
  url: string;
  title: string;
  startPosition: number;
  requestId: JsonValue;
  sessionId: string;
}): JsonObject {
  const start = Number.isFinite(input.startPosition) ? Math.max(0, Math.floor(input.startPosition)) : 0;
  return {
    type: 'LOAD',
    autoplay: true,
    currentTime: start,
    media: {
      contentId: input.url,
      contentType: mediaContentType(input.url),
      streamType: 'BUFFERED',
      metadata: { type: 0, metadataType: 0, title: input.title },
    },
    requestId: input.requestId,
    sessionId: input.sessionId,
  };
}

export function playMessage(mediaSessionId: JsonValue, requestId: JsonValue): JsonObject {
  return { type: 'PLAY', mediaSessionId, requestId };
}

export function pauseMessage(mediaSessionId: JsonValue, requestId: JsonValue): JsonObject {
  return { type: 'PAUSE', mediaSessionId, requestId };
}

export function stopMessage(mediaSessionId: JsonValue, requestId: JsonValue): JsonObject {
  return { type: 'STOP', mediaSessionId, requestId };
}

/** The session adds the request id. */
export function getStatusMessage(): JsonObject {
  return { type: 'GET_STATUS' };
}

/** Ten seconds either way from the receiver's time (0 when it gave none); not clamped. */
export function seekMessage(
  currentTime: number | undefined,
  forward: boolean,
  mediaSessionId: JsonValue,
  requestId: JsonValue,
): JsonObject {
  const from = currentTime ?? 0;
  return {
    type: 'SEEK',
    currentTime: forward ? from + 10 : from - 10,
    resumeState: 'PLAYBACK_START',
    mediaSessionId,
    requestId,
  };
}

/** The slider's 0..100 as a level 0..1: 70 gives 0.7. */
export function castVolumeLevel(volume: number): number {
  if (!Number.isFinite(volume)) return 0;
  return Math.min(1, Math.max(0, volume / 100));
}

export function setVolumeMessage(
  volume: number,
  mediaSessionId: JsonValue,
  requestId: JsonValue,
): JsonObject {
  return {
    type: 'SET_VOLUME',
    mediaSessionId,
    requestId,
    volume: { level: castVolumeLevel(volume), muted: false },
  };
}

/** The body's "status" when it is a list, else undefined. */
function statusList(body: JsonObject): JsonValue[] | undefined {
  const status = body.status;
  return Array.isArray(status) ? status : undefined;
}

/** The first media status's "mediaSessionId", when the body carries a non-empty status list. */
export function mediaSessionIdOf(body: JsonObject): JsonValue | undefined {
  const first = statusList(body)?.[0];
  return isObject(first) && 'mediaSessionId' in first ? first.mediaSessionId : undefined;
}

/**
 * For a body whose "status" is a list: the first element's "currentTime" as a real, or undefined
 * when it has none. `isStatus` is false for every other body.
 */
export function currentTimeOf(body: JsonObject): { isStatus: boolean; currentTime?: number } {
  const list = statusList(body);
  if (!list) return { isStatus: false };
  const first = list[0];
  const t = isObject(first) ? first.currentTime : undefined;
  const n = typeof t === 'number' ? t : typeof t === 'string' ? Number(t) : NaN;
  return Number.isFinite(n) ? { isStatus: true, currentTime: n } : { isStatus: true };
}

/**
 * The "transportId" of application `appId` in a RECEIVER_STATUS, if it runs. Only that one: an
 * idle receiver lists its backdrop application there before the launch has happened.
 */
export function transportIdOf(body: JsonObject, appId: string = DEFAULT_MEDIA_RECEIVER): string | undefined {
  return runningApplication(body, appId)?.transportId;
}

/** The "sessionId" of application `appId` in a RECEIVER_STATUS, if it runs. */
export function applicationSessionIdOf(
  body: JsonObject,
  appId: string = DEFAULT_MEDIA_RECEIVER,
): string | undefined {
  return runningApplication(body, appId)?.sessionId;
}

function runningApplication(
  body: JsonObject,
  appId: string,
): { transportId?: string; sessionId?: string } | undefined {
  if (body.type !== 'RECEIVER_STATUS') return undefined;
  const status = body.status;
  const apps = isObject(status) ? status.applications : undefined;
  if (!Array.isArray(apps)) return undefined;
  for (const app of apps.slice(0, 64)) {
    if (isObject(app) && app.appId === appId) {
      const text = (v: JsonValue | undefined) => (typeof v === 'string' && v !== '' ? v : undefined);
      return { transportId: text(app.transportId), sessionId: text(app.sessionId) };
    }
  }
  return undefined;
}

export function isObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A JSON object payload, or null for anything else. Never throws. */
export function parseJsonObject(text: string): JsonObject | null {
  try {
    const v = JSON.parse(text) as JsonValue;
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}
