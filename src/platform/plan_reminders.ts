import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';

/** One reminder to look at a child's plan again. */
export interface PlanReminder {
  /** One per child, so that a new date replaces the old one. */
  id: number;
  at: Date;
  title: string;
  body: string;
}

/** Reminders the system shows when the app is closed. */
export interface ReminderPort {
  /** Whether reminders may be shown, without asking the parent. */
  hasPermission(): Promise<boolean>;
  /** Asks the parent; true when allowed. */
  requestPermission(): Promise<boolean>;
  schedule(reminder: PlanReminder): Promise<void>;
}

type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'schedule'
>;

/** Android's local notifications. */
export class LocalNotificationReminders implements ReminderPort {
  constructor(private readonly plugin: NotificationsPlugin = LocalNotifications) {}

  async hasPermission(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).display === 'granted';
  }

  async schedule(reminder: PlanReminder): Promise<void> {
    const { id, at, title, body } = reminder;
    // Inexact is enough for a reminder due on a day, and needs no exact-alarm permission.
    await this.plugin.schedule({
      notifications: [{ id, title, body, schedule: { at, allowWhileIdle: true } }],
    });
  }
}

/** In a browser the card on the sessions tab is the only reminder. */
export const noReminders: ReminderPort = {
  hasPermission: async () => false,
  requestPermission: async () => false,
  schedule: async () => undefined,
};

export function reminderPort(): ReminderPort {
  return Capacitor.getPlatform() === 'android' ? new LocalNotificationReminders() : noReminders;
}
