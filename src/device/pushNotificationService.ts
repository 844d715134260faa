import type { AnalyticsClient } from './analytics';
import type { LocalNotification, NotificationChannel, NotificationsPort } from './localNotifications';
import type { MessagingPort } from './messaging';
import type { PushMessage, PushPort } from './push';
import { faultLog } from '../core/faultLog';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
  importance: 'max',
};

/** Every local notification has this id, so a new one replaces the one shown. */
export const LOCAL_NOTIFICATION_ID = 0;

export interface PushServiceDeps {
  /** The push-messaging client, made at first use. */
  messaging: () => MessagingPort;
  /** The local-notification client, made at first use. */
  notifications: () => NotificationsPort;
  /** Shows the page a route name stands for (through the route generator). */
  openRoute(routeName: string): void;
  /** The stored member id, null when there is none. */
  userId(): string | null;
  log?(line: string): void;
}

/** The route a message names: its data member `content` when that is a text. */
export function contentOf(message: PushMessage | null | undefined): string | undefined {
  const content = message?.data?.content;
  return typeof content === 'string' ? content : undefined;
}

/** The route a local notification's payload names: the `content` text of its JSON object. */
export function payloadContent(payload: unknown): string | undefined {
  if (typeof payload !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const content = (parsed as Record<string, unknown>).content;
  return typeof content === 'string' ? content : undefined;
}

/**
 * Push messages in the three situations they arrive in (foreground, background, app not running),
 * the local notification shown for a foreground message, and what a tap on either opens.
 */
export class PushNotificationService implements PushPort {
  private messagingClient: MessagingPort | null = null;
  private notificationsClient: NotificationsPort | null = null;

  constructor(private readonly deps: PushServiceDeps) {}

  private get messaging() {
    return (this.messagingClient ??= this.deps.messaging());
  }

  private get notifications() {
    return (this.notificationsClient ??= this.deps.notifications());
  }

  private log(line: string) {
    (this.deps.log ?? faultLog.log)(line);
  }

  /** Asks to show notifications, then reads the device's push token (kept nowhere). */
  async init(): Promise<string | null> {
    await this.messaging.requestPermission();
    return this.messaging.getToken();
  }

  /** Asks for the notification permission and sets up the local notifications' tap handling. */
  async localNotification(): Promise<void> {
    await this.notifications.requestPermission();
    await this.notifications.initialise((payload) => this.onNotificationTapped(payload));
  }

  subscribeToTopic(topic: string) {
    return this.messaging.subscribeToTopic(topic);
  }

  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>) {
    this.messaging.setBackgroundMessageHandler(handler);
  }

  onNotificationOpenedApp(handler: (m: PushMessage) => void) {
    this.messaging.onNotificationOpenedApp(handler);
  }

  onMessage(handler: (m: PushMessage) => void) {
    this.messaging.onMessage(handler);
  }

  getInitialNotification() {
    return this.messaging.getInitialNotification();
  }

  async showSimpleNotification(body: string, payload: string, title: string): Promise<void> {
    const notification: LocalNotification = {
      id: LOCAL_NOTIFICATION_ID,
      title,
      body,
      payload,
      channel: NOTIFICATION_CHANNEL,
      priority: 'high',
      ticker: 'ticker',
    };
    await this.notifications.show(notification);
  }

  /** A message while the app is in the foreground: its notification part becomes a local notification. */
  onForegroundMessage(message: PushMessage): void {
    const { notification } = message;
    if (!notification) return;
    const payload = JSON.stringify(message.data ?? {});
    this.showSimpleNotification(notification.body ?? '', payload, notification.title ?? '').catch(
      (failure: unknown) => this.log(`The notification could not be shown: ${String(failure)}`),
    );
  }

  /** A tap on a local notification. A payload that names no route opens nothing. */
  onNotificationTapped(payload: string | undefined): void {
    const content = payloadContent(payload);
    if (content !== undefined) this.deps.openRoute(content);
    this.log(`notification payload: ${payload ?? ''}`);
  }

  /**
   * A tap on a system notification while the app was in the background. The analytics event is
   * sent whether or not the page can be shown yet.
   */
  onNotificationOpened(message: PushMessage, analytics: AnalyticsClient | null): void {
    if (!message.notification) return;
    const content = contentOf(message);
    if (content !== undefined) this.deps.openRoute(content);
    this.log(`notification : ${content ?? ''}`);
    try {
      analytics?.track('Push Notification Click', {
        content: message.notification.body ?? '',
        user_id: this.deps.userId(),
      });
    } catch (failure) {
      this.log(`Push Notification Click was not sent: ${String(failure)}`);
    }
  }
}
