/** A push message as the app reads it: only its data matters (`content` holds /kind/id). */
export interface PushMessage {
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Push messaging and local notifications, reduced to what start-up and the root need. */
export interface PushPort {
  init(): Promise<string | null>;
  localNotification(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>): void;
  onNotificationOpenedApp(handler: (m: PushMessage) => void): void;
  onMessage(handler: (m: PushMessage) => void): void;
  getInitialNotification(): Promise<PushMessage | null>;
}

/**
 * In-process stand-in for the push client, in place until start-up installs the app's
 * `PushNotificationService`; tests of the start-up order deliver messages through it.
 */
export class LocalPush implements PushPort {
  readonly topics: string[] = [];
  private opened: ((m: PushMessage) => void)[] = [];
  private foreground: ((m: PushMessage) => void)[] = [];
  initial: PushMessage | null = null;

  async init() {
    return null;
  }
  async localNotification() {}
  async subscribeToTopic(topic: string) {
    this.topics.push(topic);
  }
  setBackgroundMessageHandler() {}
  onNotificationOpenedApp(handler: (m: PushMessage) => void) {
    this.opened.push(handler);
  }
  onMessage(handler: (m: PushMessage) => void) {
    this.foreground.push(handler);
  }
  async getInitialNotification() {
    const m = this.initial;
    this.initial = null;
    return m;
  }
  deliverOpened(m: PushMessage) {
    this.opened.forEach((h) => h(m));
  }
  deliverForeground(m: PushMessage) {
    this.foreground.forEach((h) => h(m));
  }
}

export const Push = { port: new LocalPush() as PushPort };
