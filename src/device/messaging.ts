import type { PushMessage } from './push';

/** The push-messaging client, reduced to what the app asks of it. */
export interface MessagingPort {
  /** Asks to show notifications (alert, badge and sound); true when they may be shown. */
  requestPermission(): Promise<boolean>;
  /** The device's push token. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>): void;
  /** A tap on a system notification that brought the app back from the background. */
  onNotificationOpenedApp(handler: (m: PushMessage) => void): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: (m: PushMessage) => void): void;
  /** The message whose notification started the app, once. */
  getInitialNotification(): Promise<PushMessage | null>;
}

/**
 * A message as the push client hands it over, reduced to the parts the app reads: the text
 * members of `data` and the title and body of the notification part (absent for a data-only message).
 */
export function pushMessageOf(raw: {
  data?: Record<string, unknown> | null;
  notification?: { title?: unknown; body?: unknown } | null;
}): PushMessage {
  const message: PushMessage = {};
  if (raw.data && typeof raw.data === 'object') {
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(raw.data)) if (typeof value === 'string') data[key] = value;
    message.data = data;
  }
  if (raw.notification && typeof raw.notification === 'object') {
    const { title, body } = raw.notification;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  return message;
}
