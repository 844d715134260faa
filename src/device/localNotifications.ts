/** The channel a local notification is posted on (created with the first notification). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max';
}

/** A notification the app shows itself, for a push message that arrives in the foreground. */
export interface LocalNotification {
  /** A new notification with the same id replaces the one shown. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler as it is. */
  payload: string;
  channel: NotificationChannel;
  priority: 'high';
  ticker: string;
}

/** The local-notification client. */
export interface NotificationsPort {
  /** Asks the system for the notification permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Sets the client up and hands every tap on one of the app's notifications to `onTap` with its
   * payload: taps while the app runs and the tap that started it.
   */
  initialise(onTap: (payload: string | undefined) => void): Promise<void>;
  /** Shows the notification, creating its channel first when the system has none by that id. */
  show(notification: LocalNotification): Promise<void>;
}
