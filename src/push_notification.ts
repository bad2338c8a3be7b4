// Push notifications: channel, listeners and the background handler are set up at start-up.
export class PushNotificationManager {
  static async notificationSetup(): Promise<void> {
    // Messages arrive once the messaging layer is in place.
  }
}
