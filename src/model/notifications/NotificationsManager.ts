/**
 * Routes a reminder to where it can reach the player later: the Android
 * app's scheduler, the iOS app's command frame, or else the queue that the
 * game server's copy of the model reads.
 */
import type { Reminder } from '../rules/ruleContext';

export const GAME_ID = 'velmora';
export const IOS_NOTIFICATION_SCHEME = 'js-notification';

/** A queued reminder, in the order of its fields as the game server reads them. */
export interface QueuedNotification {
  user_id: string | number | undefined;
  message: string;
  timeout: number;
  priority: number;
  game: typeof GAME_ID;
}

export class NotificationsManager {
  static readonly klassName = 'QV.NotificationsManager';
  /** One queue for the class: every record names its user. */
  static notifications: QueuedNotification[] = [];

  constructor(readonly scene: { userId?: string | number }) {}

  push(reminder: Reminder): void {
    if (Tovrin.Touch.insideAndroidApp()) {
      Tovrin.AppBridge.android().notificationsInterface?.scheduleNotification(reminder.message, reminder.timeout);
    } else if (Tovrin.Touch.insideIOSApp()) {
      this.sendNotificationsToiOS(reminder);
    } else {
      NotificationsManager.notifications.push({
        user_id: this.scene.userId,
        message: reminder.message,
        timeout: reminder.timeout,
        priority: reminder.priority ?? 0,
        game: GAME_ID,
      });
    }
  }

  /** The queued records, oldest first; the queue is empty afterwards. */
  get(): QueuedNotification[] {
    return NotificationsManager.notifications.splice(0);
  }

  /** The message goes as it is, not encoded. */
  sendNotificationsToiOS(reminder: Reminder): void {
    Tovrin.AppBridge.sendIOS(IOS_NOTIFICATION_SCHEME, `${reminder.message};${reminder.timeout}`);
  }
}

declare global {
  interface QVNamespace { NotificationsManager: typeof NotificationsManager }
  interface KlassMap { 'QV.NotificationsManager': typeof NotificationsManager }
}
