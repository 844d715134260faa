import type { AnalyticsClient } from '../../device/analytics';
import { Preference } from '../../device/preference';
import { faultLog } from '../../core/faultLog';

/** A sink for events: the store (its `analytics` field) or a client handle itself. */
type Sink = { analytics: AnalyticsClient | null } | AnalyticsClient | null;

function clientOf(sink: Sink): AnalyticsClient | null {
  if (sink === null) return null;
  return 'track' in sink ? sink : sink.analytics;
}

/** Fire and forget: an event with an empty name, or before the client started, is not sent. */
export function track(sink: Sink, event: string, properties: Record<string, unknown>): void {
  const client = clientOf(sink);
  if (!client || event === '') return;
  try {
    client.track(event, properties);
  } catch (failure) {
    faultLog.fault(`Analytics event ${event} failed`, failure);
  }
}

/** "user_id" as most events carry it: the stored "uid", JSON null when absent. */
export function userId(): string | null {
  return Preference.getString('uid') ?? null;
}

/** "user_id" of "Content Browse" and "Search Event": the stored "uid" as text ("null" when absent). */
export function userIdText(): string {
  return String(Preference.getString('uid') ?? null);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A local date and time as the events carry it: 2024-05-01 13:45:12.345, with six fraction
 * digits when `microseconds` (0 to 999, beyond the milliseconds) is not zero.
 */
export function eventTime(date: Date, microseconds = 0): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  const fraction = pad(date.getMilliseconds(), 3) + (microseconds ? pad(microseconds, 3) : '');
  return `${day} ${time}.${fraction}`;
}

/** A playback position as the events carry it: hours:minutes:seconds.micros, e.g. 0:05:30.120000. */
export function playbackTime(seconds: number): string {
  const sign = seconds < 0 ? '-' : '';
  const micros = Math.round(Math.abs(seconds) * 1e6);
  const h = Math.floor(micros / 3_600_000_000);
  const m = Math.floor(micros / 60_000_000) % 60;
  const s = Math.floor(micros / 1_000_000) % 60;
  return `${sign}${h}:${pad(m)}:${pad(s)}.${pad(micros % 1_000_000, 6)}`;
}

/** The playback error text that is not reported: the member simply lacks access. */
const PERMISSION_ERROR = 'You do not have permission to access the requested resource';

export interface PlayedTitle {
  contentId: number;
  /** The title name the player was given; "" when none. */
  contentName?: string | null;
}

function titleProps({ contentId, contentName }: PlayedTitle) {
  return { content_id: String(contentId), content_name: contentName ?? '' };
}

/** The event catalogue; each emitter fills its properties exactly as the analytics side reads them. */
export const AnalyticsEvents = {
  appOpened: (sink: Sink) => track(sink, 'App Opened', { user_id: userId() }),

  appUpdated: (sink: Sink, previousVersion: string, currentVersion: string) =>
    track(sink, 'App Updated', {
      previous_version: previousVersion,
      current_version: currentVersion,
      user_id: userId(),
    }),

  /** Sent on the start-up handle when a visible notification opened the app. */
  pushNotificationClick: (sink: Sink, body: string) =>
    track(sink, 'Push Notification Click', { content: body, user_id: userId() }),

  contentBrowse: (sink: Sink, genre: string | undefined) =>
    track(sink, 'Content Browse', { category_name: genre ?? '', user_id: userIdText() }),

  contentLike: (sink: Sink, contentId: number, liked: boolean) =>
    track(sink, 'Content Like', {
      content_id: String(contentId),
      like_status: liked ? 'liked' : 'unliked',
      user_id: userId(),
    }),

  searchEvent: (sink: Sink, term: string, results: number) =>
    track(sink, 'Search Event', {
      search_term: term,
      number_of_results: String(results),
      user_id: userIdText(),
    }),

  helpSectionVisit: (sink: Sink) => track(sink, 'Help Section Visit', { user_id: userId() }),

  videoPlay: (sink: Sink, title: PlayedTitle, now = new Date()) =>
    track(sink, 'Video Play', { ...titleProps(title), start_time: eventTime(now), user_id: userId() }),

  videoPause: (sink: Sink, title: PlayedTitle, positionSeconds: number, now = new Date()) =>
    track(sink, 'Video Pause', {
      ...titleProps(title),
      pause_time: eventTime(now),
      elapsed_time: playbackTime(positionSeconds),
      user_id: userId(),
    }),

  /** "start_time" here is when the end was reached. */
  videoEnd: (sink: Sink, title: PlayedTitle, positionSeconds: number, now = new Date()) =>
    track(sink, 'Video End', {
      ...titleProps(title),
      start_time: eventTime(now),
      total_time: playbackTime(positionSeconds),
      user_id: userId(),
    }),

  videoPlayException: (sink: Sink, title: PlayedTitle, exception: string) => {
    if (exception.includes(PERMISSION_ERROR)) return;
    track(sink, 'Video Play Exception', { ...titleProps(title), exception, user_id: userId() });
  },

  /** At sign-in: the member id (never empty) and how they signed in. */
  identify: (sink: Sink, memberId: string) => {
    const client = clientOf(sink);
    if (!client || memberId === '') return;
    try {
      client.identify(memberId);
      client.setPeople('Login Method', 'Mobile');
    } catch (failure) {
      faultLog.log('Analytics identity failed', failure);
    }
  },
};
