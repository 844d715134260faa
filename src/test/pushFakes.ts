// Fakes of the push-messaging and local-notification ports: they keep what the app asked for and
// let a test deliver messages and tap notifications the way the platform would.
import type { LocalNotification, NotificationsPort } from '../device/localNotifications';
import type { MessagingPort } from '../device/messaging';
import type { PushMessage } from '../device/push';

export class FakeMessaging implements MessagingPort {
  readonly calls: string[] = [];
  readonly topics: string[] = [];
  permission = true;
  token: string | null = 'device-token-1';
  /** The message whose notification starts the app; handed out once. */
  initial: PushMessage | null = null;
  background: ((m: PushMessage) => Promise<void>) | null = null;
  private opened: ((m: PushMessage) => void)[] = [];
  private foreground: ((m: PushMessage) => void)[] = [];

  async requestPermission() {
    this.calls.push('requestPermission');
    return this.permission;
  }
  async getToken() {
    this.calls.push('getToken');
    return this.token;
  }
  async subscribeToTopic(topic: string) {
    this.calls.push('subscribeToTopic');
    this.topics.push(topic);
  }
  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>) {
    this.calls.push('setBackgroundMessageHandler');
    this.background = handler;
  }
  onNotificationOpenedApp(handler: (m: PushMessage) => void) {
    this.calls.push('onNotificationOpenedApp');
    this.opened.push(handler);
  }
  onMessage(handler: (m: PushMessage) => void) {
    this.calls.push('onMessage');
    this.foreground.push(handler);
  }
  async getInitialNotification() {
    const m = this.initial;
    this.initial = null;
    return m;
  }
  /** A tap on a system notification while the app was in the background. */
  deliverOpened(m: PushMessage) {
    this.opened.forEach((h) => h(m));
  }
  /** A message that arrives while the app is in the foreground. */
  deliverForeground(m: PushMessage) {
    this.foreground.forEach((h) => h(m));
  }
}

/** The notification shade: one notification per id, the channels created, and taps on them. */
export class FakeNotifications implements NotificationsPort {
  readonly calls: string[] = [];
  readonly posted: LocalNotification[] = [];
  readonly channels: LocalNotification['channel'][] = [];
  readonly shade = new Map<number, LocalNotification>();
  permission = true;
  /** The payload of a tap that started the app, told when the client is initialised. */
  launchPayload: string | undefined | null = null;
  private onTap: ((payload: string | undefined) => void) | null = null;

  async requestPermission() {
    this.calls.push('requestPermission');
    return this.permission;
  }
  async initialise(onTap: (payload: string | undefined) => void) {
    this.calls.push('initialise');
    this.onTap = onTap;
    if (this.launchPayload !== null) onTap(this.launchPayload);
  }
  async show(n: LocalNotification) {
    this.calls.push('show');
    if (!this.channels.some((c) => c.id === n.channel.id)) this.channels.push(n.channel);
    this.posted.push(n);
    if (this.permission) this.shade.set(n.id, n);
  }
  /** The member taps the notification shown under `id`. */
  tap(id = 0) {
    const n = this.shade.get(id);
    if (!n) throw new Error(`no notification ${id} is shown`);
    if (!this.onTap) throw new Error('the notification client was not initialised');
    this.shade.delete(id);
    this.onTap(n.payload);
  }
}
